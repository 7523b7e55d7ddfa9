/*
 * Drives the history of a real editor page through steps, undo, redo and jumps, then checks the
 * snapshots and the models that result. Most tests put models straight into the stores, take a
 * starting snapshot by hand and change the models inside or outside a step. Undo and redo replace
 * a changed model with a new one, so the tests look it up by id afterwards instead of trusting the
 * old reference. Where delays or frames matter, fake timers are installed before anything is
 * scheduled. The last group exercises the reader of live state directly and counts which records
 * it serialises.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNextFrame } from '../app/utilities.js';
import { measureNextFrame } from '../drawing/frame-measure.js';
import { Category } from '../model/category.js';
import { Group } from '../model/group.js';
import { Person } from '../model/person.js';
import type { HistoryStore } from './history-store.js';
import { LiveStateTexts, type LiveModels } from './live-state-texts.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

/**
 * Both are replaced before each test. The helpers below read them when called, so they work on the
 * page of the running test.
 */
let page: EditorTestPage;
let history: HistoryStore;

/**
 * Goes past the commands and records no snapshot. A test that wants to undo back to this state has
 * to push one itself.
 */
function addPerson(record: Record<string, unknown> = {}): Person {
  const person = new Person(record);
  page.content.items.setItem(person.id, person);
  return person;
}

/**
 * The action sits inside the recorded step, so the change is complete by the time the step is
 * recorded.
 */
function step(label: string, change: () => void): void {
  history.recordStep(() => runInAction(change), label);
}

beforeEach(() => {
  page = startEditorPage();
  history = page.content.history;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('steps', () => {
  it('drops the steps that could be redone when a new step follows undos', () => {
    const person = addPerson({ x: 0 });
    history.pushSnapshot('start');
    // Leaves four snapshots, with x at 0, 10, 20 and 30. The two undos below go back to the one
    // with 10, and the new step then replaces those with 20 and 30.
    for (const x of [10, 20, 30]) step(`move to ${x}`, () => (person.x = x));
    expect([history.canUndo, history.canRedo]).toEqual([true, false]);
    history.undo();
    history.undo();
    // The undos have put another object in the table under this id, so changing `person` here
    // would not touch the document.
    step('move elsewhere', () => ((page.content.items.items.get(person.id) as Person).x = 99));
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'move to 10', 'move elsewhere']);
    expect(history.canRedo).toBe(false);
  });

  it('records a command that calls two other commands as one snapshot with the outer label', () => {
    const person = addPerson();
    const inner = (x: number): void => {
      history.recordStep(() => runInAction(() => (person.x = x)), 'inner');
    };
    // The inner steps run while the outer one is open and are absorbed by it. No starting snapshot
    // was pushed, so the outer step is the only entry.
    history.recordStep(() => {
      inner(1);
      inner(2);
    }, 'outer');
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['outer']);
  });

  it('records nothing when nothing changed, but a step that only touches categories, groups or litters', () => {
    history.pushSnapshot('start');
    // The state equals the previous snapshot, so this call adds nothing and its label is lost.
    history.pushSnapshot('again');
    expect(history.snapshots).toHaveLength(1);
    // Adding a category records a step by itself, whereas adding a group does not. That is why
    // only the group needs the explicit push below.
    page.content.categories.addCategory(new Category({ name: 'Diabetes' }));
    page.content.systemGroups.addGroup(new Group({ name: 'Household' }));
    history.pushSnapshot('group');
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'Added category', 'group']);
  });

  it('turns a burst of requests into one snapshot with the last label', () => {
    vi.useFakeTimers();
    const person = addPerson();
    history.pushSnapshot('start');
    runInAction(() => (person.x = 5));
    history.pushSnapshotDebounced('first');
    // The second request comes before the first has waited its full 1000 ms and starts the wait
    // again. After another 999 ms there is still no new snapshot; one more millisecond completes
    // the wait and records it under the later label.
    vi.advanceTimersByTime(900);
    history.pushSnapshotDebounced('last');
    vi.advanceTimersByTime(999);
    expect(history.snapshots).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'last']);
  });

  it('records a burst still waiting as its own step before a new step, so that undo keeps the burst', () => {
    vi.useFakeTimers();
    const group = new Group({ name: 'Family' });
    runInAction(() => page.content.systemGroups.addGroup(group));
    history.pushSnapshot('start');
    runInAction(() => (group.name = 'Kin'));
    history.pushSnapshotDebounced('named');
    // The renaming is still waiting when this step begins. It has to be recorded before the
    // removal runs, or one undo would take back both and the group would return as "Family".
    step('deleted', () => page.content.systemGroups.groups.remove(group));
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'named', 'deleted']);
    history.undo();
    expect(page.content.systemGroups.groups.map((restored) => restored.name)).toEqual(['Kin']);
    // Lets the original waiting time run out: the request was already used up by the step, so no
    // fourth snapshot appears.
    vi.advanceTimersByTime(1000);
    expect(history.snapshots).toHaveLength(3);
  });
});

