// The side panel's read-only view of the selection: a notice, the table of the one selected item, or a summary by
// kind with a preview per item; in edit mode, buttons that open the edit form or delete the selection.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { Icon } from '../../../assets/app/icon.js';
import { editingMode } from '../../../assets/editor/canvas-store.js';
import type { Arrow } from '../../../assets/model/arrow.js';
import type { Item } from '../../../assets/model/item.js';
import type { Legend } from '../../../assets/model/legend.js';
import type { Lineage } from '../../../assets/model/lineage.js';
import { kindLabel, translations, upperFirst } from '../../../assets/model/page-context.js';
import type { Person } from '../../../assets/model/person.js';
import type { Relation } from '../../../assets/model/relation.js';
import type { Relationship } from '../../../assets/model/relationship.js';
import type { Shape } from '../../../assets/model/shape.js';
import type { System } from '../../../assets/model/system.js';
import type { Textbox } from '../../../assets/model/textbox.js';
import { ItemPreview } from '../panel/item-previews.js';
import { PanelHeading } from '../panel/panel-kit.js';
import {
  ArrowProperties,
  LegendProperties,
  LineageProperties,
  RelationProperties,
  RelationshipProperties,
  ShapeProperties,
  SystemProperties,
  TextboxProperties,
} from './item-properties.js';
import { PersonProperties } from './person-properties.js';
import './properties.css';

export const editIcon = 'pencil';
export const deleteIcon = 'bin';

function items() {
  return appStore.content.need('items');
}

function isEditing(): boolean {
  // Without a canvas store the mode is undefined, which does not equal the editing mode, so the
  // tab counts as read-only.
  return appStore.content.canvas?.mode === editingMode;
}

export const PropertiesHeading = observer(function PropertiesHeading() {
  const texts = translations()?.properties;
  const { selectionCount, selectedItem } = items();
  let heading = texts?.title ?? '';
  // The count is tested first because a selection built item by item also has a selectedItem: ann,
  // a relation and bob clicked in turn give '3 items selected', not 'Person'.
  if (selectionCount > 1) heading = texts?.selection_count(selectionCount) ?? '';
  else if (selectedItem) heading = upperFirst(kindLabel(selectedItem.type));
  return <PanelHeading>{heading}</PanelHeading>;
});

/**
 * Picks the table by the item's type string. The casts are not checked at run time, so a type
 * string must go with the class its table expects; a new kind needs its own case here, or it falls
 * to the default and gets no table.
 */
function tableFor(item: Item | null): ReactNode {
  switch (item?.type) {
    case 'person':
      return <PersonProperties person={item as unknown as Person} />;
    case 'relation':
      return <RelationProperties relation={item as unknown as Relation} />;
    case 'relationship':
      return <RelationshipProperties relationship={item as unknown as Relationship} />;
    case 'lineage':
      return <LineageProperties lineage={item as unknown as Lineage} />;
    case 'shape':
      return <ShapeProperties shape={item as unknown as Shape} />;
    case 'textbox':
      return <TextboxProperties textbox={item as unknown as Textbox} />;
    case 'system':
      return <SystemProperties system={item as unknown as System} />;
    case 'legend':
      return <LegendProperties legend={item as unknown as Legend} />;
    case 'arrow':
      return <ArrowProperties arrow={item as unknown as Arrow} />;
    default:
      return null;
  }
}

/**
 * Hovering writes the flag on the item itself, so whatever else draws from that flag follows
 * along. Reading it in the row's own observer ties the redraw to this row and not to the list.
 */
export const SelectionSummaryRow = observer(function SelectionSummaryRow({ item }: { item: Item }) {
  return (
    <li
      className={item.highlighted ? 'summary-row highlighted' : 'summary-row'}
      onMouseEnter={() => item.setHighlighted(true)}
      onMouseLeave={() => item.setHighlighted(false)}
    >
      <ItemPreview item={item} />
    </li>
  );
});

export const SelectionSummaryList = observer(function SelectionSummaryList({ items: list }: { items: readonly Item[] }) {
  return (
    <ul className="selection-summary-list">
      {list.map((item) => (
        <SelectionSummaryRow key={item.id} item={item} />
      ))}
    </ul>
  );
});

export const SelectionSummary = observer(function SelectionSummary() {
  // The cast lets a kind key from the store index the texts. Since the texts may lack that key,
  // Object.hasOwn is asked before the call: such a group keeps its items and gets an empty
  // heading.
  const counts = translations()?.properties?.kind_count as Readonly<Record<string, (count: number) => string>> | undefined;
  // Pairs of kind key and items; a kind with an empty list is skipped below, so two people and one
  // relation give two groups.
  const groups = [...items().selectionByKind];
  return (
    <ul className="selection-summary">
      {groups.map(([key, list]) =>
        list.length === 0 ? null : (
          <li key={key} className={`summary-group ${key}`}>
            <h6>{counts && Object.hasOwn(counts, key) ? counts[key](list.length) : ''}</h6>
            <SelectionSummaryList items={list} />
          </li>
        ),
      )}
    </ul>
  );
});

/**
 * The count decides, not selectedItem, which is null after a rubber band: two items caught that
 * way still get the summary.
 */
export const PropertiesContent = observer(function PropertiesContent() {
  const { selectionCount, selectedItem } = items();
  if (selectionCount === 0) return <div className="notice">{translations()?.properties?.no_item_selected}</div>;
  if (selectionCount > 1) return <SelectionSummary />;
  return <>{tableFor(selectedItem)}</>;
});

/**
 * The click just sets the editing flag; the side panel reacts by putting the edit form in place of
 * this tab.
 */
export const EditSelectionButton = observer(function EditSelectionButton() {
  const { selectionCount, selectedItem } = items();
  const texts = translations();
  const label =
    selectionCount > 1 ? texts?.multi_properties?.edit_items : texts?.properties?.edit_item(kindLabel(selectedItem?.type));
  return (
    <button type="button" className="btn btn-primary edit-selection" onClick={() => appStore.stores.propertiesForm.setEditing(true)}>
      <Icon icon={editIcon} width={14} height={14} />
      {label}
    </button>
  );
});

/** Several selected items go together, in one undo step; one goes by itself. */
export function deleteSelectedItems(): void {
  // Called from a click, so the count and the item are those of that moment, not of the last
  // drawing. With no selected item the optional call below does nothing.
  const store = items();
  if (store.selectionCount > 1) store.deleteSelection();
  else store.selectedItem?.delete();
}

/**
 * Uses the same test as deleteSelectedItems, a count above 1, so the label and the action agree;
 * one selected person gives 'Delete person'.
 */
export const DeleteSelectionButton = observer(function DeleteSelectionButton() {
  const { selectionCount, selectedItem } = items();
  const texts = translations();
  const label =
    selectionCount > 1
      ? texts?.multi_properties?.delete_items
      : texts?.properties?.delete_item(kindLabel(selectedItem?.type));
  return (
    <button type="button" className="btn btn-danger delete-selection" onClick={deleteSelectedItems}>
      <Icon icon={deleteIcon} width={14} height={14} />
      {label}
    </button>
  );
});

export const PropertiesTab = observer(function PropertiesTab() {
  // A count above zero is not enough: a rubber band over two people leaves selectedItem null, so
  // no buttons appear. Outside edit mode the selection is not looked at here.
  const showsButtons = isEditing() && items().selectedItem !== null;
  return (
    <div className="tab-pane properties">
      <PropertiesHeading />
      <PropertiesContent />
      {showsButtons && (
        <div className="selection-buttons">
          <EditSelectionButton />
          <DeleteSelectionButton />
        </div>
      )}
    </div>
  );
});
