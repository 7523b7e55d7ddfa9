/*
 * Pins down the behaviour shared by models, using small test shapes and boxes plus a person and a
 * textbox. A record goes in through the constructor, where values that fit a field are taken or
 * converted and the rest are held aside, and comes out through `toRecord` without loss. The later
 * tests follow an edit to the document's `setContentChanged`, which hears of it after a quiet
 * delay. Those tests run on fake timers and read the calls from the page double that `startPage`
 * returns, so the page must be started before a model is built.
 */
import { isObservableArray } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUuidV4 } from './ids.js';
import { flushChangeNotices, unreadValueCount } from './model.js';
import type { Person } from './person.js';
import { createItem } from './registry.js';
import type { Textbox } from './textbox.js';
import { startPage, TestBox, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

// Fake timers are switched on inside single tests, so they are switched off here for all of them;
// otherwise they would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('construction from a record', () => {
  it('starts from the defaults, lets stored values replace them and keeps unknown keys', () => {
    const shape = new TestShape({ x: 12, y: -4, note: 'kept', group_ids: ['g1'] });
    expect(isUuidV4(shape.id)).toBe(true);
    expect(shape.radius).toBe(10);
    expect(shape.x).toBe(12);
    expect((shape as unknown as { note: string }).note).toBe('kept');
    expect(isObservableArray(shape.group_ids)).toBe(true);
    expect(shape.group_ids).toEqual(['g1']);
    expect(new TestShape({ id: 'given' }).id).toBe('given');
  });

  it('refuses keys that would reach the machinery, methods, derived values or mistyped fields', () => {
    // Parsed from text on purpose: in an object literal `__proto__` would set the prototype, while
    // `JSON.parse` makes it an ordinary own key, as a loaded document would. The number 1e999
    // overflows to Infinity, so `y` has the right type and is still refused.
    const record = JSON.parse(`{
      "__proto__": { "polluted": true }, "constructor": 1, "prototype": 2, "type": "person",
      "select": "x", "visible": false, "toString": "x", "disposers": ["x"],
      "x": "12", "y": 1e999, "selected": "yes", "group_ids": "g1", "color": 5, "id": 7, "ghost_copy": "x"
    }`);
    const shape = new TestShape(record);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(shape)).toBe(TestShape.prototype);
    expect(shape.type).toBe('shape');
    expect(typeof shape.select).toBe('function');
    expect(shape.visible).toBe(true);
    expect(shape.disposers).toEqual([]);
    expect([shape.x, shape.y, shape.selected]).toEqual([0, 0, false]);
    expect(shape.group_ids).toEqual([]);
    // A number for a text field is converted, not refused, unlike the numeric `id`, which gives
    // way to a new one.
    expect(shape.color).toBe('5');
    expect(shape.ghost_copy).toEqual({ show: false, x: 0, y: -200 });
    expect(isUuidV4(shape.id)).toBe(true);
    expect(() => shape.dispose()).not.toThrow();
  });
});