describe('undo and redo', () => {
  it('restores items, genogram, categories, user groups and litters, each as new models', () => {
    const person = addPerson({ name: 'Anna', x: 10 });
    const twin = addPerson({ name: 'Bea', x: 110 });
    const litter = page.content.litters.createLitter([person, twin], true)!;
    const category = new Category({ name: 'Diabetes' });
    page.content.categories.setCategories([category]);
    runInAction(() => (page.content.document.genogram.title = 'Before'));
    history.pushSnapshot('start');
    // The count is compared instead of a fixed number, so the check does not depend on the groups
    // a page starts with.
    const groupsBefore = page.content.systemGroups.groups.length;

    // One step touches all five parts of the recorded state, so the single undo below has to bring
    // every one of them back.
    step('edit', () => {
      person.name = 'Anne';
      page.content.document.genogram.title = 'After';
      page.content.categories.categories.clear();
      page.content.systemGroups.groups.push(new Group({ name: 'New' }));
      page.content.litters.removeLitter(litter);
    });
    history.undo();

    const restored = page.content.items.items.get(person.id) as Person;
    expect(restored).not.toBe(person);
    expect(restored.name).toBe('Anna');
    expect(page.content.document.genogram.title).toBe('Before');
    expect(page.content.categories.categories.map((c) => [c.id, c.name])).toEqual([[category.id, 'Diabetes']]);
    expect(page.content.systemGroups.groups).toHaveLength(groupsBefore);
    const [restoredLitter] = page.content.litters.litters;
    // The litter keeps its id, its identical flag and both members, although the object itself is
    // new.
    expect([restoredLitter.id, restoredLitter.identical, restoredLitter.members.size]).toEqual([litter.id, true, 2]);
    expect(restoredLitter).not.toBe(litter);
    expect(page.content.canvas.message).toBe('Undid ‘edit’');

    history.redo();
    expect((page.content.items.items.get(person.id) as Person).name).toBe('Anne');
    expect(page.content.canvas.message).toBe('Redid ‘edit’');
  });

  it('selects the recorded selection, keeps the models that did not change and replaces those that did', () => {
    const person = addPerson();
    const other = addPerson();
    page.content.items.selectItem(person, true);
    history.pushSnapshot('start');
    // The selection moves on after the starting snapshot, so the undo must take it from that
    // snapshot and not leave the current one.
    page.content.items.selectItem(other, true);
    step('move', () => (other.x = 50));
    // The spy is set before the undo, because the replaced model is disposed of while the undo
    // runs.
    const dispose = vi.spyOn(other, 'dispose');

    history.undo();
    const items = page.content.items;
    // This person did not change between the two snapshots, so the same object stays in the table
    // and references to it remain valid.
    expect(items.selectedItem === person).toBe(true);
    expect(person.selected).toBe(true);
    expect(items.selectionCount).toBe(1);
    const restored = items.items.get(other.id) as Person;
    expect([restored === other, restored.x]).toEqual([false, 0]);
    expect(dispose).toHaveBeenCalled();
  });

  it('restores a deleted item, drops an added one and keeps the order of the stored table', () => {
    const first = addPerson({ name: 'First' });
    const second = addPerson({ name: 'Second' });
    history.pushSnapshot('start');
    step('edit', () => {
      // Simply putting the deleted item back would append it and give Second, First. The expected
      // order below shows that the undo restores the sequence of the table as well.
      page.content.items.items.delete(first.id);
      const added = new Person({ name: 'Added' });
      page.content.items.setItem(added.id, added);
    });
    history.undo();
    const names = () => [...page.content.items.items.values()].map((item) => (item as Person).name);
    expect(names()).toEqual(['First', 'Second']);
    expect(page.content.items.items.get(second.id) === second).toBe(true);
    history.redo();
    expect(names()).toEqual(['Second', 'Added']);
  });

  it('records a change made without a step before it undoes, so that redo brings the change back', () => {
    const person = addPerson({ x: 0 });
    history.pushSnapshot('start');
    step('move', () => (person.x = 10));
    runInAction(() => (person.x = 20));
    // x is 20 but the newest snapshot holds 10. The undo first records 20 as a snapshot and then
    // goes one back, which gives 10; without that, the redo below would have no 20 to return to.
    history.undo();
    const live = () => (page.content.items.items.get(person.id) as Person).x;
    expect(live()).toBe(10);
    history.redo();
    expect(live()).toBe(20);
  });

  it('makes a burst still waiting its own step before an undo, which then takes back only the burst', () => {
    vi.useFakeTimers();
    const person = addPerson({ name: 'Anna', x: 0 });
    history.pushSnapshot('start');
    step('move', () => (person.x = 10));
    runInAction(() => (person.name = 'Anne'));
    history.pushSnapshotDebounced('named');
    // The waiting name change becomes a step first, so this undo goes from Anne back to Anna and
    // leaves x at 10 from the step before.
    history.undo();
    const live = () => page.content.items.items.get(person.id) as Person;
    expect([live().name, live().x]).toEqual(['Anna', 10]);
    // The old waiting time ends while a redo is available. A late snapshot here could cut that
    // redo off, so the next call shows that none was taken.
    vi.advanceTimersByTime(1000);
    history.redo();
    expect([live().name, live().x]).toEqual(['Anne', 10]);
  });

  it('takes what a drawing adjusts in the frames after a step into that step, not into a step of its own', () => {
    vi.useFakeTimers();
    const person = addPerson({ x: 0, name: 'Anna' });
    history.pushSnapshot('start');
    step('move', () => (person.x = 10));
    // As a drawing does once it has measured itself.
    onNextFrame(() => runInAction(() => (person.scale = 2)));
    vi.advanceTimersByTime(100);
    history.undo();
    const live = page.content.items.items.get(person.id) as Person;
    // One undo takes back both the move and the scale, and there are just two snapshots. Had the
    // drawing's change become a step of its own, x would still be 10 and there would be three.
    expect([live.x, live.scale, history.snapshots.length]).toEqual([0, 1, 2]);
  });

  it('takes a height a drawing measures after the step, however late, into that step', () => {
    vi.useFakeTimers();
    const person = addPerson({ x: 0 });
    history.pushSnapshot('start');
    step('move', () => (person.x = 10));
    // Lets the frames right after the step pass, so the measurement below cannot be included
    // merely because it came soon.
    vi.advanceTimersByTime(500);
    // The measurement yields 2 and the callback writes it to the scale, a recorded field, which
    // makes the late change visible in the result.
    measureNextFrame(person, () => 2, (height) => {
      person.scale = height;
      return true;
    });
    vi.advanceTimersByTime(100);
    history.undo();
    const live = page.content.items.items.get(person.id) as Person;
    expect([live.x, live.scale, history.snapshots.length]).toEqual([0, 1, 2]);
  });

  it('takes a size a drawing gives a model the undo built anew, before its fields are observed, into that step', () => {
    vi.useFakeTimers();
    const person = addPerson({ x: 0, name: 'Anna' });
    history.pushSnapshot('start');
    vi.advanceTimersByTime(100);
    step('rename', () => (person.name = 'Anne'));
    // The name differs between the snapshots, so this undo builds the person anew, and the new
    // object is not yet observed when the next frame changes it.
    history.undo();
    const rebuilt = page.content.items.items.get(person.id) as Person;
    expect(rebuilt).not.toBe(person);
    // The first frame after the undo, before the new model's changes are observed.
    onNextFrame(() => runInAction(() => (rebuilt.scale = 2)));
    vi.advanceTimersByTime(100);
    // The scale went into the snapshot the undo had arrived at, index 0, and neither added a third
    // nor removed the one that can be redone.
    expect([history.snapshots.length, history.snapshots[0].items[person.id].scale]).toEqual([2, 2]);
    // Going forward and back again builds the person from the stored snapshot, which shows that
    // the scale is kept there and not just in the live object.
    history.redo();
    history.undo();
    expect((page.content.items.items.get(person.id) as Person).scale).toBe(2);
  });

  it('keeps a change made without a step when asked to redo: the change is the newest step', () => {
    const person = addPerson({ x: 0 });
    history.pushSnapshot('start');
    step('move', () => (person.x = 10));
    history.undo();
    runInAction(() => ((page.content.items.items.get(person.id) as Person).x = 30));
    // The unrecorded 30 is recorded first and, as a new step after an undo, displaces the move to
    // 10. Nothing is left to redo, so x stays at 30 and the next undo leads straight to 0.
    history.redo();
    expect((page.content.items.items.get(person.id) as Person).x).toBe(30);
    expect(history.canRedo).toBe(false);
    history.undo();
    expect((page.content.items.items.get(person.id) as Person).x).toBe(0);
  });

  it('shows a message and changes nothing at either end', () => {
    addPerson();
    history.pushSnapshot('start');
    const before = page.content.items.items;
    // Copies the items before the calls, because the table itself is live and would show any
    // change on both sides of the comparison.
    const itemsBefore = [...before.values()];
    history.undo();
    expect(page.content.canvas.message).toBe('There is nothing to undo');
    history.redo();
    expect(page.content.canvas.message).toBe('There is nothing to redo');
    expect([...page.content.items.items.values()]).toEqual(itemsBefore);
    expect(history.currentIndex).toBe(0);
  });

  it('goes to the newest snapshot for −1 and does nothing on an empty history', () => {
    // An index of −1 stands for a history without snapshots, and the jump leaves it so.
    history.goTo(-1);
    expect(history.currentIndex).toBe(-1);
    const person = addPerson({ x: 0 });
    history.pushSnapshot('start');
    step('move', () => (person.x = 40));
    history.goTo(0);
    expect((page.content.items.items.get(person.id) as Person).x).toBe(0);
    // As an argument, −1 means the newest snapshot, here index 1 with x at 40, even though the
    // jump before went back to index 0.
    history.goTo(-1);
    expect(history.currentIndex).toBe(1);
    expect((page.content.items.items.get(person.id) as Person).x).toBe(40);
  });
});

