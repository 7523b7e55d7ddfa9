/*
 * Drives the document store end to end: stored data goes in as the shell's answer to getFile, and
 * the tests look at the models, the serialized document and the calls the page made to the shell.
 * The test page's bridge plays the shell; answers are scripted on it before the action that needs
 * them, and its recorded calls are read afterwards. Much of the file is about one question, what
 * counts as an edit, because that decides the changed mark, the notice to the shell and the
 * automatic save. Tests that wait for the models' change tracking use the real clock, while those
 * about the save delay switch to fake timers before the page opens, so that its timers are fake
 * from the start.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { ShellDocumentRecord, StoredDocumentData } from '../app/bridge-api.js';
import type { Category } from '../model/category.js';
import type { Lineage } from '../model/lineage.js';
import type { Person } from '../model/person.js';
import { Person as PersonModel } from '../model/person.js';
import { Group } from '../model/group.js';
import { Relationship } from '../model/relationship.js';
import { Shape } from '../model/shape.js';
import { outlierMargin } from '../model/positional-item.js';
import type { Textbox } from '../model/textbox.js';
import { measureNextFrame } from '../drawing/frame-measure.js';
import type { BoxRecord } from '../model/geometry.js';
import fixture from './fixtures/three-generations.json';
import { openEditorPage, settle, startEditorPage, type EditorTestPage } from './test-page.js';

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names. Moving a
 * key in the serialized document fails both the round trip and the export test.
 */
const storedKeys = ['genogram', 'items', 'canvas', 'version', 'categories', 'groups', 'litters', 'appId', 'window', 'history'];

/**
 * A deep copy for each call, because many tests below break or extend the data before opening it,
 * and the imported fixture is shared by the whole file.
 */
function storedDocument(): StoredDocumentData {
  return structuredClone(fixture) as unknown as StoredDocumentData;
}

/**
 * The changes are spread last, so they win over the defaults. Passing documentData: undefined
 * therefore gives a record without data, which opens as a new document.
 */
function openRecord(changes: Partial<ShellDocumentRecord> = {}): ShellDocumentRecord {
  return { path: '/home/user/jansen.gng', temporary: false, encrypted: false, mode: 'edit', documentData: storedDocument(), ...changes };
}

/**
 * The cast hides a miss: a name that is not in the fixture gives undefined, and the test then
 * fails at the first property it reads.
 */
function byName(page: EditorTestPage, name: string): Person {
  return [...page.content.items.people.values()].find((person) => (person as Person).name === name) as Person;
}

