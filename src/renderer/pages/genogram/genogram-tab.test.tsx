/*
 * Tests the genogram tab from the change list down to the encryption key, on an editor page opened
 * for each test. openTab opens the document, sets the mode and renders; the tests then type or
 * click and compare the inputs with the genogram in the store. Dialogs, saving and copying go
 * through the page's bridge: a test sets the answer before the click, lets the pending promises
 * finish with settle, and then checks which calls were made. The change list's grouping is also
 * tested on its own, as a plain function.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import type { ChangeRecord } from '../../assets/editor/document-store.js';
import { editorContent, openEditorPage, settle } from '../../assets/editor/test-page.js';
import { Category } from '../../assets/model/category.js';
import { Person } from '../../assets/model/person.js';
import { compactChanges } from './changes-section.js';
import { GenogramTab, keyMask } from './genogram-tab.js';

// The tooltip test leaves fake timers on, which would hold up the waiting in whichever test comes
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const texts = () => appStore.localeContext.translations;
/**
 * The tests search the page for this exact text, so it has to be long enough not to occur there by
 * chance.
 */
const documentKey = 'a3f0c19e5b7d2468a3f0c19e5b7d2468';

/**
 * Without a record the page opens on a document of its own, which the tests treat as one that was
 * never saved. The mode is set before rendering, because it decides whether the form or the
 * read-only table is drawn.
 */
async function openTab({ mode = 'edit', record }: { mode?: 'edit' | 'view'; record?: unknown } = {}) {
  const page = await openEditorPage(record);
  act(() => editorContent().canvas.setMode(mode));
  const { container } = render(<GenogramTab />);
  const input = (name: string) => container.querySelector<HTMLInputElement>(`.genogram-tab input.${name}`)!;
  const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
  // Looks only inside the field's own form group, so an error on the width can't pass for one on
  // the height.
  const errorOf = (name: string) =>
    input(name).closest('.form-group')?.querySelector('.invalid-feedback')?.textContent ?? null;
  const text = (selector: string) => container.querySelector(selector)?.textContent ?? null;
  // The genogram is handed out as a function, so each expectation asks the store for the present
  // one.
  return { page, container, input, type, errorOf, text, genogram: () => editorContent().document.genogram };
}

/**
 * Leaving out the full name gives an entry that shows just the user name, as with bram below.
 */
function change(id: string, user: string, timestamp: number, full_name = ''): ChangeRecord {
  return { id, user_name: user, full_name, machine_name: 'pc', timestamp };
}

describe('the compact change list', () => {
  // Each triple holds an entry's id, how many entries are hidden after it, and whether a separator
  // follows. In AAAABAA the first four form a run: entry 1 stays with 2 hidden, entry 4 closes the
  // run without a separator, and 5, 6 and 7 are shown in full. A run of two hides nothing; three
  // is the shortest that does.
  it.each([
    ['A A A A B A A', 'AAAABAA', [[1, 2, true], [4, 0, false], [5, 0, true], [6, 0, true], [7, 0, true]]],
    ['three by one author', 'AAA', [[1, 1, true], [3, 0, false]]],
    ['alternating authors', 'ABAB', [[1, 0, true], [2, 0, true], [3, 0, true], [4, 0, true]]],
    ['one entry', 'A', [[1, 0, true]]],
    ['two by one author', 'AA', [[1, 0, true], [2, 0, true]]],
    ['empty', '', []],
  ])('%s: shown entries with their hidden counts and separators', (_case, authors, expected) => {
    // Times go down by one per entry, so the list handed over is already newest first.
    const list = [...authors].map((author, index) => change(String(index + 1), author, 1000 - index));
    const shown = compactChanges(list).map(({ change: entry, hidden, separated }) => [Number(entry.id), hidden, separated]);
    expect(shown).toEqual(expected);
  });

  it('shows counters and links, the full list without counters, newest first, equal times in stored order', async () => {
    const { page, container, text } = await openTab();
    act(() => runInAction(() => {
      const store = page.content.document;
      // Stored out of order on purpose, with two equal times. Sorted, anna's four entries come
      // before bram's, so the compact list shows "new" and "old" with 2 hidden between them, and
      // then "plain". With deep set to false MobX watches the array but leaves the records as they
      // are.
      store.history = observable.array([
        change('old', 'anna', 1000, 'Anna Visser'),
        change('same-1', 'anna', 2000, 'Anna Visser'),
        change('same-2', 'anna', 2000, 'Anna Visser'),
        change('new', 'anna', 3000, 'Anna Visser'),
        change('plain', 'bram', 500),
      ], { deep: false });
      appStore.stores.sectionStates.registerSection('genogram.changes', true);
    }));
    // The full name is followed by the user name in brackets; bram has no full name and appears
    // bare.
    const authors = () => [...container.querySelectorAll('.change-author')].map((entry) => entry.textContent?.trim());
    expect(text('.change-count')).toBe(`${texts().changes.change_count(2)} ${texts().changes.show_more} …`);
    expect(authors()).toEqual(['Anna Visser (anna)', 'Anna Visser (anna)', 'bram']);
    fireEvent.click(container.querySelector('.show-more')!);
    expect(container.querySelector('.change-count')).toBeNull();
    expect(container.querySelector('.changes > a')?.textContent).toBe('Show less');
    const entries = [...container.querySelectorAll('.changes .change-entry')];
    expect(entries).toHaveLength(5);
    // In the full list nothing is folded away, so the closing entry of anna's run gets its
    // separator too.
    expect(entries.every((entry) => entry.classList.contains('separated'))).toBe(true);
    // The two entries at 2000 keep their stored order; sorting must not swap them.
    expect(page.content.document.sortedHistory.map((entry) => entry.id)).toEqual(['new', 'same-1', 'same-2', 'old', 'plain']);
    fireEvent.click(container.querySelector('.show-less')!);
    expect(container.querySelector('.compact-changes')).not.toBeNull();
  });

  it('shows only the no-changes alert for an empty list', async () => {
    const { container, text } = await openTab();
    expect(text('.no-changes')).toBe(texts().changes.no_changes);
    expect(container.querySelectorAll('.change-entry')).toHaveLength(0);
  });
});

