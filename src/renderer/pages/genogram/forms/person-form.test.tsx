/*
 * Exercises the person form as the side panel draws it, with the editor's own stores behind it.
 * Each test builds its Person objects, hands them to editPerson, changes an input or the model,
 * and then reads the result back from that same Person, from the inputs or from the error text.
 * editPerson has to run before anything that reads the stores or the translations, since it starts
 * the page in the wanted locale. Changes made directly on the model are wrapped in act and
 * runInAction, so that MobX reports them and React has redrawn before the next expectation.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import { formatDate } from '../../../assets/model/dates.js';
import { Person } from '../../../assets/model/person.js';
import { SidePanel } from '../side-panel.js';

// Fake timers are switched on inside a test, and would otherwise stay on for the next one, where
// waitFor and the animation frames need time that really passes.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A function rather than a constant, because the translations depend on the locale that editPerson
 * starts the page with.
 */
const texts = () => appStore.localeContext.translations;

/** The side panel editing the first person, with every person in the document. */
function editPerson(people: Person[], { locale = 'en', pageName = 'genogram' } = {}) {
  // The page comes first: the items, canvas and history used below are reached through
  // editorContent().
  startEditorPage({ pageName, preferences: { locale } });
  const items = editorContent().items;
  // The people must be in the items before the first one is selected, and the panel is rendered
  // only after editing has started, so its first drawing already holds the form.
  act(() => {
    editorContent().canvas.setMode('edit');
    items.setItems(new Map(people.map((person) => [person.id, person])));
    items.selectItem(people[0], true);
    appStore.stores.propertiesForm.startEditing();
  });
  const { container } = render(<SidePanel />);
  const field = (className: string) => container.querySelector<HTMLInputElement>(`.person-form input.${className}`);
  // Sets the whole value in one change event, as a paste would, and not key by key. A missing
  // input throws with its class name, which tells more than a failed expectation on null.
  const type = (className: string, text: string) => {
    const input = field(className);
    if (!input) throw new Error(`no ${className} input`);
    fireEvent.change(input, { target: { value: text } });
  };
  // Gives the first error in the whole form, whichever field it belongs to, and null when there is
  // none. Tests therefore keep to one faulty field at a time.
  const error = () => container.querySelector('.person-form .invalid-feedback')?.textContent ?? null;
  const has = (selector: string) => container.querySelector(`.person-form ${selector}`) !== null;
  return { container, field, type, error, has };
}

describe('the name fields', () => {
  it('store a name typed in lower case with a capital, and the drawing follows at once', () => {
    const person = new Person();
    const form = editPerson([person]);
    // Only the first letter is raised: "de vries" keeps its lower case.
    form.type('name', 'anna de vries');
    expect(person.name).toBe('Anna de vries');
    expect(person.label).toBe('Anna de vries');
  });

  it('take one undo step for a burst of typing, not one per keystroke', () => {
    // The timers are replaced before the form exists, so that a delay started by typing is held
    // until the test moves the clock.
    vi.useFakeTimers();
    const person = new Person();
    const form = editPerson([person]);
    const history = editorContent().history;
    const before = history.snapshots.length;
    // Five changes without any time passing add no snapshot. Moving the clock 2000 ms then adds
    // exactly one for the whole burst.
    for (const text of ['b', 'be', 'bea', 'bear', 'beart']) form.type('name', text);
    expect(history.snapshots.length).toBe(before);
    act(() => vi.advanceTimersByTime(2000));
    expect(history.snapshots.length).toBe(before + 1);
  });
});