// Fake timers left on would stall the next test that waits on a real setTimeout, and a stubbed
// document would keep receiving window titles.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a stored document', () => {
  it('round-trips through the stores with its keys and content', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    // Opening shows the drawing from the top left; loading data alone keeps the stored view.
    expect(page.content.canvas.viewerValue.e).toBe(0);
    document.loadDocumentData(storedDocument());

    const written = document.serializeDocument();
    expect(Object.keys(written)).toEqual(storedKeys);
    // The window's size comes from the running page, so just its type is compared. toMatchObject
    // also lets extra keys pass, which is why the ids of the items are compared separately on the
    // next line.
    expect(written).toMatchObject({ ...fixture, window: { height: expect.any(Number), width: expect.any(Number) } });
    expect(Object.keys(written.items)).toEqual(Object.keys(fixture.items));

    // Loading the page's own output and writing it again must give the same result, so repeated
    // opening and saving does not let a file drift.
    document.loadDocumentData(written as unknown as StoredDocumentData);
    expect(document.serializeDocument()).toEqual(written);
  });

  it('becomes a family the models understand', async () => {
    const page = await openEditorPage(openRecord());
    const tim = byName(page, 'Tim Jansen');
    expect(tim.parents.map((parent) => parent.name)).toEqual(['Kees Jansen', 'Ria Bakker']);
    expect(tim.siblings.map((sibling) => sibling.name)).toEqual(['Tom Jansen']);
    expect(byName(page, 'Kees Jansen').parents.map((parent) => parent.name)).toEqual(['Jan Jansen', 'Marie Jansen-de Vries']);
    expect(page.content.litters.litters[0].members.size).toBe(2);
    expect((page.content.categories.categories[0] as Category).members.size).toBe(2);
    expect(page.content.systemGroups.hiddenGroupNames).toEqual(['ghosts']);
    expect(page.content.document.genogram.relationTypeLabels.conflict).toBe('Ongoing dispute');
    expect(page.content.canvas.viewerValue.viewerWidth).toBe(page.content.canvas.windowWidth);
    expect(page.content.document.sortedHistory).toHaveLength(1);
    // Opening leaves one snapshot in the undo history: the loaded state itself.
    expect(page.content.history.snapshots).toHaveLength(1);
    expect(page.content.canvas.message).toBe('Opened genogram');
  });

  it('is a plain copy: changing what was written changes nothing in the editor', async () => {
    const page = await openEditorPage(openRecord());
    const written = page.content.document.serializeDocument();
    const tim = byName(page, 'Tim Jansen');
    (written.items[tim.id] as { name: string }).name = 'Changed';
    expect(tim.name).toBe('Tim Jansen');
  });

  it('leaves out a relationship that is still being drawn', async () => {
    const page = await openEditorPage(openRecord());
    const tim = byName(page, 'Tim Jansen');
    // It has a source and no target, as while the user is still dragging the line to the second
    // person.
    const unfinished = new Relationship({ source_id: tim.id });
    runInAction(() => {
      page.content.items.setItem(unfinished.id, unfinished);
      // The interaction mode, not the missing target, keeps the relationship out of the file. Once
      // the mode is idle below, the same relationship is written although it still has no target.
      page.content.items.setInteractionMode('drawing', unfinished);
    });
    expect(page.content.document.serializeDocument().items[unfinished.id]).toBeUndefined();
    runInAction(() => page.content.items.setInteractionMode('idle'));
    expect(page.content.document.serializeDocument().items[unfinished.id]).toBeDefined();
  });

  it('keeps only item models from the items table, so selecting everything works', async () => {
    const data = storedDocument();
    // Litters, categories and groups have lists of their own in the document. Records of these
    // types inside the items table must not become items, since selecting everything would then
    // meet objects that are no item models.
    const table = data.items as Record<string, Record<string, unknown>>;
    table.l1 = { id: 'l1', type: 'litter' };
    table.c1 = { id: 'c1', type: 'category', name: 'Stray' };
    table.g1 = { id: 'g1', type: 'group', name: 'Stray' };
    const page = await openEditorPage(openRecord({ documentData: data }));
    const items = page.content.items;
    expect(['l1', 'c1', 'g1'].filter((id) => items.items.has(id))).toEqual([]);
    // The count equals that of the untouched fixture, so the three strays are gone and no real
    // item went with them.
    expect(items.items.size).toBe(Object.keys(fixture.items).length);
    expect(() => items.selectAllItems()).not.toThrow();
    expect(items.selectionCount).toBe(items.items.size);
  });

  it('brings sizes and positions far out of range within the canvas bounds, leaving the others where they are', async () => {
    const data = storedDocument();
    // One size above the range and one below it: 1e308 comes down to 100000, and 10.4 goes up to
    // 500.
    Object.assign(data.genogram as object, { width: 1e308, height: 10.4 });
    const tim = Object.values(data.items as Record<string, Record<string, unknown>>).find((item) => item.name === 'Tim Jansen')!;
    // Both values are finite, so a check for finite numbers alone would let them through. They
    // have to be clamped to the canvas.
    Object.assign(tim, { x: 1e308, y: -1e308 });
    const page = await openEditorPage(openRecord({ documentData: data }));
    const { genogram } = page.content.document;
    expect([genogram.width, genogram.height]).toEqual([100000, 500]);
    const person = byName(page, 'Tim Jansen');
    // Inside the canvas's margins, so that growing the canvas around it moves nothing else.
    expect([person.x, person.y]).toEqual([100000 - outlierMargin, outlierMargin]);
    // Missing bounds become NaN and fail the check, instead of passing as undefined.
    expect(Number.isFinite(person.bounds?.x ?? NaN)).toBe(true);
    const kees = byName(page, 'Kees Jansen');
    const before = [kees.x, kees.y];
    // The box reaches from x 180 to 180 + 99,700 = 99,880, still inside the canvas of 100000.
    // Growing should therefore find nothing to do, and Kees, whose position was in range, must
    // stay where he is.
    page.content.document.content.current = { getBBox: () => ({ x: 180, y: outlierMargin - 20, width: 99_700, height: 400 }) };
    page.content.document.fitCanvasToContent(true);
    expect([kees.x, kees.y]).toEqual(before);
  });

  it('keeps a view whose numbers are not all finite out of the canvas', async () => {
    const data = storedDocument();
    // JSON has no NaN or Infinity, so a broken number in a stored view arrives as null. One such
    // entry is enough to reject the view, and the canvas keeps a zoom of 1.
    (data.canvas as { value: Record<string, unknown> }).value.a = null;
    const page = await openEditorPage(openRecord({ documentData: data }));
    expect(page.content.canvas.zoom).toBe(1);
    expect(Number.isFinite(page.content.canvas.viewerValue.e)).toBe(true);
  });
});