describe('the properties form', () => {
  // 1500 is the size before typing, so it is also what must remain after a refused text. Both
  // limits, 500 and 100000, are themselves accepted.
  it.each([
    ['500', 500, null],
    ['100000', 100000, null],
    ['499', 1500, 'between'],
    ['100001', 1500, 'between'],
    ['', 1500, 'required'],
  ])('width and height of %s', async (typed, stored, error) => {
    const form = await openTab();
    for (const field of ['width', 'height'] as const) {
      form.type(field, typed);
      expect(form.genogram()[field]).toBe(stored);
      const shown = form.errorOf(field);
      // The pattern lets any text stand between the two limits, and one optional character inside
      // 100000, so the test doesn't depend on how thousands are separated.
      if (error === 'between') expect(shown).toMatch(/500\D+100\D?000/);
      else expect(shown).toBe(error === 'required' ? texts().errors.required : null);
    }
  });

  it('refits the canvas to the drawing and shows the new size', async () => {
    const form = await openTab();
    const store = form.page.content.document;
    // The drawing's box is supplied by hand, so the size to fit is known in advance: the expected
    // width of 2000 is the box's 1920 plus 80.
    store.content.current = {
      getBBox: () => ({ x: 40, y: 80, width: 1920, height: 700 }),
    } as unknown as typeof store.content.current;
    fireEvent.click(form.container.querySelector('.resize-canvas')!);
    const { width, height } = form.genogram();
    expect(width).toBe(2000);
    // The height is only required to have changed; the inputs are then compared with whatever was
    // stored.
    expect(height).not.toBe(1500);
    expect([form.input('width').value, form.input('height').value]).toEqual([String(width), String(height)]);
  });

  it('flips a header text on the canvas with its eye add-on and turns the icon', async () => {
    const form = await openTab();
    // Queried again at each use, so the icon is read from the button as it stands after the click.
    const button = () => form.container.querySelector('#show-on-canvas-title')!;
    const shown = form.genogram().show_title;
    fireEvent.click(button());
    expect(form.genogram().show_title).toBe(!shown);
    // The icon tells the new state: a text that was shown and is now hidden gets the blocked eye.
    expect(button().querySelector('.icon')?.classList.contains(shown ? 'eye-blocked' : 'eye')).toBe(true);
    fireEvent.click(button());
    expect(form.genogram().show_title).toBe(shown);
  });

  it('makes each flip of an eye one undo step', async () => {
    const form = await openTab();
    const history = form.page.content.history;
    // Gives the history a state from before the first flip, to which the second undo can return.
    history.pushSnapshot('start');
    const shown = form.genogram().show_title;
    fireEvent.click(form.container.querySelector('#show-on-canvas-title')!);
    fireEvent.click(form.container.querySelector('#show-on-canvas-author')!);
    const author = form.genogram().show_author;
    act(() => history.undo());
    // The first undo takes back only the author: author holds the value after its flip, so its
    // opposite is expected, while the title remains flipped until the second undo.
    expect([form.genogram().show_title, form.genogram().show_author]).toEqual([!shown, !author]);
    act(() => history.undo());
    expect(form.genogram().show_title).toBe(shown);
  });

  it('writes years in full on the people once the genogram says so', async () => {
    const form = await openTab();
    const person = new Person({ birth_date: '1985-03-04' });
    act(() => form.page.content.items.setItem(person.id, person));
    // Nothing on the person changes between the two expectations. The same birth date reads "85"
    // or "1985" purely by the genogram's setting, which reaches the person once it is among the
    // items.
    expect(person.birthYearText).toBe('85');
    fireEvent.click(form.input('display_full_years'));
    expect(form.genogram().display_full_years).toBe(true);
    expect(person.birthYearText).toBe('1985');
  });
});

