// A system's members in member order: each row is dragged by its handle to a new place, or taken out.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type DragEvent } from 'react';
import { appStore } from '../../../assets/app/application-store.js';
import { Icon } from '../../../assets/app/icon.js';
import { optionIconClassName, optionIconScale, optionIconSize } from '../../../assets/editor/options-store.js';
import { PersonIcon } from '../../../assets/editor/item-icons.js';
import type { Person } from '../../../assets/model/person.js';
import type { System } from '../../../assets/model/system.js';
import './system-member-list.css';
import { moveArrayItem } from '../panel/sortable-list.js';

export const handleIcon = 'reorder';
export const removeIcon = 'cross';
export const hiddenIcon = 'eye-blocked';

/** Moves one entry of the list in place, from one index to another. */

export interface SystemMemberRowProps {
  person: Person;
  system: System;
  onHandleDown?: () => void;
}

export const SystemMemberRow = observer(function SystemMemberRow({ person, system, onHandleDown }: SystemMemberRowProps) {
  const labels = appStore.localeContext.translations.system_form;
  const remove = (): void =>
    runInAction(() => {
      const index = system.people_ids.indexOf(person.id);
      if (index >= 0) system.people_ids.splice(index, 1);
    });
  return (
    <>
      <a className="handle" role="button" aria-label={labels.move_member} onMouseDown={onHandleDown}>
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

export const SystemMemberList = observer(function SystemMemberList({ system }: { system: System }) {
  // A row drags only when the press began on its handle.
  const grabbed = useRef<number | undefined>(undefined);
  const dragged = useRef<number | undefined>(undefined);

  const start = (index: number) => (event: DragEvent<HTMLLIElement>) => {
    if (grabbed.current !== index) {
      event.preventDefault();
      return;
    }
    dragged.current = index;
    event.dataTransfer?.setData('text/plain', String(index));
  };
  const over = (event: DragEvent<HTMLLIElement>) => {
    if (dragged.current !== undefined) event.preventDefault();
  };
  const drop = (index: number) => (event: DragEvent<HTMLLIElement>) => {
    event.preventDefault();
    const from = dragged.current;
    dragged.current = undefined;
    grabbed.current = undefined;
    if (from !== undefined) runInAction(() => moveArrayItem(system.people_ids, from, index));
  };
  const end = () => {
    dragged.current = undefined;
    grabbed.current = undefined;
  };

  return (
    <ul className="system-members">
      {system.orderedPeople.map((person) => {
        const index = system.people_ids.indexOf(person.id);
        return (
          <li
            key={person.id}
            className="system-person"
            draggable
            onDragStart={start(index)}
            onDragOver={over}
            onDrop={drop(index)}
            onDragEnd={end}
          >
            <SystemMemberRow person={person} system={system} onHandleDown={() => (grabbed.current = index)} />
          </li>
        );
      })}
    </ul>
  );
});