describe('the age', () => {
  // The person starts at 40, so a refused text is recognised by the 40 that stays. "12x" has a
  // permitted length and fails on its form alone, while an empty text is accepted and stored as it
  // is.
  it.each([
    ['12', true],
    ['3w', true],
    ['123', true],
    ['', true],
    ['12x', false],
    ['ab', false],
  ])('%s accepted: %s', (text, accepted) => {
    const person = new Person({ age: '40' });
    const form = editPerson([person]);
    form.type('age', text);
    expect(person.age).toBe(accepted ? text : '40');
    expect(form.error()).toBe(accepted ? null : texts().errors.duration);
  });

  it('takes at most three characters, and shows the computed age, disabled, while a birth date is set', () => {
    const birth = new Date();
    // The first of January has been reached on whatever day the test runs, so the birthday is past
    // and the date can't lie in the future.
    birth.setFullYear(birth.getFullYear() - 30, 0, 1);
    const person = new Person({ age: '7' });
    const form = editPerson([person]);
    // The attribute is read instead of typing a fourth character, because a value set by script
    // isn't cut off by maxLength.
    expect(form.field('age')?.maxLength).toBe(3);
    act(() => runInAction(() => (person.birth_date = birth)));
    expect(form.field('age')?.disabled).toBe(true);
    expect(form.field('age')?.value).toBe(person.ageText);
    // Taking the birth date away must give the field back to the user, which proves that the form
    // follows the date in both directions.
    act(() => runInAction(() => (person.birth_date = undefined)));
    expect(form.field('age')?.disabled).toBe(false);
  });
});

describe('the dates', () => {
  // Months count from zero, so 5 is June; this is local midnight of the 15th.
  const death = new Date(2020, 5, 15);

  // The messages are functions because this table is built before a page has started, when the
  // translations can't be read yet. Two of the cases lie one day past the limit: 16 June against a
  // death on the 15th, and 31 December 1979 against a birth on 1 January 1980.
  it.each([
    ['after the death date', 'birth-date', '16/06/2020', () => texts().errors.before_or_equals('15 Jun 2020')],
    ['after today', 'birth-date', '01/01/2999', () => texts().errors.before_or_equals(formatDate(new Date(), 'PP'))],
    ['in another format', 'birth-date', '2020-06-01', () => texts().errors.date(texts().date_form)],
    ['before the birth date', 'death-date', '31/12/1979', () => texts().errors.after_or_equals('1 Jan 1980')],
  ])('refuse a date %s and write nothing', (_case, field, text, message) => {
    const person = new Person({ birth_date: '1980-01-01', death_date: '2020-06-15' });
    const form = editPerson([person]);
    form.type(field, text);
    expect(form.error()).toBe(message());
    // Both dates are compared, so a refused birth date that touched the death date would show up
    // as well. Times are used because two Date objects for one day aren't the same object.
    expect([person.birth_date?.getTime(), person.death_date?.getTime()]).toEqual([
      new Date(1980, 0, 1).getTime(),
      death.getTime(),
    ]);
  });

  it('accept a birth date equal to the death date, as a calendar date stored as yyyy-MM-dd', () => {
    const person = new Person({ death_date: '2020-06-15' });
    const form = editPerson([person]);
    // The limit itself is allowed: a birth on the day of death passes, where the 16th is refused
    // above.
    form.type('birth-date', '15/06/2020');
    expect(form.error()).toBeNull();
    expect(person.birth_date?.getTime()).toBe(death.getTime());
    expect(person.toRecord().birth_date).toBe('2020-06-15');
    // An emptied field clears the date to undefined and isn't treated as a badly written one.
    form.type('birth-date', '');
    expect(person.birth_date).toBeUndefined();
  });

  it('read the date in the Dutch format, and refuse in Dutch', () => {
    const person = new Person();
    const form = editPerson([person], { locale: 'nl' });
    expect(form.field('birth-date')?.placeholder).toBe('dd-mm-jjjj');
    // The day comes first, so this is 3 April, month 3 when counted from zero. The same date with
    // slashes is refused below and leaves the stored one as it was.
    form.type('birth-date', '03-04-1990');
    expect(person.birth_date?.getTime()).toBe(new Date(1990, 3, 3).getTime());
    form.type('birth-date', '03/04/1990');
    expect(form.error()).toBe(texts().errors.date('dd-mm-jjjj'));
    expect(person.birth_date?.getTime()).toBe(new Date(1990, 3, 3).getTime());
  });

  it('show a person with a death date as deceased, and let nobody untick it', () => {
    // The record says deceased is false, yet the death date wins: the box is ticked and locked for
    // as long as the date is there.
    const form = editPerson([new Person({ death_date: '2020-06-15', deceased: false })]);
    const box = form.container.querySelector<HTMLInputElement>('.person-form input.deceased');
    expect([box?.checked, box?.disabled]).toEqual([true, true]);
  });
});