describe('relation-type names', () => {
  it('gives only the typed types a name, and resets all of them only on confirmation', async () => {
    const form = await openTab();
    form.type('conflict', 'Ruzie');
    // The whole object is compared, so a name stored for a type that nobody typed in would fail
    // the test.
    expect(form.genogram().custom_relation_types).toEqual({ conflict: 'Ruzie' });
    expect(form.genogram().relationTypeLabels.conflict).toBe('Ruzie');
    const standard = texts().relations.type_options.love;
    form.type('love', 'Liefde');
    // Emptying the input brings back the standard label and doesn't leave the type without a name.
    form.type('love', '');
    expect(form.genogram().relationTypeLabels.love).toBe(standard);
    form.type('love', 'Liefde');

    // The answer must be set before the click, because the click is what opens the dialog.
    // Declined, both typed names have to survive.
    form.page.bridge.answer('showConfirmationDialog', false);
    fireEvent.click(form.container.querySelector('.reset-relation-types')!);
    await act(settle);
    expect(form.genogram().custom_relation_types).toEqual({ conflict: 'Ruzie', love: 'Liefde' });

    form.page.bridge.answer('showConfirmationDialog', true);
    fireEvent.click(form.container.querySelector('.reset-relation-types')!);
    await act(settle);
    expect(form.genogram().custom_relation_types).toEqual({});
    expect(form.input('conflict').value).toBe('');
    // Two clicks, two questions: an earlier refusal isn't remembered, and neither is an answer
    // reused.
    expect(form.page.bridge.callsOf('showConfirmationDialog')).toHaveLength(2);
  });

  it('shows imported names in the inputs and exports a copy through the shell', async () => {
    const form = await openTab();
    // "nonsense" isn't a relation type and is dropped on import, which shows in the export holding
    // only the name for love.
    act(() => form.page.content.document.setRelationTypes(undefined, { love: 'Liefde', nonsense: 'x' }));
    expect(form.input('love').value).toBe('Liefde');
    fireEvent.click(form.container.querySelector('.export-relation-types')!);
    expect(form.page.bridge.lastCallOf('showExportRelationTypes')).toEqual([{ love: 'Liefde' }]);
  });
});