describe('opening', () => {
  it('marks recovered and downloaded work as changed and tells the shell, but not a new document', async () => {
    // Temporary with data means recovered work: its changes are in no file of the user's yet. The
    // record's path is not taken as the document's path, so filePath stays null.
    const recovered = await openEditorPage(openRecord({ temporary: true }));
    expect(recovered.content.document.content_changed).toBe(true);
    expect(recovered.bridge.callsOf('setDocumentEdited')).toEqual([[true]]);
    expect(recovered.content.document.filePath).toBeNull();

    const downloaded = await openEditorPage(openRecord({ temporary: true, url: 'gng://https://example.org/family.kvg' }));
    expect(downloaded.content.document.content_changed).toBe(true);
    expect(downloaded.bridge.callsOf('setDocumentEdited')).toEqual([[true]]);

    // Also temporary, but without documentData. That absence is what makes it a new document, with
    // nothing to lose and so nothing to mark.
    const fresh = await openEditorPage({ path: '/tmp/new.gng', temporary: true, encrypted: false, mode: 'edit' });
    expect(fresh.content.document.content_changed).toBe(false);
    expect(fresh.content.canvas.message).toBe('Added genogram');
  });

  it('counts a new document, which comes without data, as loaded: the title follows its genogram and changes', async () => {
    const window = { title: '' };
    // Replaces the global document before the page opens, because the title is already written
    // during opening. The plain object catches each title the store sets.
    vi.stubGlobal('document', window);
    const page = await openEditorPage({ path: '/tmp/new.gng', temporary: true, encrypted: false, mode: 'edit' });
    const document = page.content.document;
    expect(document.loadedAt).not.toBeNull();
    const title = window.title;
    expect(title).toContain(document.genogram.title);
    expect(title).not.toContain('*');
    // A real edit: a notice that leaves the content as loaded is no change.
    runInAction(() => (document.genogram.author = 'Ann'));
    document.setContentChanged(true);
    // The changed mark is a trailing asterisk on an otherwise equal title, and it goes away again
    // when the document returns to unchanged.
    expect(window.title).toBe(`${title}*`);
    document.setContentChanged(false);
    expect(window.title).toBe(title);
  });

  // Two ways to fail: the request itself is rejected, or the data arrives and throws when its
  // title is read. The answers are wrapped in functions so that the rejected promise comes into
  // being inside the test that handles it; openRecord passes the data on without reading the
  // title.
  it.each([
    ['the shell refuses to hand it over', () => Promise.reject(new Error('The document is too large'))],
    ['its data breaks the page', () => openRecord({ documentData: { genogram: { get title() { throw new Error('broken'); } } } as never })],
  ])('a document that does not load when %s is never saved from the window, nor marked changed', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await openEditorPage(answer());
    const document = page.content.document;
    expect(document.loadFailed).toBe(true);
    expect(page.content.canvas.message).toBe('This genogram could not be loaded. Nothing is saved from this window.');
    // A real edit comes before the notice, so the document staying unchanged is due to the failed
    // load and not to content that equals what was loaded.
    runInAction(() => (document.genogram.author = 'Ann'));
    document.setContentChanged(true);
    // Saving now would overwrite the user's file with the near-empty state of a window that could
    // not read it. The explicit save, the automatic one and the changed mark are each refused.
    expect(await document.save()).toBe(false);
    document.requestAutosave();
    expect([document.content_changed, document.saveDebounced.pending]).toEqual([false, false]);
    expect(page.bridge.callsOf('saveFile')).toEqual([]);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
  });

  it('drops a change notice that comes before the document is loaded', async () => {
    // The page is started but not awaited, so the notice below arrives while the shell's answer is
    // still on its way. The answer has to be scripted before the document store is first read,
    // since that read sets off the loading.
    const page = startEditorPage();
    page.bridge.answer('getFile', openRecord());
    const document = page.content.document;
    document.setContentChanged(true);
    await settle();
    expect(document.content_changed).toBe(false);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
  });
});

/**
 * Counts across the whole file so that each edit gives a name not used before. Repeating a name
 * could leave the content as it was loaded, and the store would then rightly ignore the notice.
 */
let edits = 0;

/** A real edit, and the change notice the models' tracking would send for it. */
function edit(page: EditorTestPage): void {
  const person = [...page.content.items.people.values()][0] as Person;
  runInAction(() => (person.name = `Edited ${(edits += 1)}`));
  page.content.document.setContentChanged(true);
}

/** Lets the models' change tracking start (a frame after loading) and report (100 ms after a change). */
const afterTracking = () => new Promise((resolve) => setTimeout(resolve, 250));

// The models' tracking reports on its own after a delay, so a wrong notice would show up late.
// Each test here waits with afterTracking before asserting that nothing came, and keeps the real
// clock for that.
describe('what is not an edit', () => {
  it('an opened document with values the page can\'t use stays unchanged and is not saved by itself', async () => {
    const data = storedDocument();
    const relation = Object.values(data.items as Record<string, Record<string, unknown>>).find((item) => item.type === 'relation')!;
    relation.directional = 'sideways';
    // One group the page knows and one it does not, so the stored list differs from the list the
    // page works with.
    (data.genogram as { hidden_system_groups: string[] }).hidden_system_groups = ['ghosts', 'dragons'];
    const page = await openEditorPage(openRecord({ documentData: data }));
    // Answers any number of saves, so that an unwanted automatic save would run through normally
    // and be seen by the assertions instead of failing for lack of an answer.
    page.bridge.answerAlways('saveFile', () => openRecord({ changed: false }));
    await afterTracking();
    // What a drawing or form does when it puts a value the page can use in place of one it can't.
    runInAction(() => {
      // Two assignments guarantee a change whatever the field holds now: MobX reports nothing when
      // the new value equals the old, so writing 'none' over 'none' would test nothing.
      const model = page.content.items.items.get(relation.id as string) as unknown as { directional: string };
      model.directional = 'single';
      model.directional = 'none';
    });
    await afterTracking();
    expect(page.content.document.content_changed).toBe(false);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
    expect(page.content.document.saveDebounced.pending).toBe(false);
  });

  it('hiding the stored display groups while loading is no edit, also when their tracking runs already', async () => {
    const page = startEditorPage();
    // Reading the store creates it, and the wait lets its tracking start before there is a
    // document. Hiding the stored groups during loading is then a change that the tracking really
    // sees.
    void page.content.systemGroups;
    await afterTracking();
    page.bridge.answer('getFile', openRecord());
    // Reading the property creates the document store, which asks the shell for the file.
    void page.content.document;
    await settle();
    expect(page.content.systemGroups.hiddenGroupNames).toEqual(['ghosts']);
    await afterTracking();
    expect(page.content.document.content_changed).toBe(false);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
  });

  it('the first encrypted save marking the genogram, and a change of language, leave the document unchanged', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    await afterTracking();
    edit(page);
    // The answer brings an encrypted record, and the save sets file_flag on the genogram. That is
    // a change of content made by saving, which must not count as a new edit, or the document
    // would be changed again right after each first encrypted save.
    page.bridge.answer('saveFile', openRecord({ encrypted: true, key: 'k3y', changed: false }));
    await document.save({ encrypt: true });
    expect(document.genogram.file_flag).toBe(true);
    await afterTracking();
    // The language relabels things in the models, which tracking could also take for an edit.
    runInAction(() => appStore.preferenceStore.updatePreferences({ locale: 'nl' }));
    await afterTracking();
    expect(document.content_changed).toBe(false);
    // The last notice is still the one from the edit before the save. Neither the flag nor the
    // language sent another, and the return to unchanged after the save sent no false either.
    expect(page.bridge.lastCallOf('setDocumentEdited')).toEqual([true]);
    expect(document.saveDebounced.pending).toBe(false);
  });
});

