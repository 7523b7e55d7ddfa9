// The groups tab: the display groups and the user's own groups, each shown or hidden with one button. In edit mode
// the user's groups are also added, named, reordered by their handles and deleted, and items leave them here.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { classNames } from '../../assets/app/forms/class-names.js';
import type { FormRecord } from '../../assets/app/forms/form-context.js';
import { Form } from '../../assets/app/forms/form.js';
import { InfoBox } from '../../assets/app/forms/info-box.js';
import { Input } from '../../assets/app/forms/input.js';
import { isUnique, required } from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { onNextFrame } from '../../assets/app/utilities.js';
import { Group } from '../../assets/model/group.js';
import type { Item } from '../../assets/model/item.js';
import { kindLabel } from '../../assets/model/page-context.js';
import type { SystemGroup } from '../../assets/model/system-group.js';
import { caretIcon, Collapse, PanelHeading, PanelSection } from './panel/panel-kit.js';
import { ItemPreview } from './panel/item-previews.js';
import { handleClass, moveArrayItem, SortableList, type SortEnd } from './panel/sortable-list.js';
import './groups-tab.css';

/**
 * Frozen so that code sharing these ids cannot change them at run time; each id is handed to one
 * PanelSection below.
 */
export const groupSectionIds = Object.freeze({ fixed: 'groups-fixed', custom: 'groups-custom' });
export const groupFormIdentifier = 'group_form';
export const shownIcon = 'eye';
export const hiddenIcon = 'eye-blocked';

function texts() {
  return appStore.localeContext.translations.groups;
}

/**
 * Looked up on each call instead of being kept in a module variable, so a render works with the
 * store that the current content holds.
 */
function groupsStore() {
  return appStore.content.need('systemGroups');
}

/**
 * A missing canvas counts as not editing: the optional chain gives undefined, and the comparison
 * with true turns that into false.
 */
function isEditing(): boolean {
  return appStore.content.canvas?.inEditingMode === true;
}

/**
 * The group is in the store before it is returned, so a caller can go on with it at once; the add
 * button below ignores the result.
 */
export function addNewGroup(): Group {
  const group = new Group();
  groupsStore().addGroup(group);
  return group;
}

/** No undo step of its own; a drop in place changes nothing. */
export const reorderCustomGroups = action(({ oldIndex, newIndex }: SortEnd): void => {
  // Leaves before the content is marked as changed, so picking a row up and putting it back does
  // not make the document count as edited.
  if (oldIndex === newIndex) return;
  // Moves the entry inside the store's own array. Both this and the changed flag sit in one
  // action, so observers react once, after the two are done.
  moveArrayItem(groupsStore().groups, oldIndex, newIndex);
  appStore.content.document?.setContentChanged(true);
});

/**
 * The buttons are the same in and out of edit mode, since showing and hiding groups is not tied to
 * editing. Both handlers close over the store read during this render.
 */
export const GroupVisibilityButtons = observer(function GroupVisibilityButtons() {
  const store = groupsStore();
  return (
    <div className="panel-buttons">
      <button type="button" className="show-all" onClick={() => store.showAllGroups()}>
        <Icon icon={shownIcon} width={14} height={14} /> {texts().show_all}
      </button>
      <button type="button" className="hide-all" onClick={() => store.hideAllGroups()}>
        <Icon icon={hiddenIcon} width={14} height={14} /> {texts().hide_all}
      </button>
    </div>
  );
});

/**
 * The edit mode check sits in the row itself, so a change of mode adds or drops the remove button
 * without the parent having to pass anything down. The button takes the item out of this group
 * through the group's own method.
 */
const GroupItemRow = observer(function GroupItemRow({ group, item }: { group: Group; item: Item }) {
  return (
    <li className="group-item" data-id={item.id}>
      <ItemPreview item={item} />
      {isEditing() && (
        <button
          type="button"
          className="remove-from-group"
          title={texts().remove_from_group}
          aria-label={texts().remove_from_group}
          onClick={() => group.remove(item)}
        >
          <Icon icon="cross" width={12} height={12} />
        </button>
      )}
    </li>
  );
});

/**
 * The open state lives on the group and not in this component, so the caret and the drag handle in
 * GroupRow can change it from outside.
 */
export const GroupItemList = observer(function GroupItemList({ group }: { group: Group }) {
  // The members come from a keyed collection whose values() is a one-pass iterator. The array copy
  // gives the length for the empty test and can then be mapped.
  const members = [...group.members.values()];
  return (
    <Collapse isOpen={group.expanded}>
      <ul className="group-items">
        {members.length > 0 ? (
          members.map((item) => <GroupItemRow key={item.id} group={group} item={item} />)
        ) : (
          <li className="group-empty text-muted">{texts().empty}</li>
        )}
      </ul>
    </Collapse>
  );
});

const GroupName = observer(function GroupName({ group }: { group: Group }) {
  const input = useRef<HTMLInputElement>(null);
  // With no dependencies this runs once per mount, so typing or a later render does not pull the
  // focus back. The wait for the next frame means the input may already be gone, which the
  // optional chain covers.
  useEffect(() => {
    onNextFrame(() => input.current?.focus());
  }, []);
  // The group itself serves as the form's values, and the input's name picks its property. The
  // double cast is needed because Group is not declared as a FormRecord. The names to compare with
  // are read on each render, so the uniqueness check follows the groups as they stood then.
  return (
    <Form identifier={groupFormIdentifier} className="group-name-form" values={group as unknown as FormRecord}>
      <Input
        name="name"
        className="group-name"
        group={false}
        validations={[required, isUnique(group.otherGroupNames)]}
        forwardRef={input}
        autoFocus
      />
    </Form>
  );
});