describe('reading the live state', () => {
  // Gathers the collections again on every call, so a read sees what the stores hold at that
  // moment.
  function liveModels(): LiveModels {
    return {
      genogram: page.content.document.genogram,
      items: page.content.items.items,
      litters: page.content.litters.litters,
      categories: page.content.categories.categories,
      groups: page.content.systemGroups.groups,
    };
  }

  it('reads anew only the records of models that changed, were added or are not yet observed', () => {
    vi.useFakeTimers();
    const people = [addPerson({ name: 'Anna' }), addPerson({ name: 'Bea' }), addPerson({ name: 'Cor' })];
    // The spy stands between the reader and the serialising, so its calls show exactly which
    // models were read.
    const read = vi.fn((model: object) => JSON.stringify(model));
    const live = new LiveStateTexts(read);
    const first = live.read(liveModels());
    // Nothing is observed yet: every record is read, and read again.
    expect(read).toHaveBeenCalledTimes(4);
    // Gives the reader the frame in which it begins to observe the models.
    vi.advanceTimersByTime(100);
    read.mockClear();
    const observed = live.read(liveModels());
    // The genogram and three people make four. The first read after observation begins still
    // covers them all, since a change before it could have gone unnoticed; only the next read can
    // reuse the result and return the same object.
    expect(read).toHaveBeenCalledTimes(4);
    read.mockClear();
    expect(live.read(liveModels())).toBe(observed);
    expect(read).not.toHaveBeenCalled();

    runInAction(() => (people[1].x = 50));
    const added = addPerson({ name: 'Dirk' });
    const after = live.read(liveModels());
    // Bea was changed and Dirk is new, so only these two are read. Anna's text is carried over
    // from earlier.
    expect(read.mock.calls.map(([model]) => model)).toEqual([people[1], added]);
    expect(after.items.get(people[1].id)).toContain('"x":50');
    expect(after.items.get(people[0].id)).toBe(first.items.get(people[0].id));

    read.mockClear();
    runInAction(() => page.content.items.items.delete(people[0].id));
    expect([...live.read(liveModels()).items.keys()]).toEqual([people[1].id, people[2].id, added.id]);
    // Removing Anna needs no reading, but Dirk is read again because no frame has passed since he
    // was added and he is not yet observed.
    expect(read.mock.calls.map(([model]) => model)).toEqual([added]);

    // Another model under the same key, as an undo puts it.
    vi.advanceTimersByTime(100);
    // Brings every remaining record up to date under observation, so the count that follows can
    // only come from the replacement.
    live.read(liveModels());
    read.mockClear();
    // The id is the same but the object is another one. A text kept by key alone would still show
    // the old name, so the reader must also notice that the model was exchanged.
    const replacement = new Person({ id: people[2].id, name: 'Cora' });
    runInAction(() => page.content.items.setItem(people[2].id, replacement));
    expect(live.read(liveModels()).items.get(people[2].id)).toContain('"name":"Cora"');
    expect(read.mock.calls.map(([model]) => model)).toEqual([replacement]);
  });
});
