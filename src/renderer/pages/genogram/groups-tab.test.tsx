/*
 * Exercises the groups tab by rendering GroupsTab over an opened editor page and checking both the
 * DOM and the stores behind it. openTab prepares the groups, the mode and a first history snapshot
 * and then renders, so each test begins from there. Its query helpers read the DOM afresh on every
 * call, which lets a test act and then ask again. Store changes that the tab displays are wrapped
 * in act, so the rendering has caught up before the next expectation. The drag test relies on
 * press and layOut for pointer events and row positions.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { editorContent, openEditorPage } from '../../assets/editor/test-page.js';
import { Group } from '../../assets/model/group.js';
import { Person } from '../../assets/model/person.js';
import { Shape } from '../../assets/model/shape.js';
import { GroupsTab, reorderCustomGroups } from './groups-tab.js';
import { reportFallbackMs } from './panel/sortable-list.js';

// The drag test switches to fake timers, which would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openTab({ groups = [] as string[], mode = 'edit' as 'edit' | 'view' } = {}) {
  const page = await openEditorPage();
  const made = groups.map((name) => new Group({ name }));
  act(() => {
    editorContent().systemGroups.setGroups(made);
    editorContent().canvas.setMode(mode);
  });
  // Taken after the groups are in place, so this snapshot already contains them.
  editorContent().history.pushSnapshot('start');
  const { container } = render(<GroupsTab />);
  const q = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];
  const customRows = () => q('.groups-custom .group-row');
  // In edit mode the name is an input's value, in view mode plain title text. An emptied input
  // still gives '', because ?? moves on only for null or undefined.
  const names = () =>
    customRows().map((row) => row.querySelector<HTMLInputElement>('input.group-name')?.value ?? row.querySelector('.group-title')?.textContent);
  const customLabel = () => container.querySelector('.groups-custom .collapsible-header')?.textContent ?? '';
  return { page, container, q, made, customRows, names, customLabel };
}

/**
 * A function, so that the texts are looked up at each call and follow a change of language.
 */
const texts = () => appStore.localeContext.translations.groups;

function type(input: HTMLInputElement, value: string): void {
  fireEvent.change(input, { target: { value } });
}

