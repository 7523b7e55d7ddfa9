// Every kind of item is drawn in one colour order: hovered, then selected, then its own colour.
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Arrow } from '../model/arrow.js';
import { highlightColor, selectionColor } from '../model/constants.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { Shape } from '../model/shape.js';
import { System } from '../model/system.js';
import { Textbox } from '../model/textbox.js';
import { ItemView } from './genogram-content.js';
import { startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

/**
 * This colour must differ from the highlight and selection colours, or seen() could not tell an
 * item's own colour from a state colour.
 */
const own = '#0a7a50';

/**
 * Connecting items hold only the ids of their people, and the tests add nothing but the item that
 * a factory returns. The two people are therefore put on the page here, before the ids are used.
 */
function pair(): [Person, Person] {
  const people: [Person, Person] = [new Person({ x: 0, y: 0 }), new Person({ x: 300, y: 0 })];
  page.add(...people);
  return people;
}

/**
 * Each entry pairs a name with a factory instead of a finished item. The table is built when the
 * file loads, before beforeEach has made a page, so a model and the people it refers to can only
 * be made inside the test.
 */
const kinds: [string, () => Item][] = [
  ['person', () => new Person({ x: 100, y: 100 })],
  [
    'relation',
    () => {
      const [a, b] = pair();
      return new Relation({ source_id: a.id, target_id: b.id, relation_type: 'harmony', color: own });
    },
  ],
  [
    'relationship',
    () => {
      const [a, b] = pair();
      return new Relationship({ source_id: a.id, target_id: b.id, color: own });
    },
  ],
  [
    'lineage',
    () => {
      const [a, b] = pair();
      const parents = new Relationship({ source_id: a.id, target_id: b.id });
      const child = new Person({ x: 150, y: 250 });
      // The test adds only the returned lineage, so the couple and the child it names by id have
      // to be on the page already.
      page.add(parents, child);
      return new Lineage({ person_id: child.id, relationship_id: parents.id, color: own });
    },
  ],
  ['shape', () => new Shape({ points: [{ x: 0, y: 0, origin: true }, { x: 80, y: 0 }, { x: 80, y: 60 }], line_color: own })],
  ['textbox', () => new Textbox({ x: 10, y: 10, width: 120, height: 40, text_color: own })],
  ['arrow', () => new Arrow({ x1: 0, y1: 0, x2: 300, y2: 0, color: own })],
  [
    'system',
    () => {
      const [a, b] = pair();
      return new System({ people_ids: [a.id, b.id], system_type: 'closed', color: own });
    },
  ],
];

/** Every colour the drawing strokes with. */
function strokes(view: Element): Set<string> {
  // Attributes are read from the whole drawing, and a colour used by several elements counts once.
  return new Set([...view.querySelectorAll('[stroke]')].map((element) => element.getAttribute('stroke') as string));
}

describe('state colours of the drawings', () => {
  it.each(kinds)('%s: drawn in the highlight colour while hovered, selected or not, else selected, else its own', (kind, make) => {
    const item = make();
    page.add(item);
    const view = render(
      <svg>
        <ItemView item={item} />
      </svg>,
    ).container;
    // Filtering a fixed list gives the colours in the order highlight, selection, own, whatever
    // their order in the drawing. Strokes of other colours are ignored. A result of one colour
    // therefore also proves that the other two appear nowhere.
    const seen = () => {
      const colours = strokes(view);
      return [highlightColor, selectionColor, own].filter((colour) => colours.has(colour));
    };
    // Both flags change in one action, so the drawing never reacts to a half-set state, and act
    // flushes the redraw before seen() reads the strokes.
    const set = (state: { highlighted: boolean; selected: boolean }) =>
      act(() =>
        runInAction(() => {
          item.setHighlighted(state.highlighted);
          if (state.selected) item.select();
          else item.deselect();
        }),
      );

    set({ highlighted: true, selected: false });
    expect(seen(), kind).toEqual([highlightColor]);
    // With both states on, the highlight must win. Clearing only the highlight in the next step
    // has to bring the selection colour back.
    set({ highlighted: true, selected: true });
    expect(seen(), kind).toEqual([highlightColor]);
    set({ highlighted: false, selected: true });
    expect(seen(), kind).toEqual([selectionColor]);
    set({ highlighted: false, selected: false });
    // A person has no line colour of its own: it is drawn in the default colour.
    expect(seen(), kind).toEqual(kind === 'person' ? [] : [own]);
  });

  // These are the kinds whose visible_line_color is read straight from the model below, without
  // rendering anything.
  const lineKinds = kinds.filter(([kind]) => ['relation', 'lineage', 'textbox'].includes(kind));

  it.each(lineKinds)('%s: its visible line colour follows the same order', (kind, make) => {
    const item = make() as Item & { visible_line_color: string };
    page.add(item);
    // Each pair is highlighted, then selected. The four results keep this order: neither gives the
    // own colour, the two highlighted pairs give the highlight colour, and selected alone gives
    // the selection colour.
    const colours = [[false, false], [true, false], [true, true], [false, true]].map(([highlighted, selected]) => {
      runInAction(() => {
        item.setHighlighted(highlighted);
        if (selected) item.select();
        else item.deselect();
      });
      return item.visible_line_color;
    });
    expect(colours, kind).toEqual([own, highlightColor, highlightColor, selectionColor]);
  });

  it('draws no frame line for a transparent textbox, hovered or selected', () => {
    const textbox = new Textbox({ x: 10, y: 10, width: 120, height: 40, text_color: own, line_type: 'transparent' });
    page.add(textbox);
    // Both states are on at once, so this shows that the transparent line type comes before the
    // highlight as well as the selection.
    runInAction(() => {
      textbox.setHighlighted(true);
      textbox.select();
    });
    expect(textbox.visible_line_color).toBe('transparent');
  });
});