describe('stored values the page cannot use', () => {
  it('are written back as they were while their field keeps what loading gave it, and an edit replaces them', () => {
    const record = { x: '12', y: 5, radius: 'big', group_ids: 'g1', color: 5, select: 'kept', toRecord: { a: 1 }, extra: [1] };
    const shape = new TestShape(record);
    expect([shape.x, shape.radius, typeof shape.select, typeof shape.toRecord]).toEqual([0, 10, 'function', 'function']);
    const written = shape.toRecord();
    // The record wins over the fields here: `x` reads 0 but is written as '12', and `color` is
    // written as the number 5. Keys that name methods come back too, although the methods stay
    // callable.
    expect(written).toMatchObject(record);
    expect(new TestShape(JSON.parse(JSON.stringify(shape))).toRecord()).toEqual(written);
    // An edit gives up only the stored value of its own field, so `radius` is still written as
    // 'big'. The refused 'g1' never entered the list, which is why the push leaves just 'g2'.
    shape.x = 30;
    shape.group_ids.push('g2');
    expect(shape.toRecord()).toMatchObject({ ...record, x: 30, group_ids: ['g2'] });
    expect(shape.isValid).toBe(true);
  });

  it('reads a date stored as a number as the day it stands for, and keeps the number until the date is edited', () => {
    // Month 4 is May. The time of day, 15:30, is dropped from the field, which holds local
    // midnight, but survives in the number that is written back.
    const time = new Date(1990, 4, 17, 15, 30).getTime();
    const shape = new TestShape({ birth_date: time });
    expect(shape.birth_date).toEqual(new Date(1990, 4, 17));
    expect(shape.toRecord().birth_date).toBe(time);
    shape.birth_date = new Date(1991, 0, 2);
    expect(shape.toRecord().birth_date).toBe('1991-01-02');
  });

  it('reads a note stored as plain text as rich text with that text, and keeps the text until the note is edited', () => {
    const person = createItem('person', { type: 'person', notes: 'First line\nSecond line' }) as Person;
    expect(person.notes).toMatchObject({ blocks: [{ text: 'First line' }, { text: 'Second line' }], entityMap: {} });
    expect(person.toRecord().notes).toBe('First line\nSecond line');
    const textbox = createItem('textbox', { type: 'textbox', rich_text: 'Plain' }) as Textbox;
    expect(textbox.summary).toBe('Plain');
    expect(textbox.toRecord().rich_text).toBe('Plain');
  });

  it('are counted by kind, and the values converted are not', () => {
    // `x` and `radius` are the two unread values. The 0 is a valid time and becomes a date, so it
    // must not be mistaken for a missing or unusable value.
    const shape = new TestShape({ x: '12', radius: 'big', birth_date: 0 });
    expect(unreadValueCount(shape)).toBe(2);
    expect(unreadValueCount(new TestShape({ x: 3 }))).toBe(0);
  });
});

describe('stored records', () => {
  it('writes id, type and data fields, leaving out transient flags and derived values', () => {
    const shape = new TestShape({ x: 1, y: 2, note: 'kept' });
    shape.select();
    shape.setHighlighted(true);
    const record = shape.toRecord();
    // An exact comparison, so a transient flag that slipped into the record would fail it. The
    // unset `birth_date` has no key either.
    expect(record).toEqual({
      id: shape.id,
      type: 'shape',
      group_ids: [],
      x: 1,
      y: 2,
      radius: 10,
      color: '',
      ghost_copy: { show: false, x: 0, y: -200 },
      note: 'kept',
    });
    expect(JSON.parse(JSON.stringify(shape))).toEqual(record);
    expect(shape.snapshot).toEqual(record);
    expect(shape.snapshot).not.toBe(shape.snapshot);
  });

  it('writes dates as yyyy-MM-dd and reads them back as the same local calendar day', () => {
    // The days include a leap day, a year's end and the epoch. `new Date` reads a bare yyyy-MM-dd
    // text as UTC midnight, which is the previous day in time zones west of Greenwich, hence the
    // check of the local year, month and day one by one.
    for (const text of ['2020-03-29', '1999-12-31', '2024-02-29', '1970-01-01']) {
      const shape = new TestShape({ birth_date: text });
      const [year, month, day] = text.split('-').map(Number);
      expect(shape.birth_date?.getFullYear()).toBe(year);
      expect(shape.birth_date?.getMonth()).toBe(month - 1);
      expect(shape.birth_date?.getDate()).toBe(day);
      expect(shape.toRecord().birth_date).toBe(text);
      expect(new TestShape(shape.snapshot).birth_date?.getTime()).toBe(shape.birth_date?.getTime());
    }
  });

  it('reads an unreadable stored date as no date', () => {
    // The first text has the right shape but month 13 and day 45; the second is a real day in the
    // wrong order.
    expect(new TestShape({ birth_date: '2020-13-45' }).birth_date).toBeUndefined();
    expect(new TestShape({ birth_date: '29-03-2020' }).birth_date).toBeUndefined();
    expect(new TestShape({ birth_date: '' }).toRecord()).not.toHaveProperty('birth_date');
  });
});

describe('clone', () => {
  it('gives the same class with a new id and an equal record', () => {
    const shape = new TestShape({ x: 5, radius: 3, birth_date: '2001-05-06' });
    const copy = shape.clone();
    expect(copy).toBeInstanceOf(TestShape);
    expect(copy.id).not.toBe(shape.id);
    // The id is the one permitted difference, so the original's is put back before the records are
    // compared.
    expect({ ...copy.toRecord(), id: shape.id }).toEqual(shape.toRecord());
    expect(copy.icon).toBe(false);
  });

  it('as an icon gives a preview with an empty style and no cursor', () => {
    const box = new TestBox({ width: 10 });
    // Selecting the box gives it the 'grab' cursor checked at the end, so the icon's missing
    // cursor comes from being an icon and not from the state of its source.
    box.select();
    const icon = box.clone(true);
    expect(icon.icon).toBe(true);
    expect(icon.style).toEqual({});
    expect(icon.cursor).toBeUndefined();
    expect(icon.isPressable).toBe(false);
    expect(box.cursor).toBe('grab');
  });
});