describe('GroupsTab', () => {
  it('without user groups counts 0 and offers the add button in edit mode only', async () => {
    const { q, customLabel } = await openTab();
    expect(customLabel()).toContain(`${texts().custom_groups} (0)`);
    expect(q('.groups-custom .group-list')).toHaveLength(0);
    expect(q('.groups-custom .add-group')).toHaveLength(1);
    act(() => editorContent().canvas.setMode('view'));
    expect(q('.groups-custom .collapse > *')).toHaveLength(0);
  });

  it('names new groups by the count plus one, accepting a repeated default, and focuses the new name', async () => {
    const { q, names, customLabel, container } = await openTab();
    const add = () => fireEvent.click(container.querySelector('.add-group')!);
    add();
    add();
    expect(names()).toEqual(['Group 1', 'Group 2']);
    expect(document.activeElement).toBe(q('input.group-name')[1]);
    // Two groups less one leaves a count of 1, so the next default is again 'Group 2' although
    // that name is in use.
    fireEvent.click(q('.delete-group')[0]);
    add();
    expect(names()).toEqual(['Group 2', 'Group 2']);
    expect(customLabel()).toContain('(2)');
  });

  // The columns are the case, the typed text, the key of the expected error or null, and the name
  // the model has afterwards. A rejected text shows its error and leaves 'Family' in the model;
  // 'school' passes beside 'School', so uniqueness is case-sensitive.
  it.each([
    ['a blank name', '  ', 'required', 'Family'],
    ['another group’s name', 'School', 'unique', 'Family'],
    ['another group’s name in other letters', 'school', null, 'school'],
  ] as const)('checks %s as it is typed', async (_case, typed, error, kept) => {
    const { q, made } = await openTab({ groups: ['Family', 'School'] });
    type(q('input.group-name')[0] as HTMLInputElement, typed);
    const shown = q('.group-name-form .invalid-feedback')[0]?.textContent ?? null;
    expect(shown).toBe(error ? appStore.localeContext.translations.errors[error] : null);
    expect(made[0].name).toBe(kept);
  });

  it('reorders by dragging a handle, which closes the group first, and marks the document changed without an undo step', async () => {
    const { page, q, made, names } = await openTab({ groups: ['One', 'Two', 'Three'] });
    act(() => made[2].toggleExpanded());
    layOut(q('.groups-custom .group-row'));
    // Cleared after the setup, so that a true flag later can come from the drag alone.
    act(() => page.content.document.setContentChanged(false));
    const steps = page.content.history.snapshots.length;
    vi.useFakeTimers();
    const [one, two, three] = q('.groups-custom .group-row');
    // With rows 30 pixels high the third spans 60 to 90, so 75 is its middle. The leave at 29 lies
    // just above the second row's top of 30, and the one at -1 just above the first row's top of
    // 0, which carries 'Three' to the front.
    press('pointerdown', three.querySelector('.group-handle')!, 75);
    expect(made[2].expanded).toBe(false);
    press('pointermove', window, 10);
    press('pointerleave', two, 29);
    press('pointerleave', one, -1);
    press('pointerup', window, -1);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(names()).toEqual(['Three', 'One', 'Two']);
    expect(page.content.document.content_changed).toBe(true);
    expect(page.content.history.snapshots.length).toBe(steps);

    act(() => page.content.document.setContentChanged(false));
    // Dropping a row where it came from must not mark the document as changed.
    act(() => reorderCustomGroups({ oldIndex: 1, newIndex: 1 }));
    expect(names()).toEqual(['Three', 'One', 'Two']);
    expect(page.content.document.content_changed).toBe(false);
  });

  it('deletes a group in one undo step, and undo brings back the group and its members', async () => {
    const { page, q, made, names } = await openTab({ groups: ['Family', 'School'] });
    const people = [new Person(), new Person()];
    act(() => {
      for (const person of people) page.content.items.setItem(person.id, person);
      made[0].add(people);
    });
    // The undo below has to return to a state with the members in it; the 'start' snapshot was
    // taken before the people were added.
    page.content.history.pushSnapshot('members');
    fireEvent.click(q('.delete-group')[0]);
    expect(names()).toEqual(['School']);
    expect(people.map((person) => person.group_ids)).toEqual([[], []]);
    act(() => page.content.history.undo());
    expect(names()).toEqual(['Family', 'School']);
    // The group and the people are looked up again in the stores, so the check does not depend on
    // undo keeping the same objects.
    const restored = editorContent().systemGroups.groups[0];
    expect(people.map((person) => [...(page.content.items.items.get(person.id)!.group_ids)])).toEqual([[restored.id], [restored.id]]);
  });

  it('lists the 17 display groups by name, following a change of language', async () => {
    const { q, container } = await openTab();
    const fixedNames = () => q('.groups-fixed .group-title').map((title) => title.textContent ?? '');
    // Copies before sorting, since sort works in place, and compares by code units: 'Z' comes
    // before 'a'.
    const sorted = (list: string[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(fixedNames()).toHaveLength(17);
    expect(fixedNames()).toEqual(sorted(fixedNames()));
    expect(fixedNames()).toContain('Ghost symbols');
    act(() => appStore.preferenceStore.updatePreferences({ locale: 'nl' }));
    expect(fixedNames()).toHaveLength(17);
    expect(fixedNames()).toContain(appStore.localeContext.translations.groups.names.ghosts);
    expect(fixedNames()).toEqual(sorted(fixedNames()));
    expect(container.querySelector('.groups-fixed .collapsible-header')?.textContent).toContain('(17)');
  });

  it('outside edit mode shows and hides groups but offers no editing controls', async () => {
    const { q, container, made } = await openTab({ groups: ['Family'], mode: 'view' });
    expect(q('.add-group, .delete-group, .group-handle, input.group-name')).toHaveLength(0);
    expect(q('.groups-custom .group-title').map((title) => title.textContent)).toEqual(['Family']);
    fireEvent.click(container.querySelector('.hide-all')!);
    const groups = editorContent().systemGroups;
    expect([...groups.system_groups.values()].some((group) => group.visible)).toBe(false);
    expect(made[0].visible).toBe(false);
    // The 17 display groups plus the one user group.
    expect(q('.group-line.text-muted')).toHaveLength(18);
    fireEvent.click(container.querySelector('.show-all')!);
    expect(q('.group-line.text-muted')).toHaveLength(0);
    fireEvent.click(q('.groups-fixed .visibility')[0]);
    expect(groups.sortedSystemGroups[0].visible).toBe(false);
    fireEvent.click(q('.groups-custom .visibility')[0]);
    expect(made[0].visible).toBe(false);
    expect(q('.groups-custom .visibility')[0].style.opacity).toBe('0.5');
  });

  it('keeps a member of a hidden group drawn while another of its groups is shown', async () => {
    const { made } = await openTab({ groups: ['Family', 'School'] });
    const [both, familyOnly] = [new Shape(), new Shape()];
    act(() => {
      for (const shape of [both, familyOnly]) editorContent().items.setItem(shape.id, shape);
      made[0].add([both, familyOnly]);
      made[1].add([both]);
      made[0].toggleVisible();
    });
    // Hiding 'Family' leaves the first shape one visible group, 'School'; the second has none
    // left.
    expect([both.isShown, familyOnly.isShown]).toEqual([true, false]);
  });

  it('lists an expanded group’s members, removes one in edit mode, and shows the empty line when none is left', async () => {
    const { q, made } = await openTab({ groups: ['Family'] });
    const person = new Person({ person_type: 'female' });
    act(() => {
      editorContent().items.setItem(person.id, person);
      made[0].add([person]);
    });
    // Members are in the DOM even while the row is collapsed; expansion is seen from the show
    // class.
    expect(q('.group-items .group-item')).toHaveLength(1);
    expect(q('.groups-custom .group-row .collapse.show')).toHaveLength(0);
    fireEvent.click(q('.groups-custom .group-line .caret')[0]);
    expect(q('.groups-custom .group-row .collapse.show')).toHaveLength(1);
    const remove = q('.remove-from-group')[0];
    expect(remove.title).toBe(texts().remove_from_group);
    fireEvent.click(remove);
    expect(person.group_ids).toEqual([]);
    expect(q('.group-items .group-empty').map((line) => line.textContent)).toEqual([texts().empty]);
    // Leaving the group must not delete the person from the document.
    expect(runInAction(() => editorContent().items.items.has(person.id))).toBe(true);
  });
});

/**
 * Sends a MouseEvent under a pointer event's name, which carries the coordinates without needing
 * PointerEvent. As in browsers, pointerleave does not bubble, so ancestors of the row do not
 * receive it as a bubbling event.
 */
function press(kind: string, target: EventTarget, clientY: number): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(kind, { bubbles: kind !== 'pointerleave', clientX: 5, clientY }));
  });
}

/**
 * Gives each row a fixed rectangle by its index in the array: index 2 gives top 60 and bottom 90.
 * The index refers to the array handed in, not to the DOM, so the positions stay put while rows
 * are reordered.
 */
function layOut(entries: HTMLElement[]): void {
  for (const entry of entries) {
    entry.getBoundingClientRect = () => {
      const top = entries.indexOf(entry) * 30;
      return { top, bottom: top + 30, left: 0, right: 200, x: 0, y: top, width: 200, height: 30 } as DOMRect;
    };
  }
}