describe('what the editor derives on opening', () => {
  // Texts are measured after drawing, and the canvas may grow because of it. If that counted as an
  // edit, merely opening a document would mark it changed and write the file again.
  it('measured sizes and a grown canvas are no edit: nothing is marked or saved, and the next edit saves them', async () => {
    const data = storedDocument();
    const textboxId = '7d3c9a1e-5b2f-4e8a-9c1d-2f3e4a5b6c7d';
    (data.items as Record<string, unknown>)[textboxId] = { id: textboxId, type: 'textbox', x: 100, y: 100, width: 250, height: 170 };
    const page = await openEditorPage(openRecord({ documentData: data }));
    page.bridge.answerAlways('saveFile', () => openRecord({ changed: false }));
    const document = page.content.document;
    await afterTracking();
    const textbox = page.content.items.items.get(textboxId) as Textbox;
    // Stands for the drawn content, whose right edge lies at 45 + 3000 = 3045, far beyond the
    // canvas as stored.
    document.content.current = { getBBox: () => ({ x: 45, y: 45, width: 3000, height: 1200 }) };
    // What the textbox's drawing does a frame after it is drawn, and the canvas after a box grew.
    measureNextFrame(textbox, () => 213, (height) => (textbox.fitContentHeight(height), true), () => document.growCanvasToContent());
    await afterTracking();
    // The measured 213 becomes a height of 233, 20 more than the text. The canvas becomes 3125
    // wide, the right edge of 3045 plus 80 of room.
    expect([textbox.height, document.genogram.width]).toEqual([233, 3125]);
    expect(document.content_changed).toBe(false);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
    expect(document.saveDebounced.pending).toBe(false);

    // The derived sizes are held back, not thrown away: the first real edit marks the document,
    // and what is then written includes the new height and width.
    edit(page);
    expect(document.content_changed).toBe(true);
    const written = document.serializeDocument();
    expect(written.items[textboxId]).toMatchObject({ height: 233 });
    expect(written.genogram).toMatchObject({ width: 3125 });
  });

  it('an edit waiting for its notice when the sizes are measured is still an edit', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    await afterTracking();
    const person = [...page.content.items.people.values()][0] as Person;
    // Renamed without a notice, so the edit is known to the tracking alone, which has not reported
    // it yet when the canvas grows two lines further on.
    runInAction(() => (person.name = 'Renamed'));
    document.content.current = { getBBox: () => ({ x: 45, y: 45, width: 3000, height: 1200 }) };
    // Growing the canvas is no edit and must not make the current state, rename included, the new
    // unchanged state. If it did, the rename would be lost on closing without a question.
    document.growCanvasToContent();
    await afterTracking();
    expect(document.content_changed).toBe(true);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([[true]]);
  });
});

describe('a document with values the page cannot read', () => {
  // One case for each part of the notice: an unknown direction, a text where a yes or no belongs,
  // a position far outside the canvas and a record of an unknown kind. The two people are
  // different ones, so the replaced value and the clamped position are counted apart.
  function oddDocument(): StoredDocumentData {
    const data = storedDocument();
    const items = data.items as Record<string, Record<string, unknown>>;
    const relation = Object.values(items).find((item) => item.type === 'relation')!;
    relation.directional = 'triple';
    const people = Object.values(items).filter((item) => item.type === 'person');
    people[0].deceased = 'yes';
    people[1].x = 1e9;
    items['future-kind'] = { id: 'future-kind', type: 'hologram', x: 5 };
    return data;
  }

  it('says once, in the user\'s language, what was replaced, clamped and skipped, and stays unchanged', async () => {
    const page = await openEditorPage(openRecord({ documentData: oddDocument() }));
    expect(page.content.canvas.message).toBe(
      'Not everything in this genogram could be read as stored: 1 value of people replaced, 1 value of emotional ' +
        'relationships replaced, 1 size or position brought within the canvas, 1 record of an unknown kind skipped. ' +
        'The drawing uses defaults; the file keeps the stored values until you change them.',
    );
    // Replacing values on reading is the page's doing and not the user's, so the document stays
    // unchanged and the file is left alone.
    expect(page.content.document.content_changed).toBe(false);
    const dutch = await openEditorPage(openRecord({ documentData: oddDocument() }), { preferences: { locale: 'nl' } });
    expect(dutch.content.canvas.message).toMatch(/^Niet alles in dit genogram kon worden gelezen.*1 onderdeel van een onbekende soort overgeslagen/);
    // A document without such values gets the ordinary message, so the notice depends on what this
    // one load ran into.
    const plain = await openEditorPage(openRecord());
    expect(plain.content.canvas.message).toBe('Opened genogram');
  });

  it('writes every value and record it could not read back as stored', async () => {
    const stored = oddDocument();
    (stored.genogram as { hidden_system_groups: string[] }).hidden_system_groups = ['dragons', 'ghosts'];
    // The page gets a copy and the original stays as the measure, so nothing the page does to its
    // input can make the comparison pass by accident.
    const page = await openEditorPage(openRecord({ documentData: structuredClone(stored) }));
    const written = page.content.document.serializeDocument();
    const storedItems = stored.items as Record<string, Record<string, unknown>>;
    // Matched rather than compared in full, because the page may add keys to a record it
    // understands. The unknown record on the next line has to come back exactly, as no model has
    // touched it.
    for (const [id, item] of Object.entries(storedItems)) expect(written.items[id]).toMatchObject(item);
    expect(written.items['future-kind']).toEqual(storedItems['future-kind']);
    expect(page.content.items.items.has('future-kind')).toBe(false);
    expect(page.content.systemGroups.hiddenGroupNames).toEqual(['ghosts']);
    // The names the page knows come first and the unknown ones after them, so the order can differ
    // from the stored one while no name is lost.
    expect(written.genogram.hidden_system_groups).toEqual(['ghosts', 'dragons']);
  });
});

