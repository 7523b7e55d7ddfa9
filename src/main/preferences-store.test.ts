/*
 * Exercises the preferences store with real files in temporary folders and an in-memory runtime in
 * place of windows and messages. Setup puts the file in place before the store is created, then
 * opens pages that act as senders and receivers. The tests send a change as one of the pages and
 * look at the record in memory, the file on disk and the messages that reached the other pages.
 * Saving is asynchronous, so a test waits for it before it looks at the results.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRuntime, type MemoryContents } from '../runtime/memory/index.js';
import { IpcWrapper } from './ipc.js';
import { preferenceDefaults, PreferencesStore } from './preferences-store.js';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the folders, so the next test starts with none;
  // `force` tolerates a folder that is already gone.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without `fileText` no file exists when the store starts. `pageNames` sets the order of `pages`,
 * whose first entry is the sender in these tests, and the name matters because the store takes
 * different keys from different pages.
 */
async function setup(fileText?: string, userDataFolder?: string, pageNames = ['preferences', 'home', 'about']) {
  const folder = userDataFolder ?? mkdtempSync(join(tmpdir(), 'kinvale-preferences-'));
  // A folder passed in by the caller is deleted after the test too.
  folders.push(folder);
  const file = join(folder, 'preferences.json');
  if (fileText !== undefined) writeFileSync(file, fileText);
  const runtime = createMemoryRuntime();
  // Errors from the message wrapper and from the store land in one list, so a count of one also
  // shows that the other reported nothing.
  const failures: unknown[] = [];
  const ipc = new IpcWrapper(runtime, (error) => failures.push(error));
  const store = new PreferencesStore({
    runtime,
    ipc,
    folders: { userDataFolder: folder },
    log: () => {},
    reportError: (error) => failures.push(error),
  });
  const pages: MemoryContents[] = [];
  for (const name of pageNames) {
    const window = runtime.windows.create({});
    await window.loadPage(name);
    pages.push(window.contents as MemoryContents);
  }
  return { runtime, store, file, failures, pages };
}