describe('file, last save, encryption and key', () => {
  // Serves in two ways: as the answer to a save that switched encryption on, and as the record of
  // a document that is opened already encrypted.
  const encryptedFile = { path: '/home/anna/family.kvg', encrypted: true, key: documentKey, documentData: {} };

  it('a never-saved plain document shows the fallback texts, a plain badge, and no key or warning', async () => {
    const { container, text } = await openTab();
    expect(text('.filename')).toBe(texts().genogram_form.no_file);
    expect(text('.last-saved')).toBe(texts().genogram_form.not_saved);
    // The badge is compared in capitals, as the text itself is changed and not merely its styling.
    expect(text('.file-status-badge')).toBe(texts().genogram_form.decrypted.toUpperCase());
    expect(container.querySelector('.key-display')).toBeNull();
    expect(container.querySelector('.encryption-warning')).toBeNull();
    expect(container.innerHTML).not.toContain(documentKey);
  });

  it('after encryption is switched on and saved shows the badge, the key display and the warning', async () => {
    const form = await openTab();
    // Declined first: without consent not a single save may be asked for.
    form.page.bridge.answer('showConfirmationDialog', false);
    fireEvent.click(form.container.querySelector('.encrypt-button')!);
    await act(settle);
    expect(form.page.bridge.callsOf('saveFile')).toHaveLength(0);

    form.page.bridge.answer('showConfirmationDialog', true).answer('saveFile', encryptedFile);
    fireEvent.click(form.container.querySelector('.encrypt-button')!);
    await act(settle);
    // The request to encrypt travels as the second argument of saveFile. The badge, the key row
    // and the file name are then expected to follow from the answer, the name being the last part
    // of its path.
    expect(form.page.bridge.lastCallOf('saveFile')?.[1]).toEqual({ encrypt: true });
    expect(form.text('.file-status-badge')).toBe(texts().genogram_form.encrypted.toUpperCase());
    expect(form.container.querySelector('.key-display input')).not.toBeNull();
    expect(form.container.querySelector('.encryption-warning')).not.toBeNull();
    expect(form.text('.filename')).toBe('family.kvg');
  });

  // Adds the key input as a function, so each look at it finds the element of the present drawing,
  // masked or not.
  async function openEncrypted(): Promise<Awaited<ReturnType<typeof openTab>> & { keyInput: () => HTMLInputElement }> {
    const form = await openTab({ record: encryptedFile });
    return { ...form, keyInput: () => form.container.querySelector<HTMLInputElement>('.key-display input')! };
  }

  it('keeps the key off the page until the warning is accepted, selects it when shown and hides it on blur', async () => {
    const form = await openEncrypted();
    expect(form.keyInput().value).toBe(keyMask);
    // The mask in the input isn't enough; the markup is searched as well, so a key left in an
    // attribute or a hidden element would be found.
    expect(form.container.innerHTML).not.toContain(documentKey);

    form.page.bridge.answer('showEncryptionKeyWarning', false);
    fireEvent.click(form.container.querySelector('.toggle-key')!);
    // The click only starts the question. The answer arrives through a promise, so the page can be
    // judged only after settling.
    await act(settle);
    expect(form.keyInput().value).toBe(keyMask);

    form.page.bridge.answer('showEncryptionKeyWarning', true);
    fireEvent.click(form.container.querySelector('.toggle-key')!);
    await act(settle);
    const shown = form.keyInput();
    expect(shown.value).toBe(documentKey);
    expect(document.activeElement).toBe(shown);
    // The selection runs from 0 to the key's full length, so a copy command right after showing it
    // takes the whole key.
    expect([shown.selectionStart, shown.selectionEnd]).toEqual([0, documentKey.length]);
    expect(form.container.querySelector('.toggle-key .icon')?.classList.contains('eye-blocked')).toBe(true);

    // Leaving the input is enough to bring the mask back, with no second click on the eye.
    fireEvent.blur(shown);
    expect(form.keyInput().value).toBe(keyMask);
  });

  it('copies the key after the warning, hides it and shows the copied tooltip for 2 s; a declined warning copies nothing', async () => {
    const form = await openEncrypted();
    form.page.bridge.answer('showEncryptionKeyWarning', false);
    fireEvent.click(form.container.querySelector('.copy-key')!);
    await act(settle);
    expect(form.page.bridge.callsOf('copyText')).toEqual([]);

    // Switched on before the second click, so that the tooltip's timer starts on the fake clock
    // and 2000 ms can pass at once.
    vi.useFakeTimers();
    form.page.bridge.answer('showEncryptionKeyWarning', true);
    fireEvent.click(form.container.querySelector('.copy-key')!);
    await act(settle);
    expect(form.page.bridge.callsOf('copyText')).toEqual([[documentKey]]);
    // Copying doesn't reveal: the warning was accepted, yet the input still shows the mask.
    expect(form.keyInput().value).toBe(keyMask);
    // The whole body is searched and not just the container, so the tooltip is found wherever it
    // is drawn.
    expect(document.body.textContent).toContain(texts().genogram_form.key_copied);
    act(() => vi.advanceTimersByTime(2000));
    expect(document.body.textContent).not.toContain(texts().genogram_form.key_copied);
  });
});

describe('outside edit mode', () => {
  it('shows a read-only table, with the categories row only when there are categories', async () => {
    const { container } = await openTab({ mode: 'view' });
    expect(container.querySelector('.genogram-form')).toBeNull();
    // Six rows is the count without categories. One is added only afterwards, so the table must
    // also pick up a category that arrives while it is on screen.
    expect(container.querySelectorAll('.properties-table tbody tr')).toHaveLength(6);
    expect(container.querySelector('.categories')).toBeNull();
    act(() => editorContent().categories.setCategories([new Category({ name: 'Diabetes' })]));
    expect(container.querySelector('.categories')?.textContent).toContain('Diabetes');
  });
});

