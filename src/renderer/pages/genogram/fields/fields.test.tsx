/*
 * Each test draws a field inside a form whose values are a plain observable or a real model
 * object, drives it with DOM events, and then checks both what is drawn and what was written to
 * that object. The editor page is started before each test, because the group and category fields
 * take their lists from its content. Trees are unmounted afterwards. Colour, check box and
 * rich-text fields are tested on loose records, groups and categories on a person.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { Form } from '../../../assets/app/forms/form.js';
import { Icon } from '../../../assets/app/icon.js';
import { required } from '../../../assets/app/forms/validations.js';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import { Category } from '../../../assets/model/category.js';
import { Group } from '../../../assets/model/group.js';
import { swatchPalette } from '../../../assets/model/palettes.js';
import { Person } from '../../../assets/model/person.js';
import type { LenientRawContent } from '../../../assets/model/textbox.js';
import { CheckboxGroupField, toggledList } from './checkbox-group-field.js';
import { ColorField } from './color-field.js';
import { GroupsField } from './groups-field.js';
import { PersonCategoriesField } from './person-categories-field.js';
import { RichTextField } from './rich-text-field.js';

beforeEach(() => {
  startEditorPage();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The form gets the caller's own object, not a copy, so a test reads the outcome of an edit
 * straight from the `values` or person it passed in. The field finds its value there by name.
 * `errors` is handed back because validation messages land in it and not in the values.
 */
function inForm(values: Record<string, unknown>, children: React.ReactNode) {
  const errors = observable<Record<string, unknown>>({});
  const view = render(
    <Form values={values} errors={errors}>
      {children}
    </Form>,
  );
  return { ...view, errors };
}

describe('ColorField', () => {
  // The index follows document order, which matters only where two colour fields share a
  // container.
  const swatch = (root: ParentNode, index = 0) => root.querySelectorAll<HTMLElement>('.swatch')[index];

  it('shows the first preset for an unset value without writing it, and writes a preset when one is clicked', () => {
    const values = observable<Record<string, unknown>>({});
    const { container } = inForm(values, <ColorField name="color" identifier="person.color" />);
    expect(swatch(container).style.backgroundColor).toBe('rgb(0, 0, 0)');
    // Showing a fallback must not count as an edit; otherwise merely opening a form would give the
    // item a colour.
    expect(values.color).toBeUndefined();
    fireEvent.click(swatch(container));
    expect(container.querySelector('.popup .react-colorful')).not.toBeNull();
    // Presets carry their colour as title. The fourth one is picked because it differs from the
    // fallback shown before, so the value checked next can only come from the click.
    fireEvent.click(container.querySelector(`.preset[title="${swatchPalette[3]}"]`)!);
    expect(values.color).toBe(swatchPalette[3]);
  });

  it('opens nothing while disabled, and shows its swatch at half opacity', () => {
    const { container } = inForm({}, <ColorField name="color" identifier="c" disabled />);
    expect(swatch(container).style.opacity).toBe('0.5');
    fireEvent.click(swatch(container));
    expect(container.querySelector('.popup')).toBeNull();
    // Which picker is open is kept in the shared UI flags and not only in the field, so a disabled
    // field must leave the flag unset as well as draw no popup.
    expect(appStore.stores.uiFlags.openColorPicker).toBeUndefined();
  });

  it('keeps one picker open on the page, and closes it when the pointer leaves with no button held', () => {
    const { container } = inForm(
      {},
      <>
        <ColorField name="a" identifier="a" />
        <ColorField name="b" identifier="b" />
      </>,
    );
    fireEvent.click(swatch(container, 0));
    fireEvent.click(swatch(container, 1));
    expect(swatch(container, 0).querySelector('.popup')).toBeNull();
    const popup = swatch(container, 1).querySelector('.popup')!;
    // `buttons` is a bit mask: 1 means the primary button is still held, so this leave belongs to
    // a drag that crosses the edge and must not close the picker. The same event with 0 does close
    // it.
    fireEvent.mouseLeave(popup, { buttons: 1 });
    expect(container.querySelector('.popup')).not.toBeNull();
    fireEvent.mouseLeave(popup, { buttons: 0 });
    expect(container.querySelector('.popup')).toBeNull();
  });

  it('stays open through a drag that began inside it, and writes the colour when the button is let go', () => {
    const values = observable<Record<string, unknown>>({ color: '#ff0000' });
    const { container } = inForm(values, <ColorField name="color" identifier="c" />);
    fireEvent.click(swatch(container));
    const popup = container.querySelector('.popup')!;
    const hue = container.querySelector<HTMLElement>('.react-colorful__hue .react-colorful__interactive')!;
    // Without real layout the slider would measure as empty. With a width of 200 starting at 0,
    // the press at x = 100 falls halfway along it.
    vi.spyOn(hue, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 24));
    // This press marks the drag as begun inside the popup. That is why the later leave with no
    // button held keeps the picker open here, though it closes it in the test above.
    fireEvent.pointerDown(popup);
    fireEvent.mouseDown(hue, { clientX: 100, clientY: 10, buttons: 1 });
    fireEvent.mouseLeave(popup, { buttons: 0 });
    expect(container.querySelector('.popup')).not.toBeNull();
    // While the drag lasts the record keeps its old colour; only the release writes, so one drag
    // gives one change.
    expect(values.color).toBe('#ff0000');
    // The release goes to the window, since the pointer may be anywhere by then. It is dispatched
    // by hand and therefore needs `act`, so that React has redrawn before the checks.
    act(() => {
      window.dispatchEvent(new MouseEvent('pointerup', { clientX: 500, clientY: 500 }));
    });
    // The exact shade is left open; what counts is that it changed and is stored as a six-digit
    // lower-case hex colour.
    expect(values.color).not.toBe('#ff0000');
    expect(values.color).toMatch(/^#[0-9a-f]{6}$/);
    // Let go outside the popup: the choice is kept and the popup closes.
    expect(container.querySelector('.popup')).toBeNull();
  });
});