describe('stored keys named like members of the models', () => {
  it('are never taken on, come back in their records as stored, and no record gains one', async () => {
    const data = storedDocument();
    // Each key is also the name of a method or getter on a model. Copying stored keys onto a model
    // blindly would put the number 2 in the place of toRecord and break the next serialization.
    const memberKeys = { updateWindowTitle: 1, toRecord: 2, snapshot: 3, isValid: 'yes' };
    const tim = Object.values(data.items as Record<string, Record<string, unknown>>).find((item) => item.name === 'Tim Jansen')!;
    Object.assign(tim, memberKeys);
    Object.assign(data.genogram as object, { toRecord: 2 });
    const page = await openEditorPage(openRecord({ documentData: data }));
    const person = byName(page, 'Tim Jansen');
    // The model kept its own members: toRecord is still callable, and isValid is the model's true
    // and not the stored 'yes'.
    expect([typeof person.toRecord, person.isValid]).toEqual(['function', true]);
    const written = page.content.document.serializeDocument();
    expect(written.items[person.id]).toMatchObject(memberKeys);
    expect(written.genogram).toMatchObject({ toRecord: 2 });
    // This key was put on the person alone. Leftover keys belong to the record they came from, so
    // neither the genogram nor another item may show them.
    expect(written.genogram).not.toHaveProperty('updateWindowTitle');
    const others = Object.values(written.items).filter((item) => item.id !== person.id);
    expect(others.some((item) => Object.keys(memberKeys).some((key) => key in item))).toBe(false);
  });
});

describe('recovered work', () => {
  it('is saved by itself after the next edit, like a new document', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord({ temporary: true }));
    const document = page.content.document;
    expect(document.content_changed).toBe(true);
    // Twice the save delay passes without a save: being marked as changed on opening does not
    // start the wait by itself.
    vi.advanceTimersByTime(20000);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(0);
    page.bridge.answerAlways('saveFile', () => openRecord({ temporary: true, changed: false }));
    // No model is touched here. For recovered work the notice alone is enough to start the wait of
    // 10000 ms.
    document.setContentChanged(true);
    vi.advanceTimersByTime(10000);
    expect(page.bridge.callsOf('saveFile').map(([, options]) => options)).toEqual([{ autosave: true }]);
  });
});

describe('change state', () => {
  // These changes add or remove a member of a list and leave the fields of the existing models
  // alone, so tracking that watched fields only would miss them.
  it.each([
    ['a category is imported', (page: EditorTestPage) => page.content.categories.importCategories(null, [{ name: 'New' }])],
    ['a user group is added', (page: EditorTestPage) => page.content.systemGroups.addGroup(new Group({ name: 'New' }))],
    ['a litter is dissolved', (page: EditorTestPage) => page.content.litters.removeLitter(page.content.litters.litters[0])],
  ])('marks the document changed when only a list changes: %s', async (_case, change) => {
    const page = await openEditorPage(openRecord());
    change(page);
    // Checked at once, without a wait and without a call to setContentChanged: the list stores
    // report such changes themselves.
    expect(page.content.document.content_changed).toBe(true);
    expect(page.bridge.lastCallOf('setDocumentEdited')).toEqual([true]);
  });

  it('leaves the document unchanged when another language relabels the display groups', async () => {
    vi.useFakeTimers();
    // A new genogram, as the File menu makes it.
    const page = await openEditorPage({ temporary: true, encrypted: false, mode: 'edit' }, { preferences: { locale: 'nl' } });
    const locale = 'en';
    // Some time after the window opened, as a user would switch.
    vi.advanceTimersByTime(3000);
    const notes = page.content.systemGroups.system_groups.get('notes')!;
    const before = notes.name;
    appStore.preferenceStore.updatePreferences({ locale });
    vi.advanceTimersByTime(5000);
    // Proves that the relabelling took place. Without it, the unchanged document below could
    // simply mean that the language switch did nothing.
    expect(notes.name).not.toBe(before);
    expect(page.content.document.content_changed).toBe(false);
    expect(page.bridge.callsOf('setDocumentEdited')).toEqual([]);
  });
});

