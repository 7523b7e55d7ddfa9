/*
 * Checks the document model's defaults, derived values and change tracking, and the window title
 * built from them. Each test starts from a fresh page of doubles, whose document object both
 * records setContentChanged calls and supplies the state the title is read from. Effects that
 * arrive late are driven with fake timers, installed before the Genogram is built. Timers and
 * globals are restored after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { englishTexts } from '../../texts/index.js';
import { formatDate } from './dates.js';
import { Genogram, updateWindowTitle, windowTitle } from './genogram.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a new genogram', () => {
  it('has the default size, portrait orientation and the print size at 72 points per inch', () => {
    const genogram = new Genogram();
    expect([genogram.width, genogram.height, genogram.orientation]).toEqual([1500, 1500, 'portrait']);
    // 1500 × 100 / 72 is 2083.33, rounded to 2083.
    expect([genogram.print_width, genogram.print_height]).toEqual([2083, 2083]);
  });

  // The square row pins the strict comparison in orientation: 1000 > 1000 is false, so equal sides
  // give portrait.
  it.each([
    [2000, 1000, 'landscape'],
    [1000, 2000, 'portrait'],
    [1000, 1000, 'portrait'],
  ])('of %d × %d is %s', (width, height, orientation) => {
    expect(new Genogram({ width, height }).orientation).toBe(orientation);
  });

  it('takes its title from the catalogue, its header fields from the preferences and today as its date', () => {
    // The preferences must be set before the constructor runs, since the fields copy them once at
    // that moment.
    Object.assign(appStore.preferenceStore.preferences, { author: 'J. de Vries', show_author: true });
    const genogram = new Genogram();
    expect(genogram.title).toBe(englishTexts.records.new_genogram);
    expect([genogram.author, genogram.show_author, genogram.show_title]).toEqual(['J. de Vries', true, false]);
    expect(genogram.created_at).toBe(formatDate(new Date()));
    // The default title is looked up at each construction, so changing the page affects the next
    // Genogram.
    startPage('tour');
    expect(new Genogram().title).toBe(englishTexts.records.tour_genogram);
  });

  it('keeps the stored values of a loaded record, its hidden display groups in the same observable list', () => {
    const genogram = new Genogram({ title: 'Family', hidden_system_groups: ['notes'], created_at: '03/04/2019' });
    const list = genogram.hidden_system_groups;
    expect(list).toEqual(['notes']);
    expect(genogram.created_at).toBe('03/04/2019');
    expect(genogram.toRecord()).not.toHaveProperty('type');
    // A stored field that the snapshot dropped and the constructor could not restore would make
    // the two records differ.
    expect(new Genogram(genogram.snapshot).toRecord()).toEqual(genogram.toRecord());
  });
});

describe('derived values', () => {
  it('shows a header field only when its flag is set and its text is not empty', () => {
    const genogram = new Genogram({ show_author: true, author: '', show_title: true, title: 'Smith' });
    expect(genogram.showsOnCanvas('author')).toBe(false);
    expect(genogram.showsOnCanvas('title')).toBe(true);
    expect(genogram.showsOnCanvas('organisation')).toBe(false);
  });

  it('replaces only the relation types the document labels itself', () => {
    // The key bogus is not in the relation vocabulary, so it is skipped and the count below stays
    // at 30; copying every custom entry would give 31.
    const genogram = new Genogram({ custom_relation_types: { close: 'Tight', bogus: 'x' } });
    const labels = genogram.relationTypeLabels;
    expect(labels.close).toBe('Tight');
    expect(labels.harmony).toBe(englishTexts.relations.type_options.harmony);
    expect(Object.keys(labels)).toHaveLength(30);
  });
});

describe('change tracking', () => {
  it('does not mark the document changed when the hidden display groups are written before a save', () => {
    // Fake timers go in first, because a timer set on the real clock could not be moved by
    // advanceTimersByTime.
    vi.useFakeTimers();
    const genogram = new Genogram();
    vi.advanceTimersByTime(20);
    genogram.hidden_system_groups = ['notes', 'ghosts'];
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
    // The counterpart to the check above: an ordinary edit is reported within the same 200 ms, so
    // the earlier silence comes from the ignored property and not from too short a wait.
    runInAction(() => (genogram.title = 'Renamed'));
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).toHaveBeenCalledWith(true);
  });
});

describe('window title', () => {
  // Empty parts still take their joining space. Without lock and star the first title begins and
  // ends with a space; in the second the missing file name leaves two spaces before the star.
  it.each([
    [{ encrypted: false, title: 'Family', filename: 'smith', content_changed: false }, ' Family - smith '],
    [{ encrypted: true, title: 'Family', filename: null, content_changed: true }, '🔒 Family  *'],
  ])('of %j is %j', (state, title) => {
    expect(windowTitle(state)).toBe(title);
  });

  it('follows the document store on the editor page once the document is loaded', () => {
    const pageDocument = { title: 'unchanged' };
    // The title is written to globalThis.document, looked up at each call, so a plain object with
    // a title can receive it.
    vi.stubGlobal('document', pageDocument);
    Object.assign(page.document, { genogram: { title: 'Family' }, filename: 'smith.gen', content_changed: true });
    // Only loadedAt is still unset here, so the first update must return without touching the
    // title.
    updateWindowTitle();
    expect(pageDocument.title).toBe('unchanged');
    page.document.loadedAt = Date.now();
    updateWindowTitle();
    expect(pageDocument.title).toBe(' Family - smith.gen *');
  });

  it('is refreshed when the page is idle after the title changes', () => {
    vi.useFakeTimers();
    const pageDocument = { title: '' };
    vi.stubGlobal('document', pageDocument);
    const genogram = new Genogram({ title: 'Before' });
    Object.assign(page.document, { genogram, loadedAt: Date.now() });
    // The reaction runs as soon as the action ends, but it only schedules the update. The title is
    // therefore still empty on the next line and changes once the pending timers run.
    runInAction(() => (genogram.title = 'After'));
    expect(pageDocument.title).toBe('');
    vi.runOnlyPendingTimers();
    expect(pageDocument.title).toBe(' After  ');
  });
});
