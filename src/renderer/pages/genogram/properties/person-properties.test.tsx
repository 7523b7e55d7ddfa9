/*
 * Checks the single property rows, then the whole table of a person, then the text of the scale.
 * The tests start a page with store, because rows take their labels, groups and display options
 * from it, and compare what rowsOf reads from the drawn table. Several change the model after
 * rendering and read again, which shows that the table follows the model without being rendered
 * anew by its caller.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { subDays } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import { Group } from '../../../assets/model/group.js';
import type { Item } from '../../../assets/model/item.js';
import { Lineage } from '../../../assets/model/lineage.js';
import { Person } from '../../../assets/model/person.js';
import { Relationship } from '../../../assets/model/relationship.js';
import { PropertiesTable } from '../panel/panel-kit.js';
import { PersonProperties, scaleText } from './person-properties.js';
import { BooleanRow, ColorRow, DateRow, GroupsRow, LineagePropertiesRow, LineWidthRow, PeopleRow, PersonRow } from './property-rows.js';

afterEach(cleanup);

/**
 * Each call starts a page again, so groups and display options have to be set after it. The locale
 * is English unless the second argument names another.
 */
function store(items: Item[], { locale = 'en' } = {}) {
  startEditorPage({ preferences: { locale } });
  act(() => editorContent().items.setItems(new Map(items.map((item) => [item.id, item]))));
}

function setDisplayOption(key: string, visible: boolean) {
  // The cast lets a plain string through the key type of the map. An unknown key is passed over
  // silently by the optional call, so a misspelt option shows up only in a later expectation.
  act(() => editorContent().systemGroups.system_groups.get(key as never)?.setVisible(visible));
}

/** The names that icons draw under their symbols are not the row's text. */
function textWithoutDrawings(cell: Element | null): string {
  if (!cell) return '';
  // Works on a copy, as removing the drawings from the live cell would take nodes away that React
  // still manages.
  const copy = cell.cloneNode(true) as Element;
  for (const drawing of copy.querySelectorAll('svg')) drawing.remove();
  return copy.textContent ?? '';
}

function rowsOf(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll('tbody > tr')].map((row) => [
    row.querySelector('th')?.textContent ?? '',
    textWithoutDrawings(row.querySelector('td')),
  ]);
}

function table(ui: React.ReactNode) {
  // A row is a tr and needs a table around it; rowsOf also looks only for rows directly inside a
  // tbody.
  return render(<PropertiesTable>{ui}</PropertiesTable>).container;
}

describe('property rows', () => {
  it('show a missing value as "-" or leave out an empty list, membership or colour', () => {
    store([]);
    const container = table(
      <>
        <BooleanRow label="missing" value={undefined} />
        <BooleanRow label="set" value />
        <ColorRow color="" />
        <PersonRow label="nobody" person={undefined} />
        <PeopleRow label="none" people={[]} />
        <DateRow label="no date" date={undefined} />
        <LineWidthRow lineWidth={2} />
        <GroupsRow item={new Person()} />
        <LineagePropertiesRow lineage={new Lineage()} />
      </>,
    );
    // Nine rows go in and five come out. The colour, people, groups and lineage property rows draw
    // nothing when empty, while a missing person or date keeps its row with "-" and a missing flag
    // counts as "No".
    expect(rowsOf(container)).toEqual([
      ['missing', 'No'],
      ['set', 'Yes'],
      ['nobody', '-'],
      ['no date', '-'],
      ['Line width', '2'],
    ]);
  });

  it('write a date in the medium pattern of the current locale', () => {
    // Months count from zero, so this is 5 March. Built from local parts, the date cannot slip to
    // another day through a time zone.
    const date = new Date(2020, 2, 5);
    store([]);
    expect(rowsOf(table(<DateRow label="d" date={date} />))[0][1]).toBe('5 Mar 2020');
    cleanup();
    store([], { locale: 'nl' });
    expect(rowsOf(table(<DateRow label="d" date={date} />))[0][1]).toBe('5 mrt. 2020');
  });

  it('mark a hidden group with eye-blocked and follow its visibility', () => {
    const shown = new Group({ name: 'Shown' });
    const hidden = new Group({ name: 'Hidden', visible: false });
    const person = new Person({ group_ids: [shown.id, hidden.id] });
    store([person]);
    // The groups are added after store, because store starts the page that holds them. Until then
    // the person refers to them by id alone.
    act(() => {
      editorContent().systemGroups.addGroup(shown);
      editorContent().systemGroups.addGroup(hidden);
    });
    const container = table(<GroupsRow item={person} />);
    const icons = () => [...container.querySelectorAll('.group-entry svg')].map((icon) => icon.classList.contains('eye-blocked'));
    // The space before each name is part of the cell's text and stays when the icon is removed.
    expect(rowsOf(container)).toEqual([['Groups', ' Shown Hidden']]);
    expect(icons()).toEqual([false, true]);
    // Only the model changes here; the icon must follow because the row observes the visibility of
    // the group.
    act(() => shown.setVisible(false));
    expect(icons()).toEqual([true, true]);
  });

  it('show one entry per lineage property', () => {
    store([]);
    const container = table(<LineagePropertiesRow lineage={new Lineage({ properties: ['migration'] })} />);
    expect(container.querySelectorAll('.lineage-property')).toHaveLength(1);
  });
});

