/*
 * Draws the read-only property tables in a test page of the editor and checks which rows appear,
 * in what order and with what text. A test first puts its items into a newly started page with
 * store, then renders one table and reads the result back from the DOM, mostly as label and text
 * pairs. Changes made after rendering go through act, so that the observing components have
 * redrawn before the next reading.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import { Arrow } from '../../../assets/model/arrow.js';
import type { Item } from '../../../assets/model/item.js';
import { Legend } from '../../../assets/model/legend.js';
import { Lineage } from '../../../assets/model/lineage.js';
import { Person } from '../../../assets/model/person.js';
import { Relation } from '../../../assets/model/relation.js';
import { Relationship } from '../../../assets/model/relationship.js';
import { Shape } from '../../../assets/model/shape.js';
import { Textbox } from '../../../assets/model/textbox.js';
import {
  ArrowProperties,
  LegendProperties,
  LineageProperties,
  RelationProperties,
  RelationshipProperties,
  ShapeProperties,
  TextboxProperties,
} from './item-properties.js';

// Testing Library unmounts by itself only where the test runner offers a global afterEach, so it
// is registered by hand here.
afterEach(cleanup);

/**
 * Items refer to one another by id, so a relation and the people at its ends belong in the same
 * call. The page has to be started before editorContent is asked for its items.
 */
function store(items: Item[]) {
  startEditorPage();
  act(() => editorContent().items.setItems(new Map(items.map((item) => [item.id, item]))));
}

/**
 * Reads the table as the user sees it: one pair per row, with an empty string where a heading or a
 * cell is absent.
 */
function rowsOf(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll('tbody > tr')].map((row) => {
    // The drawings are removed from a copy, because taking nodes out of the live cell would upset
    // React's later updates. They have to go since textContent also includes text inside an svg.
    const cell = row.querySelector('td')?.cloneNode(true) as Element | undefined;
    for (const drawing of cell?.querySelectorAll('svg') ?? []) drawing.remove();
    return [row.querySelector('th')?.textContent ?? '', cell?.textContent ?? ''];
  });
}

/**
 * Functions instead of shared objects, so that a change made in one test does not carry over into
 * the next.
 */
const ann = () => new Person({ name: 'Ann', x: 0 });
const bob = () => new Person({ name: 'Bob', x: 100 });

describe('the tables of the other kinds', () => {
  it('show a relation with its document label, "-" for an empty caption and the name of its direction', () => {
    const [a, b] = [ann(), bob()];
    const relation = new Relation({ source_id: a.id, target_id: b.id, relation_type: 'love', directional: 'double' });
    store([a, b, relation]);
    // Set after store, because store starts the page whose document is changed here. The
    // document's own name "Pals" must replace the usual label of "love".
    act(() => runInAction(() => (editorContent().document.genogram.custom_relation_types = { love: 'Pals' })));
    expect(rowsOf(render(<RelationProperties relation={relation} />).container)).toEqual([
      ['Type', 'Pals'],
      ['Caption', '-'],
      ['Direction', 'Both ways'],
      ['From', 'Ann'],
      ['To', 'Bob'],
    ]);
  });

  it('show a relationship without colour or end date, and a colour row once it has a colour', () => {
    const [a, b] = [ann(), bob()];
    const relationship = new Relationship({ source_id: a.id, target_id: b.id, start_date: '2001-02-03' });
    store([a, b, relationship]);
    const { container } = render(<RelationshipProperties relationship={relationship} />);
    // A function, so that each call reads the current DOM instead of the labels of the first
    // drawing.
    const labels = () => rowsOf(container).map(([label]) => label);
    expect(labels()).toEqual(['Type', 'Caption', 'Partner', 'Other partner', 'Start date', 'End date']);
    expect(rowsOf(container).at(-1)).toEqual(['End date', '-']);
    // Nothing is rendered again by hand: the row has to appear because the table observes the
    // colour.
    act(() => runInAction(() => (relationship.color = '#ff0000')));
    expect(labels()).toEqual(['Type', 'Caption', 'Partner', 'Other partner', 'Colour', 'Start date', 'End date']);
  });

  it('show a lineage without parents or child, and its properties only while that option is on', () => {
    const lineage = new Lineage({ properties: ['migration'] });
    store([lineage]);
    const { container } = render(<LineageProperties lineage={lineage} />);
    const rows = () => rowsOf(container);
    expect(rows().find(([label]) => label === 'Child')).toEqual(['Child', '-']);
    expect(rows().find(([label]) => label === 'Parents')).toBeUndefined();
    const properties = editorContent().systemGroups.system_groups.get('properties');
    act(() => properties?.setVisible(true));
    // The wrapper and the row share a class name, so the selector asks for the tr inside the
    // wrapper.
    expect(container.querySelector('.lineage-properties tr.lineage-properties')).not.toBeNull();
    act(() => properties?.setVisible(false));
    expect(container.querySelector('.lineage-properties tr.lineage-properties')).toBeNull();
  });

  it('show line style and width of a shape always, and no row for an empty colour', () => {
    const shape = new Shape({ line_type: 'dashed', line_width: 3, line_color: '', background_color: '' });
    store([shape]);
    expect(rowsOf(render(<ShapeProperties shape={shape} />).container)).toEqual([
      ['Drawn in front', 'No'],
      ['Line style', 'Dashed'],
      ['Line width', '3'],
    ]);
  });

  it('show a textbox text read-only, and no content block without text', () => {
    const rich = { blocks: [{ key: 't', text: 'Hello there', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [] }], entityMap: {} };
    const full = new Textbox({ rich_text: rich });
    const empty = new Textbox();
    store([full, empty]);
    const a = render(<TextboxProperties textbox={full} />).container;
    expect(a.querySelector('.content')?.textContent).toContain('Hello there');
    expect(a.querySelector('.content [contenteditable="true"]')).toBeNull();
    cleanup();
    expect(render(<TextboxProperties textbox={empty} />).container.querySelector('.content')).toBeNull();
  });

  it('list a legend section names in its own order', () => {
    const order = ['systems', 'people', 'lineages', 'relations', 'categories', 'relationships'];
    const legend = new Legend({ sections: order });
    store([legend]);
    const { container } = render(<LegendProperties legend={legend} />);
    // Read per span, as the text of the whole cell would run the names together.
    const names = [...container.querySelectorAll('.legend-section')].map((node) => node.textContent);
    const table = appStore.localeContext.translations.legends.type_options as Record<string, string>;
    expect(names).toEqual(order.map((key) => table[key]));
  });

  it('give an arrow at most five rows and no caption or type', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 50, y2: 0 });
    store([arrow]);
    const labels = rowsOf(render(<ArrowProperties arrow={arrow} />).container).map(([label]) => label);
    expect(labels.length).toBeLessThanOrEqual(5);
    // Without groups there are four rows; a groups row would be the fifth. The colour row is there
    // although no colour was passed, so an arrow has one by default.
    expect(labels).toEqual(['Drawn in front', 'Colour of the arrow', 'Line style', 'Line width']);
  });
});