describe('the scale', () => {
  // Both limits belong to the range; 0.49 and 2.01 fall just outside. Undefined marks a refused
  // text, after which the scale keeps the 1 that a new person starts with.
  it.each([
    ['0.5', 0.5],
    ['2', 2],
    ['1.25', 1.25],
    ['0.49', undefined],
    ['2.01', undefined],
    ['', undefined],
  ])('%s stores %s', (text, stored) => {
    const person = new Person();
    const form = editPerson([person]);
    form.type('scale', text);
    expect(person.scale).toBe(stored ?? 1);
    expect(form.error() === null).toBe(stored !== undefined);
  });

  it('is typed with a decimal comma in Dutch and shown with one', () => {
    const person = new Person({ scale: 0.75 });
    const form = editPerson([person], { locale: 'nl' });
    // Both directions are tested: 0.75 is written out with a comma, and "1,5" is read back as the
    // number 1.5.
    expect(form.field('scale')?.value).toBe('0,75');
    form.type('scale', '1,5');
    expect(person.scale).toBe(1.5);
  });
});

describe('the rows the type and the fields decide', () => {
  it('shows the ghost rows only while the ghost is on', () => {
    const person = new Person();
    const form = editPerson([person]);
    expect(form.has('.ghost-options')).toBe(false);
    // The input's name is a path, so the click must reach the show flag inside ghost_copy and not
    // a field of the person itself.
    fireEvent.click(form.container.querySelector('.person-form input[name="ghost_copy.show"]')!);
    expect(person.ghost_copy.show).toBe(true);
    expect(form.has('.ghost-options input[name="ghost_copy.arrow"]')).toBe(true);
  });

  it('follows a change of type at once: no sexuality select for a type without one', () => {
    const person = new Person({ person_type: 'female' });
    const form = editPerson([person]);
    // Found by its translated label, and searched again at each call because the row comes and
    // goes with the type.
    const sexualitySelect = () =>
      [...form.container.querySelectorAll('.person-form .label-block')].some(
        (label) => label.textContent?.trim() === texts().person_form.sexuality,
      );
    expect(sexualitySelect()).toBe(true);
    // The type is changed on the model and not through the select, so the rows have to react to
    // the person, not to the input event.
    act(() => runInAction(() => (person.person_type = 'institution')));
    expect(sexualitySelect()).toBe(false);
    expect(form.has('input.age')).toBe(false);
  });
});

describe('rebuilding and focus', () => {
  it('shows the newly selected person in an input that was being typed in, and focuses its name', async () => {
    const [ann, bob] = [new Person({ name: 'Ann' }), new Person({ name: 'Bob' })];
    const form = editPerson([ann, bob]);
    // Focus comes a frame after rendering. Waiting for it here keeps the first person's focus from
    // being mistaken for that of the second.
    await vi.waitFor(() => expect(document.activeElement).toBe(form.field('name')));
    // The text goes to Ann. After Bob is selected the same field must be empty, or Ann's
    // unfinished caption would appear under his name.
    fireEvent.change(form.field('caption')!, { target: { value: 'half typ' } });
    act(() => editorContent().items.selectItem(bob, true));
    expect(form.field('name')?.value).toBe('Bob');
    expect(form.field('caption')?.value).toBe('');
    await vi.waitFor(() => expect(document.activeElement).toBe(form.field('name')));
  });

  it('shows a change made elsewhere once the form is refreshed', () => {
    const person = new Person({ name: 'Ann' });
    const form = editPerson([person]);
    act(() => runInAction(() => (person.name = 'Anne')));
    // The input keeps its own text while the model changes beneath it; only raising the revision
    // makes it read the person again.
    expect(form.field('name')?.value).toBe('Ann');
    act(() => appStore.stores.propertiesForm.bumpRevision());
    expect(form.field('name')?.value).toBe('Anne');
  });

  it('takes no focus on the tour page', async () => {
    const form = editPerson([new Person()], { pageName: 'tour' });
    // The form would take focus on the next frame, so two frames are awaited before concluding
    // that it didn't.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(document.activeElement).not.toBe(form.field('name'));
  });
});