describe('the person table', () => {
  it('shows exactly the minimal rows for a plain person', () => {
    const person = new Person({ name: 'Ann' });
    store([person]);
    // Set explicitly, so that the expected rows do not depend on the option's default.
    setDisplayOption('sexualities', false);
    const labels = rowsOf(render(<PersonProperties person={person} />).container).map(([label]) => label);
    expect(labels).toEqual([
      'Person of interest', 'Ghost', 'Size', 'Name', 'Name in the drawing', 'Type', 'Caption', 'Age', 'Deceased',
      'Date of birth', 'Date of death',
    ]);
  });

  it('leaves out the date rows when the type allows no dates, even with a date stored', () => {
    // A date and a place are both stored, so their rows can be missing only because of the
    // person's type.
    const person = new Person({ person_type: 'family-secret', birth_date: '2000-01-01', birth_place: 'Leeds' });
    store([person]);
    const labels = rowsOf(render(<PersonProperties person={person} />).container).map(([label]) => label);
    expect(labels).not.toContain('Date of birth');
    expect(labels).not.toContain('Place of birth');
  });

  it('follows the ghost, the sexualities option and the scale as they change', () => {
    const person = new Person({ sexuality: 'gay', scale: 1.5 });
    store([person]);
    setDisplayOption('sexualities', true);
    const { container } = render(<PersonProperties person={person} />);
    // Gives undefined when there is no such row, which differs from "-", the text of a row without
    // a value.
    const row = (label: string) => rowsOf(container).find(([l]) => l === label)?.[1];
    expect(row('Size')).toBe('150%');
    expect(row('Arrow to the ghost')).toBeUndefined();
    expect(row('Sexuality')).not.toBeUndefined();
    // Both changes sit in one action, so observers react once, after the second. The spread keeps
    // the other fields of ghost_copy, such as its arrow and caption.
    act(() => runInAction(() => {
      person.ghost_copy = { ...person.ghost_copy, show: true };
      person.scale = 0.57;
    }));
    expect(row('Arrow to the ghost')).toBe('No');
    expect(row('Caption of the ghost')).toBe('-');
    expect(row('Size')).toBe('57%');
    setDisplayOption('sexualities', false);
    expect(row('Sexuality')).toBeUndefined();
  });

  it('shows the age', () => {
    // Counted back from the present, so that the expected ages stay right whenever the test runs.
    const ago = (days: number) => subDays(new Date(), days);
    // The unit grows with the age: 10 days give one week, 40 days one month, and 400 days a bare 1
    // for the year. Text typed as the age is shown as it stands, even beside a birth date.
    const cases: [string, ConstructorParameters<typeof Person>[0], string][] = [
      ['a typed age wins over the dates', { age: '3w', birth_date: ago(400) }, '3w'],
      ['10 days', { birth_date: ago(10) }, '1w'],
      ['40 days', { birth_date: ago(40) }, '1m'],
      ['400 days', { birth_date: ago(400) }, '1'],
      ['deceased without a death date', { birth_date: ago(400), deceased: true }, '-'],
    ];
    for (const [what, record, expected] of cases) {
      const person = new Person(record);
      store([person]);
      const { container } = render(<PersonProperties person={person} />);
      expect(rowsOf(container).find(([l]) => l === 'Age')?.[1], what).toBe(expected);
      // afterEach runs only after the last case, so each table is unmounted here before the next
      // page starts.
      cleanup();
    }
  });

  it('gives one parents row per lineage with parents, naming a non-standard type in lower case', () => {
    const mum = new Person({ name: 'Mum', x: 0 });
    const dad = new Person({ name: 'Dad', x: 100 });
    const aunt = new Person({ name: 'Aunt', x: 300 });
    const uncle = new Person({ name: 'Uncle', x: 400 });
    const child = new Person({ name: 'Child', x: 50, y: 200 });
    const brother = new Person({ name: 'Brother', x: 80, y: 200 });
    const birth = new Relationship({ source_id: mum.id, target_id: dad.id });
    const adoptive = new Relationship({ source_id: aunt.id, target_id: uncle.id });
    // The adoptive line is listed before the birth line on purpose: the table has to put the
    // standard one first. The last lineage has no relationship and must not produce a row.
    const items: Item[] = [
      mum, dad, aunt, uncle, child, brother, birth, adoptive,
      new Lineage({ person_id: child.id, relationship_id: adoptive.id, lineage_type: 'adopted' }),
      new Lineage({ person_id: child.id, relationship_id: birth.id }),
      new Lineage({ person_id: brother.id, relationship_id: birth.id }),
      new Lineage({ person_id: child.id }),
    ];
    store(items);
    const { container } = render(<PersonProperties person={child} />);
    const rows = rowsOf(container).filter(([label]) => /Parents|Brothers/.test(label));
    // Names run together because textContent puts nothing between the links. The brother is found
    // through the birth relationship he shares with the child.
    expect(rows).toEqual([
      ['Parents', 'MumDad'],
      ['Parents (adopted)', 'AuntUncle'],
      ['Brothers and sisters', 'Brother'],
    ]);
    // The first link in document order belongs to the standard row, hence to Mum. Clicking it must
    // select her alone.
    fireEvent.click(container.querySelector('.parents .person-link') as Element);
    const selection = editorContent().items;
    expect([...selection.selectedItems.values()]).toEqual([mum]);
    expect(selection.selectedItem).toBe(mum);
  });

  it('shows notes read-only, and only when there are notes', () => {
    const notes = { blocks: [{ key: 'n', text: 'Likes tea', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [] }], entityMap: {} };
    const withNotes = new Person({ notes });
    const without = new Person();
    store([withNotes, without]);
    const a = render(<PersonProperties person={withNotes} />).container;
    expect(a.querySelector('.notes')?.textContent).toContain('Likes tea');
    expect(a.querySelector('.notes [contenteditable="true"]')).toBeNull();
    cleanup();
    expect(render(<PersonProperties person={without} />).container.querySelector('.notes')).toBeNull();
  });
});

describe('scale text', () => {
  it('writes at most two decimals without trailing zeros', () => {
    // 0.57 and 1.255 are the telling cases: multiplied by 100 directly, they give
    // 56.99999999999999 and 125.49999999999999.
    expect([1, 0.5, 0.57, 1.255, 2].map(scaleText)).toEqual(['100%', '50%', '57%', '125.5%', '200%']);
  });
});