/**
 * One row serves both kinds of group. A display group gets the visibility button, its title and
 * any help text; a user's group gets a caret and its item list, and in edit mode also a handle, a
 * name field and a delete button.
 */
export const GroupRow = observer(function GroupRow({ group }: { group: SystemGroup | Group }) {
  // Null stands for a display group. The instanceof test needs Group as a runtime import, while
  // SystemGroup is imported as a type alone, which is why the other branch casts.
  const custom = group instanceof Group ? group : null;
  const editing = isEditing();
  // Pressing the handle collapses the group at pointer-down, before a drag gets going, so the row
  // is moved without its open item list. The visibility button calls toggleVisible on a user's
  // group but toggle on a display group, as the two classes name it differently.
  const line = (
    <div className={classNames('group-line', !custom && 'fixed', !group.visible && 'text-muted')}>
      {custom && (
        <Icon
          icon={caretIcon}
          width={15}
          height={15}
          className={classNames('caret', custom.expanded && 'open')}
          onClick={() => custom.toggleExpanded()}
        />
      )}
      {custom && editing && (
        <span className={`${handleClass} group-handle`} onPointerDown={() => custom.collapse()}>
          <Icon icon="reorder" width={16} height={16} />
        </span>
      )}
      <button
        type="button"
        className="visibility"
        aria-pressed={group.visible}
        style={group.visible ? undefined : { opacity: 0.5 }}
        onClick={() => (custom ? custom.toggleVisible() : (group as SystemGroup).toggle())}
      >
        <Icon icon={group.visible ? shownIcon : hiddenIcon} width={14} height={14} />
      </button>
      {custom && editing ? <GroupName group={custom} /> : <span className="group-title">{group.name}</span>}
      {custom && editing && (
        <button
          type="button"
          className="delete-group"
          aria-label={appStore.localeContext.translations.properties.delete_item(kindLabel('group'))}
          onClick={() => groupsStore().removeGroup(custom)}
        >
          <Icon icon="bin" width={14} height={14} />
        </button>
      )}
      {!custom && (group as SystemGroup).help && <InfoBox inline>{(group as SystemGroup).help}</InfoBox>}
    </div>
  );
  // Display groups leave here without the sortable class, the data-id and the item list, so
  // nothing marks them as draggable.
  if (!custom) return <li className="group-row fixed">{line}</li>;
  return (
    <li className={classNames('group-row', 'custom', 'sortable')} data-id={custom.id}>
      {line}
      <GroupItemList group={custom} />
    </li>
  );
});

/**
 * Takes both kinds because the two sections share it; the id as key lets React keep a row, and the
 * name field in it, when the order changes.
 */
export const GroupList = observer(function GroupList({ groups }: { groups: readonly (SystemGroup | Group)[] }) {
  return (
    <ul className="group-list">
      {groups.map((group) => (
        <GroupRow key={group.id} group={group} />
      ))}
    </ul>
  );
});

export const FixedGroupsSection = observer(function FixedGroupsSection() {
  // The order comes ready from the store, and this section has no SortableList, so the display
  // groups cannot be dragged.
  const groups = groupsStore().sortedSystemGroups;
  const label = (
    <span className="section-label">
      {texts().system_groups} ({groups.length}) <InfoBox inline>{texts().system_groups_help}</InfoBox>
    </span>
  );
  return (
    <PanelSection id={groupSectionIds.fixed} label={label} open className="groups-section groups-fixed">
      <GroupList groups={groups} />
    </PanelSection>
  );
});

export const CustomGroupsSection = observer(function CustomGroupsSection() {
  const groups = groupsStore().groups;
  const label = (
    <span className="section-label">
      {texts().custom_groups} ({groups.length}) <InfoBox inline>{texts().custom_groups_help}</InfoBox>
    </span>
  );
  // With no groups the sortable list is not mounted, and outside edit mode the section body is
  // then empty. Outside edit mode a filled list stays mounted with dragging disabled. Observer
  // components are memoised, so the new array from slice() makes GroupList render whenever this
  // section does.
  return (
    <PanelSection id={groupSectionIds.custom} label={label} open className="groups-section groups-custom">
      {groups.length > 0 && (
        <SortableList handle disabled={!isEditing()} onSortEnd={reorderCustomGroups}>
          <GroupList groups={groups.slice()} />
        </SortableList>
      )}
      {isEditing() && (
        <button type="button" className="add-group panel-button" onClick={() => addNewGroup()}>
          <Icon icon="plus" width={14} height={14} /> {texts().create_new}
        </button>
      )}
    </PanelSection>
  );
});

/**
 * Each section is an observer of its own, so a change to one list need not render the whole tab
 * again.
 */
export const GroupsTab = observer(function GroupsTab() {
  return (
    <div className="groups-tab">
      <PanelHeading>
        {texts().title}
        <InfoBox inline>{texts().groups_help}</InfoBox>
      </PanelHeading>
      <GroupVisibilityButtons />
      <FixedGroupsSection />
      <CustomGroupsSection />
    </div>
  );
});