describe('CheckboxGroupField', () => {
  // Columns are the case name, the list, the value, whether it is ticked, and the expected list.
  // Ticking `b` in `['b', 'a']` must not move it to the end, while unticking it in `['b', 'a',
  // 'b']` drops both copies.
  it.each([
    ['appends a value once, at the end', ['a'], 'b', true, ['a', 'b']],
    ['keeps a value already there in its place', ['b', 'a'], 'b', true, ['b', 'a']],
    ['removes every occurrence when unticked', ['b', 'a', 'b'], 'b', false, ['a']],
  ])('%s', (_case, list, value, ticked, result) => {
    expect(toggledList(list, value, ticked)).toEqual(result);
  });

  it('writes the list of ticked values, and a value ticked again after unticking comes last', () => {
    // `x` is stored twice on purpose: one click must remove both copies, giving `['y']`, and the
    // next click appends a single one, giving `['y', 'x']`.
    const values = observable<Record<string, unknown>>({ tags: ['x', 'x', 'y'] });
    const options = ['x', 'y', 'z'].map((value) => ({ value, label: value.toUpperCase() }));
    const { getByLabelText } = inForm(values, <CheckboxGroupField name="tags" label="Tags" options={options} />);
    const box = (label: string) => getByLabelText(label) as HTMLInputElement;
    expect([box('X').checked, box('Y').checked, box('Z').checked]).toEqual([true, true, false]);
    fireEvent.click(box('X'));
    expect(values.tags).toEqual(['y']);
    fireEvent.click(box('X'));
    expect(values.tags).toEqual(['y', 'x']);
  });
});

describe('GroupsField', () => {
  it('is absent without groups, and marks a hidden group with a struck-out eye', () => {
    const person = new Person();
    const { container, rerender } = inForm(person as never, <GroupsField />);
    expect(container.querySelector('.check-box-group')).toBeNull();
    const [shown, hidden] = [new Group({ name: 'Family' }), new Group({ name: 'School', visible: false })];
    // The field gets no `groups` here, so it falls back to the page's system groups, which are
    // filled only after the first drawing has shown nothing.
    act(() => runInAction(() => editorContent().systemGroups.groups.replace([shown, hidden])));
    rerender(
      <Form values={person as never}>
        <GroupsField />
      </Form>,
    );
    const labels = [...container.querySelectorAll('.form-check-label')];
    expect(labels.map((label) => label.textContent?.trim())).toEqual(['Family', 'School']);
    // Draws the expected icon by itself at the field's size of 15, so the comparison follows the
    // icon set instead of fixed markup.
    const drawn = (icon: string) => render(<Icon icon={icon} width={15} height={15} />).container.innerHTML;
    const eyes = labels.map((label) => label.querySelector('svg.icon')?.outerHTML);
    expect(eyes).toEqual([drawn('eye'), drawn('eye-blocked')]);
    // A hidden group can still be ticked; hiding affects only its icon here.
    fireEvent.click(labels[1].querySelector('input')!);
    expect(person.group_ids).toEqual([hidden.id]);
  });
});

