/*
 * Draws item previews on a started editor page and checks the text and shapes they put on it.
 * `family()` starts the page and fills its item store with three people and the links between
 * them. The subtitle tests read the line beside the drawing and compare it with what the names and
 * places should give. The remaining tests cover the outline width, kinds that draw nothing, and
 * that drawing leaves the store's size and the document's changed flag as they were.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import { Arrow } from '../../../assets/model/arrow.js';
import { Category } from '../../../assets/model/category.js';
import { Group } from '../../../assets/model/group.js';
import type { Item } from '../../../assets/model/item.js';
import { Lineage } from '../../../assets/model/lineage.js';
import { Person } from '../../../assets/model/person.js';
import { Point } from '../../../assets/model/point.js';
import { Relation } from '../../../assets/model/relation.js';
import { Relationship } from '../../../assets/model/relationship.js';
import { Shape } from '../../../assets/model/shape.js';
import { System } from '../../../assets/model/system.js';
import { Textbox } from '../../../assets/model/textbox.js';
import { ItemPreview, shortCaption } from './item-previews.js';

afterEach(cleanup);

/**
 * Ann is the source of the pair but stands at x 300, right of Bob at 100. Left-to-right naming and
 * source-first naming therefore give different texts, and a test can tell which rule ran.
 */
function family() {
  startEditorPage();
  const ann = new Person({ name: 'Ann', x: 300, y: 0 });
  const bob = new Person({ name: 'Bob', x: 100, y: 0 });
  const kid = new Person({ name: 'Kid', x: 200, y: 200 });
  const pair = new Relationship({ source_id: ann.id, target_id: bob.id });
  const line = new Lineage({ person_id: kid.id, relationship_id: pair.id });
  const orphanLine = new Lineage({ person_id: kid.id });
  const parentsOnly = new Lineage({ relationship_id: pair.id });
  const bond = new Relation({ source_id: ann.id, target_id: bob.id });
  const items: Item[] = [ann, bob, kid, pair, line, orphanLine, parentsOnly, bond];
  // The links name their people and pair by id, so the people, the pair and the lines go into the
  // store together, keyed by id, before a subtitle is read.
  act(() => editorContent().items.setItems(new Map(items.map((item) => [item.id, item]))));
  return { ann, bob, kid, pair, line, orphanLine, parentsOnly, bond };
}

/**
 * Looks for both classes because a textbox shows its text as a summary where the other kinds have
 * a subtitle. Gives null when the preview has neither, and unmounts before returning so that a
 * loop can call it again.
 */
function subtitleOf(item: Item): string | null {
  const { container } = render(<ItemPreview item={item} />);
  const text = container.querySelector('.preview-subtitle, .preview-summary')?.textContent ?? null;
  cleanup();
  return text;
}

describe('item previews', () => {
  it('draw a shape’s outline 20 units wide before fitting, whatever its own line width', () => {
    startEditorPage();
    const shape = new Shape({ line_width: 2, points: [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 150 }] });
    act(() => editorContent().items.setItems(new Map([[shape.id, shape]])));
    const { container } = render(<ItemPreview item={shape} />);
    const outline = [...container.querySelectorAll('.shape path')].at(-1);
    expect(outline?.getAttribute('stroke-width')).toBe('20');
  });

  it('tell items apart by their subtitle', () => {
    const f = family();
    const cases: [string, Item, string][] = [
      ['a person by name', f.ann, 'Ann'],
      ['a relationship left to right, target first when it stands left', f.pair, 'Bob & Ann'],
      ['a relation source first whatever the places', f.bond, 'Ann & Bob'],
      ['a lineage by child and parents', f.line, 'Kid, child of Bob & Ann'],
      ['a lineage without parents by its child', f.orphanLine, 'Kid'],
      ['a lineage without child by its parents', f.parentsOnly, 'Bob & Ann'],
      ['a system with no caption by its member count, 0 included', new System(), '0 members'],
      ['a system caption of 25 characters whole', new System({ caption: 'a'.repeat(25) }), 'a'.repeat(25)],
      ['an empty textbox by the placeholder', new Textbox(), 'Empty text box'],
    ];
    // `what` is the message of the expectation, so a failing case is reported by its description.
    for (const [what, item, expected] of cases) expect(subtitleOf(item), what).toBe(expected);
  });

  it('puts the source first at equal x', () => {
    const f = family();
    // Bob moves from 100 to 300, level with Ann. The comparison is strict, 300 < 300 is false, so
    // the target does not go first.
    runInAction(() => (f.bob.x = f.ann.x));
    expect(subtitleOf(f.pair)).toBe('Ann & Bob');
  });

  it('cut a long system caption to 25 characters, the mark included', () => {
    // The spread counts characters as `shortCaption` does: 26 letters become 24 letters and the
    // mark, 25 in all.
    expect([...shortCaption('b'.repeat(26))]).toHaveLength(25);
    expect(shortCaption('b'.repeat(26)).endsWith('…')).toBe(true);
  });

  it('follow a renamed person in every preview naming it at once', () => {
    const f = family();
    const { container } = render(
      <>
        <ItemPreview item={f.bob} />
        <ItemPreview item={f.pair} />
        <ItemPreview item={f.line} />
        <ItemPreview item={f.bond} />
      </>,
    );
    // Only the name changes here, not the items passed in, so the new texts must come from the
    // previews observing Bob, also through the pair, the lineage and the relation.
    act(() => runInAction(() => (f.bob.name = 'Rob')));
    const subtitles = [...container.querySelectorAll('.preview-subtitle')].map((node) => node.textContent);
    expect(subtitles).toEqual(['Rob', 'Rob & Ann', 'Kid, child of Rob & Ann', 'Ann & Rob']);
  });

  it('draw nothing for kinds without a preview, and fail nothing', () => {
    startEditorPage();
    for (const item of [new Group(), new Category(), new Point()] as unknown as Item[]) {
      const { container } = render(<ItemPreview item={item} />);
      expect(container.innerHTML).toBe('');
      cleanup();
    }
  });

  it('draw without touching the document: no z taken, nothing stored, nothing changed', () => {
    const f = family();
    const items = editorContent().items;
    const textbox = new Textbox({ rich_text: { blocks: [{ key: 'a', text: 'Hello', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [] }], entityMap: {} } });
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 0, y2: 0 });
    // Taken after `family()` has filled the store, so that the comparison covers the drawing
    // alone. The textbox and the arrow are not put in the store.
    const before = { count: items.items.size, changed: editorContent().document.content_changed };
    const { container } = render(
      <>
        <ItemPreview item={textbox} />
        <ItemPreview item={arrow} />
        <ItemPreview item={f.ann} />
      </>,
    );
    expect(container.querySelector('.textbox .preview-summary')?.textContent).toBe('Hello');
    expect(items.items.size).toBe(before.count);
    expect(editorContent().document.content_changed).toBe(before.changed);
    // Both ends of the arrow lie at 0,0, so it has no extent to scale by; the transform must still
    // hold usable numbers.
    expect(container.querySelector('.arrow g')?.getAttribute('transform')).toBe('scale(1) translate(0 0)');
  });
});