describe('saving', () => {
  // The wait runs from the first change. With edits at 0 and 6000 ms the save comes at 10000; if
  // later edits restarted it, it would come at 16000, and steady work could put it off without
  // end.
  it('saves by itself once, 10000 ms after the document became changed, not restarted by later changes', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    page.bridge.answerAlways('saveFile', () => openRecord({ changed: false }));
    edit(page);
    vi.advanceTimersByTime(6000);
    edit(page);
    // 6000 + 3999 = 9999 ms after the first edit, one millisecond before the save is due.
    vi.advanceTimersByTime(3999);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(page.bridge.callsOf('saveFile')).toEqual([[expect.objectContaining({ appId: 'kinvale-genogram' }), { autosave: true }]]);
    // Lets the promise of the save finish, so that the store has taken in the shell's answer
    // before its state is checked.
    await settle();
    expect(document.content_changed).toBe(false);
    vi.advanceTimersByTime(20000);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(1);
  });

  it('writes the state at the moment it runs, so the last change before it is in the file', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord({ temporary: true }));
    page.bridge.answerAlways('saveFile', () => openRecord({ temporary: true, changed: false }));
    edit(page);
    vi.advanceTimersByTime(9999);
    // This edit falls in the last millisecond of the wait. It has to be in the file, so the
    // document is serialized when the save runs and not when the wait begins.
    edit(page);
    vi.advanceTimersByTime(1);
    const [[saved]] = page.bridge.callsOf('saveFile') as [[{ items: Record<string, { name?: string }> }]];
    expect(Object.values(saved.items).map((item) => item.name)).toContain(`Edited ${edits}`);
  });

  it('cancels the automatic save on a return to unchanged and on an explicit save', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    page.bridge.answerAlways('saveFile', () => openRecord({ changed: false }));
    edit(page);
    // Returning to unchanged, as undoing the edit would, leaves nothing to save, so the waiting
    // save is dropped.
    document.setContentChanged(false);
    vi.advanceTimersByTime(10000);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(0);

    edit(page);
    await document.save();
    vi.advanceTimersByTime(10000);
    // A single call with empty options, the explicit one. An automatic save would have added a
    // second call with autosave: true.
    expect(page.bridge.callsOf('saveFile').map(([, options]) => options)).toEqual([{}]);
  });

  it('never saves by itself with the preference off, but still shows the document as changed', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord(), { preferences: { autosave: false } });
    edit(page);
    vi.advanceTimersByTime(30000);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(0);
    expect(page.content.document.content_changed).toBe(true);
    expect(page.bridge.lastCallOf('setDocumentEdited')).toEqual([true]);
  });

  it('writes the encrypted mark into the file at the first encrypted save', async () => {
    const page = await openEditorPage(openRecord());
    page.bridge.answer('saveFile', openRecord({ encrypted: true, key: 'k3y', changed: false }));
    await page.content.document.save({ encrypt: true });
    // Looks at what was sent, not at the store afterwards: the mark has to be set before the
    // document is serialized, or the first encrypted file would lack it.
    const [sent] = page.bridge.callsOf('saveFile')[0] as [{ genogram: { file_flag: boolean } }];
    expect(sent.genogram.file_flag).toBe(true);
  });

  it('takes the record the shell answers: path, change list, encryption mark', async () => {
    const title = { title: '' };
    vi.stubGlobal('document', title);
    // Temporary and without data, so a new document: it has no path until the shell's answer gives
    // it one.
    const page = await openEditorPage(openRecord({ temporary: true, documentData: undefined }));
    const document = page.content.document;
    const saved = storedDocument();
    // Appended last in the stored list, yet expected first in sortedHistory below.
    (saved.history as unknown[]).push({ id: 'h2', user_name: 'u', machine_name: 'm', timestamp: 1800000000000 });
    page.bridge.answer('saveFile', openRecord({ path: '/home/user/new.gng', encrypted: true, key: 'k3y', documentData: saved }));
    // Set directly on the field, which gives the save a changed document to clear without making
    // an edit.
    runInAction(() => (document.content_changed = true));
    expect(await document.save()).toBe(true);
    expect([document.filePath, document.filename, document.documentKey]).toEqual(['/home/user/new.gng', 'new.gng', 'k3y']);
    // A new document has a window title too, which names the file once there is one.
    expect(title.title).toContain('- new.gng');
    expect(document.sortedHistory.map((entry) => entry.id)).toEqual(['h2', fixture.history[0].id]);
    // The answer has no changed entry, and the document still ends up unchanged. The encryption
    // shows in two places, the document's own state and the genogram's file_flag.
    expect([document.encrypted, document.genogram.file_flag, document.content_changed, document.ready]).toEqual([true, true, false, true]);
  });

  it('changes no state when the shell answers with nothing', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    edit(page);
    // No record comes back, as when the user closes the save dialog. The save gives false, and the
    // edit must stay marked as changed because no file holds it.
    page.bridge.answer('saveFile', undefined);
    expect(await document.save({ show_dialog: true })).toBe(false);
    expect([document.content_changed, document.filePath, document.temporary, document.encrypted, document.ready]).toEqual([
      true,
      '/home/user/jansen.gng',
      false,
      false,
      true,
    ]);
  });

  it('keeps an edit made while the shell writes the file', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    let answer: (record: ShellDocumentRecord) => void = () => undefined;
    // Holds the save open until the test calls answer. The save has to reach the shell before
    // save() first yields, because answer is called without an await in between; otherwise the
    // empty function above would run and the save would not end.
    page.bridge.answer('saveFile', () => new Promise<ShellDocumentRecord>((resolve) => (answer = resolve)));
    edit(page);
    const saving = document.save();
    // Made after the document was serialized, so the file being written does not contain it. The
    // shell's changed: false speaks for the older state and must not clear the mark.
    edit(page);
    answer(openRecord({ changed: false }));
    await saving;
    expect(document.content_changed).toBe(true);
    expect(page.bridge.lastCallOf('setDocumentEdited')).toEqual([true]);
    page.bridge.answerAlways('saveFile', () => openRecord({ changed: false }));
    vi.advanceTimersByTime(10000);
    // The explicit save and one automatic save, which brings the late edit into the file without a
    // further notice.
    expect(page.bridge.callsOf('saveFile')).toHaveLength(2);
  });

  it('hands the shell the document to export', async () => {
    const page = await openEditorPage(openRecord());
    page.content.document.exportDocument();
    expect(Object.keys(page.bridge.lastCallOf('exportFile')?.[0] as object)).toEqual(storedKeys);
  });
});