describe('PersonCategoriesField', () => {
  function withCategories(count: number): Category[] {
    const categories = Array.from({ length: count }, (_, index) => new Category({ name: `Cat ${index + 1}` }));
    act(() => editorContent().categories.setCategories(categories));
    return categories;
  }

  // The rows sit on both sides of the limit: none draws nothing, 10 draws a plain list, and 11 is
  // the first count with a search box.
  it.each([
    [0, false, false],
    [10, true, false],
    [11, true, true],
  ])('with %i categories: drawn %s, searchable %s', (count, drawn, searchable) => {
    withCategories(count);
    const { container } = inForm(new Person() as never, <PersonCategoriesField />);
    expect(container.querySelector('.category-select') !== null).toBe(drawn);
    expect(container.querySelector('.category-search') !== null).toBe(searchable);
    expect(container.querySelector('.categories.searchable') !== null).toBe(searchable);
  });

  it('narrows the list as the user types, keeping the ticked categories the filter hides', () => {
    const categories = withCategories(12);
    const person = new Person({ category_ids: [categories[0].id] });
    const { container } = inForm(person as never, <PersonCategoriesField />);
    // The filter ignores case, and `cat 1` also matches the names from 10 to 12.
    fireEvent.change(container.querySelector('.category-search')!, { target: { value: 'cat 1' } });
    const shown = [...container.querySelectorAll('.form-check-label')].map((label) => label.textContent?.trim());
    expect(shown).toEqual(['Cat 1', 'Cat 10', 'Cat 11', 'Cat 12']);
    fireEvent.change(container.querySelector('.category-search')!, { target: { value: 'cat 12' } });
    // Only `Cat 12` is drawn now, so this is its box. The new list must be built from the stored
    // ids, not from the visible boxes, or `Cat 1` would be lost.
    fireEvent.click(container.querySelector('.form-check-input')!);
    expect(person.category_ids).toEqual([categories[0].id, categories[11].id]);
  });

  it('keeps the four categories ticked last', () => {
    const categories = withCategories(5);
    const person = new Person();
    const { container } = inForm(person as never, <PersonCategoriesField />);
    // The fifth tick makes five ids, of which the normalizer keeps the last four, so the first
    // category loses its tick again.
    for (const box of container.querySelectorAll('.form-check-input')) fireEvent.click(box);
    expect(person.category_ids).toEqual(categories.slice(1).map((category) => category.id));
    expect([...container.querySelectorAll<HTMLInputElement>('.form-check-input')].map((box) => box.checked)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('RichTextField', () => {
  // A fixed block key lets the tests compare whole notes, key included.
  const note = (text: string): LenientRawContent => ({
    blocks: [{ key: 'n1', text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} }],
    entityMap: {},
  });
  const editable = (root: ParentNode) => root.querySelector<HTMLElement>('.public-DraftEditor-content')!;

  it('stores an edit as the raw content of the whole note', () => {
    const values = observable<Record<string, unknown>>({ notes: note('Met zorg') });
    const { container } = inForm(values, <RichTextField name="notes" form />);
    expect(editable(container).textContent).toBe('Met zorg');
    // Drawing the editor alone must leave the stored note as it was.
    expect(values.notes).toEqual(note('Met zorg'));

    fireEvent.focus(editable(container));
    // The toolbar reacts to mouse down, not click: the first opens the block type list, the second
    // picks an entry.
    fireEvent.mouseDown(container.querySelector('.editor-toolbar .dropdown-toggle')!);
    fireEvent.mouseDown(container.querySelector('.dropdown-item[data-value="header-two"]')!);
    expect(values.notes).toEqual({
      blocks: [{ key: 'n1', text: 'Met zorg', type: 'header-two', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} }],
      entityMap: {},
    });
  });

  it.each([
    ['without validation, the emptied note is no value', [], undefined],
    ['with `required`, the message and the last accepted note', [required], 'required'],
  ] as const)('%s', (_name, validations, error) => {
    const values = observable<Record<string, unknown>>({ notes: note('x') });
    const { container, errors } = inForm(values, <RichTextField name="notes" validations={validations} form />);
    fireEvent.focus(editable(container));
    // The note holds one character, so a single Delete empties it.
    fireEvent.keyDown(editable(container), { key: 'Delete', keyCode: 46 });
    expect(editable(container).textContent).toBe('');
    if (error) {
      expect(errors.notes).toBe(appStore.localeContext.translations.errors.required);
      // The editor shows the empty text, but a refused value never reaches the record.
      expect(values.notes).toEqual(note('x'));
    } else {
      // The key stays present with an undefined value; the field writes "no value" rather than
      // deleting the property.
      expect('notes' in values).toBe(true);
      expect(values.notes).toBeUndefined();
      expect(errors.notes).toBeUndefined();
    }
  });
});
