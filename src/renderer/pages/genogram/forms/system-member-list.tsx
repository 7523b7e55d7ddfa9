// A system's members in member order: each row is dragged by its handle to a new place, or taken out.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../../assets/app/application-store.js';
import { Icon } from '../../../assets/app/icon.js';
import { asUndoStep } from '../../../assets/editor/history-commands.js';
import { kindLabel } from '../../../assets/model/page-context.js';
import { optionIconClassName, optionIconScale, optionIconSize } from '../../../assets/editor/options-store.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import type { Person } from '../../../assets/model/person.js';
import type { System } from '../../../assets/model/system.js';
import './system-member-list.css';
import { moveArrayItem, SortableList, type SortEnd } from '../panel/sortable-list.js';

export const handleIcon = 'reorder';
export const removeIcon = 'cross';
export const hiddenIcon = 'eye-blocked';

/**
 * Gives the undo step its name. It is put together at the moment of the edit, so it is in the
 * language then in use; removing and moving share it.
 */
function systemEdited(): string {
  const texts = appStore.localeContext.translations;
  return texts.history.updated(kindLabel('system'));
}

export interface SystemMemberRowProps {
  person: Person;
  system: System;
}

/**
 * Draws the contents of one row; the list item around it belongs to the list. An invisible person
 * still gets a row, marked with an icon, so that it can be moved or removed too.
 */
export const SystemMemberRow = observer(function SystemMemberRow({ person, system }: SystemMemberRowProps) {
  const labels = appStore.localeContext.translations.system_form;
  const remove = (): void => {
    // Looked up at the click, since earlier moves may have shifted the places.
    const index = system.people_ids.indexOf(person.id);
    // The check is needed: for an id that is no longer there indexOf gives -1, and splice(-1, 1)
    // would take out the last member instead.
    if (index >= 0) asUndoStep(() => system.people_ids.splice(index, 1), systemEdited());
  };
  return (
    <>
      <a className="handle" role="button" aria-label={labels.move_member}>
        <Icon icon={handleIcon} width={14} height={14} />
      </a>
      <PersonIcon
        person={person}
        scale={optionIconScale}
        width={optionIconSize}
        height={optionIconSize}
        className={optionIconClassName}
      />
      <span className="name">{person.title}</span>
      {person.visible ? null : <Icon icon={hiddenIcon} width={14} height={14} aria-label={labels.hidden_member} />}
      <button type="button" className="remove" aria-label={labels.remove_member} onClick={remove}>
        <Icon icon={removeIcon} width={10} height={10} />
      </button>
    </>
  );
});

/**
 * Reads the ordered people and writes only the system's ids, so a finished move shows because the
 * observer draws the new order.
 */
export const SystemMemberList = observer(function SystemMemberList({ system }: { system: System }) {
  const people = system.orderedPeople;
  // The rows skip ids without a person, so the drawn indexes are turned into indexes of the stored ids.
  const onSortEnd = ({ oldIndex, newIndex }: SortEnd): void => {
    // With stored ids a, x, b, c, where x has no person, the rows are a, b, c. Dragging row 2 to
    // row 1 picks c and b, whose stored places are 3 and 2, and those are what moveArrayItem
    // receives.
    const moved = people[oldIndex];
    const target = people[newIndex];
    // A drop outside the rows or on its own place ends here, so it leaves no empty step in the
    // undo history.
    if (!moved || !target || moved === target) return;
    asUndoStep(
      () => moveArrayItem(system.people_ids, system.people_ids.indexOf(moved.id), system.people_ids.indexOf(target.id)),
      systemEdited(),
    );
  };

  // Rows are keyed by person id and not by index, so React keeps each row with its person when the
  // order changes.
  return (
    <SortableList handle onSortEnd={onSortEnd}>
      <ul className="system-members">
        {people.map((person) => (
          <li key={person.id} className="system-person sortable">
            <SystemMemberRow person={person} system={system} />
          </li>
        ))}
      </ul>
    </SortableList>
  );
});