describe('loading', () => {
  it('gives exactly the defaults without a file, and writes nothing', async () => {
    const { runtime, pages, file } = await setup();
    const record = runtime.ipc.sendSync(pages[0]!, 'fetchPreferences');
    expect(record).toEqual(preferenceDefaults);
    // Spells out two defaults, because the comparison above uses `preferenceDefaults` itself and
    // would follow any change made there.
    expect(record).toMatchObject({ allow_diagnostics: null, locale: 'nl' });
    // Reading throws because loading has not created the file.
    expect(() => readFileSync(file)).toThrow();
  });

  // Each row gives a description, the text of the file and the expected record. Unusable values
  // are dropped key by key, so 'fr' is ignored while `autosave` beside it is kept. Text that is
  // not a JSON record gives the defaults as a whole.
  it.each([
    ['only a locale', '{"locale":"en"}', { ...preferenceDefaults, locale: 'en' }],
    ['broken JSON', '{"locale":', preferenceDefaults],
    ['a list', '["en"]', preferenceDefaults],
    ['a locale without a catalogue', '{"locale":"fr","autosave":false}', { ...preferenceDefaults, autosave: false }],
    ['an unknown key', '{"window_state":{"x":3}}', preferenceDefaults],
    [
      'values of the wrong type or length',
      `{"autosave":"yes","author":5,"organisation":"${'O'.repeat(5000)}","display_name":"nick","allow_diagnostics":1,"show_debug":true}`,
      { ...preferenceDefaults, show_debug: true },
    ],
  ])('merges a file with %s over the defaults', async (_what, text, expected) => {
    const { store, file } = await setup(text);
    expect(store.currentPreferences).toEqual(expected);
    // Loading does not repair the file: its text stays the same even where parts of it were not
    // taken.
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('never lets a prototype key of the file into the record', async () => {
    const { store } = await setup('{"__proto__":{"autosave":false,"polluted":true},"constructor":{"x":1},"show_debug":true}');
    expect(store.currentPreferences).toEqual({ ...preferenceDefaults, show_debug: true });
    // Assigning a `__proto__` key to an ordinary object would replace that object's prototype,
    // which this would reveal.
    expect(Object.getPrototypeOf(store.currentPreferences)).toBe(Object.prototype);
    // A fresh object would show `polluted` if the prototype shared by all plain objects had been
    // changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('loading a file that is too large', () => {
  it('gives the defaults without reading it', async () => {
    // The text is well-formed and `show_debug` is a known key with a valid value, so it is the 2
    // MiB of padding that makes the store fall back to the defaults.
    const { store } = await setup(`{"show_debug":true,"padding":"${'x'.repeat(2 * 1024 * 1024)}"}`);
    expect(store.currentPreferences).toEqual(preferenceDefaults);
  });
});

describe('changes from a page', () => {
  it('assigns the changed keys, saves the whole record and sends it to every other page', async () => {
    const { runtime, store, file, pages } = await setup('{"locale":"en","extra":1}');
    const [sender, home, about] = pages;
    runtime.ipc.send(sender!, 'setPreferences', { autosave: false });
    // Sending does not wait for the write, so the file and the messages can be checked only after
    // this.
    await store.whenSaved();

    // A key the shell does not know is not kept.
    const expected = { ...preferenceDefaults, locale: 'en', autosave: false };
    expect(store.currentPreferences).toEqual(expected);
    const saved = readFileSync(file, 'utf8');
    expect(JSON.parse(saved)).toEqual(expected);
    // The record is written as a single line, without a line break at the end.
    expect(saved).not.toContain('\n');
    // One message with one argument, which is the whole record and not just the changed key.
    expect(home!.messages('preferencesChanged')).toEqual([[expected]]);
    expect(about!.messages('preferencesChanged')).toEqual([[expected]]);
    // The sender gets no copy of its own change.
    expect(sender!.sent).toEqual([]);
  });

  it('keeps changes in order and falls back to Dutch for a locale without a catalogue', async () => {
    const { runtime, store, file, pages } = await setup();
    runtime.ipc.send(pages[0]!, 'setPreferences', { locale: 'en' });
    // Parsed from text because in an object literal `__proto__` would set the prototype instead of
    // making a key. `first_run` has to stay true in spite of it.
    const change: unknown = JSON.parse('{"author":"A. de Vries","locale":"xx","__proto__":{"first_run":false}}');
    runtime.ipc.send(pages[0]!, 'setPreferences', change);
    await store.whenSaved();
    expect(store.currentPreferences).toMatchObject({ author: 'A. de Vries', locale: 'nl', first_run: true });
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(store.currentPreferences);
    // One message for each change, in the order sent. The unknown 'xx' leads to 'nl' and not back
    // to the earlier 'en'.
    expect(pages[1]!.messages('preferencesChanged').map(([record]) => (record as { locale: string }).locale)).toEqual(['en', 'nl']);
  });

  it('reports a failed write and sends nothing', async () => {
    const { runtime, store, file, pages, failures } = await setup();
    // A folder in the file's place makes the write fail.
    mkdirSync(file);
    runtime.ipc.send(pages[0]!, 'setPreferences', { show_title: true });
    await store.whenSaved();
    // The change holds in memory although it could not be written; the other page is not told of
    // it.
    expect(store.currentPreferences.show_title).toBe(true);
    expect(failures).toHaveLength(1);
    expect(pages[1]!.sent).toEqual([]);
  });
});

describe('hostile changes from a page', () => {
  // Serves both as a value and as a key, since length matters for either.
  const huge = 'A'.repeat(1024 * 1024);
  it.each([
    ['a huge author', { author: huge }],
    ['wrong types and an unknown key', { autosave: 'yes', author: 5, show_debug: null, extra_key: 'x' }],
    ['a choice that is not offered', { display_name: 'nick', people_directionality: 'ears' }],
    ['a text where a flag belongs', { allow_diagnostics: 'true' }],
    ['the consent from a page that does not ask for it', { allow_diagnostics: true }],
    ['a list in place of a record', ['author']],
    ['a key of enormous length', { [huge]: true }],
  ])('%s is not stored, written or sent', async (_what, changes) => {
    const { runtime, store, file, pages } = await setup(undefined, undefined, ['home', 'about']);
    runtime.ipc.send(pages[0]!, 'setPreferences', changes);
    await store.whenSaved();
    expect(store.currentPreferences).toEqual(preferenceDefaults);
    // A change of which nothing is left after checking must not even create the file.
    expect(() => readFileSync(file)).toThrow();
    expect(pages[1]!.sent).toEqual([]);
  });

  it('stores the valid keys of a change and drops the others', async () => {
    const { runtime, store, file, pages } = await setup(undefined, undefined, ['preferences', 'about']);
    // Two keys are valid, one has the wrong type and one is unknown. Checking goes key by key, so
    // the bad ones do not cost the good ones.
    runtime.ipc.send(pages[0]!, 'setPreferences', { autosave: false, author: 'Ann', show_debug: 'yes', extra: 1 });
    await store.whenSaved();
    const expected = { ...preferenceDefaults, autosave: false, author: 'Ann' };
    expect(store.currentPreferences).toEqual(expected);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(expected);
    expect(pages[1]!.messages('preferencesChanged')).toEqual([[expected]]);
  });

  it.each(['consent', 'preferences'])('lets the %s page change the consent', async (name) => {
    const { runtime, store, pages } = await setup(undefined, undefined, [name, 'home']);
    runtime.ipc.send(pages[0]!, 'setPreferences', { allow_diagnostics: true });
    await store.whenSaved();
    expect(store.currentPreferences.allow_diagnostics).toBe(true);
    // Another page changes neither the consent nor anything else.
    runtime.ipc.send(pages[1]!, 'setPreferences', { ...store.currentPreferences, show_title: true });
    // Had this been taken, `allow_diagnostics` would be false below; `show_title` shows in the
    // same way that the send before it was refused, although it repeated the whole current record.
    runtime.ipc.send(pages[1]!, 'setPreferences', { allow_diagnostics: false });
    await store.whenSaved();
    expect(store.currentPreferences).toMatchObject({ allow_diagnostics: true, show_title: false });
  });

  // Each row gives the page, the change it sends and the part that is taken. The preferences page
  // may set `locale` and `automatically_update`, but not `first_run` or the two dialog and warning
  // flags. The consent page, which may set the consent, gets neither of the keys it tries here.
  it.each([
    ['genogram', { automatically_update: false, locale: 'en', show_title: true }, {}],
    ['home', { automatically_update: false, locale: 'en' }, {}],
    ['consent', { automatically_update: false, locale: 'en' }, {}],
    ['preferences', { automatically_update: false, locale: 'en' }, { automatically_update: false, locale: 'en' }],
    ['preferences', { first_run: false, show_upgrade_dialog: false, show_history_warning: false }, {}],
  ])('from the %s page, of %j takes %j', async (name, changes, taken) => {
    const { runtime, store, pages } = await setup(undefined, undefined, [name]);
    runtime.ipc.send(pages[0]!, 'setPreferences', changes);
    await store.whenSaved();
    // An empty `taken` means that the record still equals the defaults.
    expect(store.currentPreferences).toEqual({ ...preferenceDefaults, ...taken });
  });

  it('takes every change from the shell itself', async () => {
    const { store } = await setup();
    // Called on the store directly and not through a page's message, so the limits for pages do
    // not apply: `first_run` and `show_history_warning`, refused above even from the preferences
    // page, are taken here.
    await store.setPreferences({ first_run: false, show_history_warning: false, locale: 'en' });
    expect(store.currentPreferences).toMatchObject({ first_run: false, show_history_warning: false, locale: 'en' });
  });
});