describe('fitting the canvas to the drawing', () => {
  // The box is given and not computed from the person, who just serves as a marker: how far the
  // person moves from 60, 60 shows how far the drawing was shifted.
  async function pageWithDrawing(box: BoxRecord): Promise<{ page: EditorTestPage; person: PersonModel }> {
    const page = await openEditorPage({ path: '/tmp/a.gng', temporary: true, mode: 'edit' });
    const person = new PersonModel({ x: 60, y: 60 });
    page.content.items.setItem(person.id, person);
    page.content.document.content.current = { getBBox: () => box };
    return { page, person };
  }

  it('moves the drawing inside the margins, shrinks the canvas to its least size and keeps the view in place', async () => {
    const { page, person } = await pageWithDrawing({ x: 10, y: 10, width: 200, height: 100 });
    const document = page.content.document;
    const revision = document.formRevision;
    const before = page.content.canvas.viewerValue;
    document.fitCanvasToContent();
    expect([document.genogram.width, document.genogram.height]).toEqual([500, 500]);
    // The box starts at 10 and has to start at 40, a shift of 30, which takes the person from 60
    // to 90 on both axes.
    expect([person.x, person.y]).toEqual([90, 90]);
    // The view moves by the opposite amount, so the drawing stays in the same place on the screen
    // although its coordinates changed.
    expect(page.content.canvas.viewerValue.e - before.e).toBeCloseTo(-30);
    expect(page.content.canvas.viewerValue.f - before.f).toBeCloseTo(-30);
    // The revision goes up so that forms showing the canvas size can take over the new values.
    expect(document.formRevision).toBe(revision + 1);
    expect(page.content.canvas.message).toBe('The canvas now fits the drawing');
  });

  it('leaves room for the header texts along the top', async () => {
    const { page, person } = await pageWithDrawing({ x: 10, y: 10, width: 200, height: 100 });
    runInAction(() => {
      page.content.document.genogram.show_title = true;
      page.content.document.genogram.title = 'Family';
    });
    page.content.document.fitCanvasToContent();
    // With a title shown, the drawing's top goes to 80 instead of 40: from 10 that is a shift of
    // 70, so y becomes 130, while x moves by 30 as before.
    expect([person.x, person.y]).toEqual([90, 130]);
    expect(page.content.document.genogram.height).toBe(500);
  });

  it('changes nothing when growing is not needed', async () => {
    const { page, person } = await pageWithDrawing({ x: 45, y: 45, width: 200, height: 100 });
    runInAction(() => (person.x = 100));
    // Clears the message left by opening, so that null at the end means the fit gave none.
    page.content.canvas.clearMessage();
    page.content.document.fitCanvasToContent(true);
    // The box starts at 45, already past the 40 that is asked for, and growing does not pull it
    // back to 40 as a full fit would.
    expect([page.content.document.genogram.width, person.x, page.content.canvas.message]).toEqual([1500, 100, null]);
  });

  it('when growing, only ever moves the drawing right and never narrows the canvas', async () => {
    const { page, person } = await pageWithDrawing({ x: 20, y: 45, width: 200, height: 100 });
    runInAction(() => (person.x = 45));
    const line = new Relationship({ x1: 0, y1: 50 });
    page.content.items.setItem(line.id, line);
    page.content.document.fitCanvasToContent(true);
    // The box starts at 20, so x shifts by 20, from 45 to 65. Its top at 45 is enough, and y stays
    // at 60.
    expect([person.x, person.y]).toEqual([65, 60]);
    // The unfinished line moves along at its one known end. The unset x2 has to stay undefined,
    // since adding the shift to it would give NaN.
    expect([line.x1, line.y1, line.x2]).toEqual([20, 50, undefined]);
    expect(page.content.document.genogram.width).toBe(1500);
  });

  it('moves a shape once: its points stay relative to it, and its own place decides whether to grow', async () => {
    const { page, person } = await pageWithDrawing({ x: 45, y: 45, width: 200, height: 100 });
    runInAction(() => (person.x = person.y = 200));
    const shape = new Shape({ x: 100, y: 100, points: [{ x: 0, y: 0 }, { x: 20, y: 10 }] });
    page.content.items.setItem(shape.id, shape);
    const document = page.content.document;
    document.fitCanvasToContent();
    // The box starts at 45 and the full fit wants 40, so everything moves by -5 and 100 becomes
    // 95. The points are offsets from the shape's place; shifting them too would move the drawn
    // shape twice.
    expect([shape.x, shape.y]).toEqual([95, 95]);
    expect(shape.points.map((point) => [point.x, point.y])).toEqual([[0, 0], [20, 10]]);

    // Points at 0, 0 of a shape well inside the margins ask for no room.
    runInAction(() => {
      // The fit above shrank the canvas, so its size is put back to see whether growing alters it.
      document.genogram.width = 1500;
      document.genogram.height = 1500;
    });
    const revision = document.formRevision;
    document.fitCanvasToContent(true);
    expect([shape.x, document.genogram.width, document.formRevision]).toEqual([95, 1500, revision]);
  });

  it('grows on the next frame after an item is added', async () => {
    vi.useFakeTimers();
    const { page } = await pageWithDrawing({ x: 0, y: 0, width: 3000, height: 100 });
    page.content.items.addItem(new PersonModel());
    // Still the old width right after adding: the new item has to be drawn before its box can be
    // measured.
    expect(page.content.document.genogram.width).toBe(1500);
    vi.advanceTimersByTime(20);
    // The box starts at 0 and moves 40 to the right, which puts its right edge at 3040; with 80 of
    // room that makes 3120.
    expect(page.content.document.genogram.width).toBe(3120);
  });
});