describe('change tracking', () => {
  function trackedShape(): TestShape {
    // Fake timers must be in place before the shape is built, so that any timer it starts is one
    // the test can advance. The 20 ms then let loading settle, so that what a test does next is
    // seen as an edit.
    vi.useFakeTimers();
    const shape = new TestShape({ x: 1 });
    vi.advanceTimersByTime(20);
    return shape;
  }

  it('never marks the document changed by loading, nor by selecting or highlighting', () => {
    const shape = trackedShape();
    shape.select();
    shape.setHighlighted(true);
    shape.deselect();
    vi.advanceTimersByTime(500);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
  });

  it('checks a burst once, 100 ms after its last change, and counts it when any of its changes counted', () => {
    const shape = trackedShape();
    // The shape already has x = 1, so the first step changes nothing. The last change, to 5, comes
    // at 200 ms and the loop ends at 250; 49 ms more makes 99 since that change, and one further
    // millisecond completes the 100.
    for (let step = 1; step <= 5; step++) {
      shape.x = step;
      vi.advanceTimersByTime(50);
    }
    vi.advanceTimersByTime(49);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(1);
    expect(page.document.setContentChanged).toHaveBeenCalledWith(true);

    // A move followed at once by a click elsewhere: the burst ends on a selection change, the move still counts.
    page.document.setContentChanged.mockClear();
    shape.x = 40;
    vi.advanceTimersByTime(50);
    // Highlighting does not count as an edit but does restart the wait: the notice comes 100 ms
    // after it, 150 ms after the move.
    shape.setHighlighted(true);
    shape.deselect();
    vi.advanceTimersByTime(99);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(1);

    // The next burst starts afresh.
    page.document.setContentChanged.mockClear();
    // A highlight change alone reports nothing, which shows that the counted move of the earlier
    // burst is no longer remembered.
    shape.setHighlighted(false);
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
  });

  it('reports a burst at once when the page is about to close, and only once', () => {
    const shape = trackedShape();
    shape.x = 7;
    vi.advanceTimersByTime(10);
    // The window closes within the burst: its edit reaches the shell before the shell decides whether to ask.
    flushChangeNotices();
    expect(page.document.setContentChanged).toHaveBeenCalledWith(true);
    // Lets the original 100 ms run out: the flush has already spent the burst, so its timer must
    // not report it again. The second flush finds nothing waiting and stays silent.
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(1);
    flushChangeNotices();
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(1);
  });

  it('counts changes inside nested records, also after the record was replaced', () => {
    const shape = trackedShape();
    shape.ghost_copy.x = 5;
    vi.advanceTimersByTime(100);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(1);
    const replaced = { show: true, x: 0, y: 0 };
    shape.ghost_copy = replaced;
    vi.advanceTimersByTime(100);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(2);
    // This edit is made inside the record that took the old one's place, so the third notice shows
    // that watching moved on to it.
    shape.ghost_copy.y = 7;
    vi.advanceTimersByTime(100);
    expect(page.document.setContentChanged).toHaveBeenCalledTimes(3);
  });

  it('ignores list splices, and counts changes in every mode of the canvas', () => {
    const shape = trackedShape();
    shape.group_ids.push('g1');
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
    // Hiding a group or flipping a layer is allowed while previewing, and is a change of the document.
    page.canvas.inEditingMode = false;
    shape.x = 9;
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).toHaveBeenCalledWith(true);
  });

  it('tracks nothing on other pages, for icon copies, or once disposed', () => {
    vi.useFakeTimers();
    // Disposed before the 20 ms have passed, so tracking must not begin afterwards either.
    const disposed = new TestShape();
    disposed.dispose();
    const icon = new TestShape().clone(true);
    vi.advanceTimersByTime(20);
    disposed.x = 3;
    icon.x = 3;
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();

    // Replaces the shared `page`, so the last check reads the new page's document. The fake timers
    // from the first half are still running.
    page = startPage('export');
    const exported = new TestShape();
    vi.advanceTimersByTime(20);
    exported.x = 3;
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
  });
});