describe('encryption and the key', () => {
  it('asks again before encrypting a document that was encrypted before, and stops when declined', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    // Marks a document that is not encrypted now but was before. This flag is what brings up the
    // question.
    runInAction(() => (document.genogram.file_flag = true));
    page.bridge.answer('showConfirmationDialog', false);
    await document.toggleEncryption();
    expect(page.bridge.lastCallOf('showConfirmationDialog')).toEqual([
      'Turn on encryption for this genogram',
      'The genogram will be saved encrypted again, with a new key that is kept in your computer’s password store.',
    ]);
    expect(page.bridge.callsOf('saveFile')).toHaveLength(0);

    // The scripted refusal was used up by the first attempt. The dialog has no scripted answer
    // this time, and the toggle goes through to the save.
    page.bridge.answer('saveFile', openRecord({ encrypted: true }));
    const revision = document.formRevision;
    await document.toggleEncryption();
    expect(page.bridge.lastCallOf('saveFile')?.[1]).toEqual({ encrypt: true });
    expect([document.encrypted, document.formRevision]).toEqual([true, revision + 1]);
    expect(page.bridge.lastCallOf('trackEvent')).toEqual([{ category: 'Document', action: 'Encryption on' }]);
  });

  it('copies the key only after the warning, and marks it copied for 2000 ms', async () => {
    vi.useFakeTimers();
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    // There is no key yet, so nothing may reach the clipboard.
    await document.copyKey();
    expect(page.bridge.callsOf('copyText')).toEqual([]);

    runInAction(() => {
      document.documentKey = 's3cret';
      document.keyVisible = true;
    });
    page.bridge.answer('showEncryptionKeyWarning', false);
    await document.copyKey();
    expect(page.bridge.callsOf('copyText')).toEqual([]);

    // The refusal counted for one call, so this attempt gets past the warning and copies the key.
    // Copying also hides the key again if it was visible.
    await document.copyKey();
    expect(page.bridge.callsOf('copyText')).toEqual([['s3cret']]);
    expect([document.keyCopied, document.keyVisible]).toEqual([true, false]);
    vi.advanceTimersByTime(2000);
    expect(document.keyCopied).toBe(false);
  });
});

describe('relation-type labels', () => {
  it('takes only labels of known relation types from an imported file, and exports a plain copy', async () => {
    const page = await openEditorPage(openRecord());
    const document = page.content.document;
    const revision = document.relationTypesRevision;
    // One entry of each sort: a known type with a text, an unknown type, and a known type whose
    // label is a number. Just the first survives, and the import still succeeds.
    document.setRelationTypes({ channel: 'relationTypesImported' }, { hate: 'Strong dislike', dragons: 'x', close: 3 });
    // Spread into a plain object so that the comparison sees the labels alone and not the
    // observable wrapper around them.
    expect({ ...document.genogram.custom_relation_types }).toEqual({ hate: 'Strong dislike' });
    expect(document.relationTypesRevision).toBe(revision + 1);
    document.exportRelationTypes();
    expect(page.bridge.lastCallOf('showExportRelationTypes')).toEqual([{ hate: 'Strong dislike' }]);
    document.resetRelationTypes();
    // After the reset the label falls back to the page's own text for this type.
    expect(document.genogram.relationTypeLabels.hate).not.toBe('Strong dislike');
  });
});

describe('lineages of the fixture', () => {
  it('keep their markers', async () => {
    const page = await openEditorPage(openRecord());
    const migrated = [...page.content.items.lineages.values()].find((lineage) => (lineage as Lineage).properties.length > 0) as Lineage;
    // slice turns the observable array into a plain one for the comparison.
    expect(migrated.properties.slice()).toEqual(['migration']);
    expect(page.content.items.usedLineageProperties).toEqual(['migration']);
  });
});
