/*
 * Runs the legend tab over the stores of an opened editor page and compares the sections, rows and
 * notice in the DOM with the texts the catalogue or the document gives. A test passes its items to
 * `openTab` as a function, gets the rendered tab back with readers, and may then change the stores
 * and read again. The stores are shared through `appStore`, so the page has to be opened before
 * items are built or texts are read. Changes made after rendering go through `act`, which lets the
 * observers redraw before the next check.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { PersonIcon } from '../../assets/editor/item-icons.js';
import { editorContent, openEditorPage } from '../../assets/editor/test-page.js';
import { Group } from '../../assets/model/group.js';
import type { Item } from '../../assets/model/item.js';
import { Lineage } from '../../assets/model/lineage.js';
import { Person } from '../../assets/model/person.js';
import { Relation } from '../../assets/model/relation.js';
import type { DisplayGroupKey } from '../../../shared/vocabularies.js';
import type { RichTextTexts } from '../../texts/en/rich-text.js';
import type { TextCatalogue } from '../../texts/index.js';
import { legendIconProps, LegendTab } from './legend-tab.js';

// The tabs are unmounted before the globals come back, so no mounted tab lives on into the next
// test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * One block with real text in the raw block-and-entity shape, enough for a person to be listed
 * among those with notes.
 */
const notes = { blocks: [{ key: 'a', text: 'Note', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} }], entityMap: {} };

/**
 * Takes a function rather than a list because it has to run after the page is open: some tests set
 * groups or relation labels on the page's own content while they make their items.
 */
async function openTab(make: () => Item[]) {
  await openEditorPage();
  const list = make();
  // One action for the whole list, finished before the first render, so the tab never draws a
  // half-filled store.
  runInAction(() => {
    for (const item of list) editorContent().items.setItem(item.id, item);
  });
  const { container } = render(<LegendTab />);
  // Queries the container anew at each call, so a test can use the same reader before and after a
  // change.
  const sections = () =>
    [...container.querySelectorAll<HTMLElement>('.legend-section')].map((section) => ({
      title: section.querySelector('.section-label')?.textContent,
      rows: [...section.querySelectorAll('.legend-text')].map((text) => text.textContent),
    }));
  // Turns a missing notice into null, which keeps it apart from a notice with empty text.
  const notice = () => container.querySelector('.notice')?.textContent ?? null;
  return { container, list, sections, notice };
}

/**
 * A function, so that the translations are read when a test asks for them and not when the module
 * loads.
 */
const texts = () => appStore.localeContext.translations as TextCatalogue & RichTextTexts;

/**
 * Expects the key to have a system group; a key without one throws here instead of letting the
 * test pass by chance.
 */
function hide(key: DisplayGroupKey): void {
  act(() => editorContent().systemGroups.system_groups.get(key)!.setVisible(false));
}

describe('LegendTab', () => {
  it('opens and closes every section at once with its two buttons, in the catalogue’s words', async () => {
    const { container } = await openTab(() => [new Person({ person_type: 'male', sexuality: 'homosexual' }), new Relation()]);
    const open = () => [...container.querySelectorAll('.legend-section')].map((section) => section.classList.contains('open'));
    const button = (name: string) => container.querySelector<HTMLButtonElement>(`.legend-tab .${name}`)!;
    // `every` is true for an empty list, so the checks below would prove nothing without this one.
    // The person's type and sexuality alone already call for two sections.
    expect(open().length).toBeGreaterThan(1);
    expect(open().every((state) => !state)).toBe(true);
    expect(button('show-all').textContent).toBe(texts().legend_panel.show_all);
    expect(button('hide-all').textContent).toBe(texts().legend_panel.hide_all);
    act(() => button('show-all').click());
    expect(open().every(Boolean)).toBe(true);
    act(() => button('hide-all').click());
    expect(open().every((state) => !state)).toBe(true);
  });

  it('shows the notice alone without items, and when every item is hidden', async () => {
    const empty = await openTab(() => []);
    expect(empty.notice()).toBe(texts().legend_panel.empty);
    expect(empty.sections()).toEqual([]);
    // The first tab has to go before the second page is opened, since both would draw from the
    // same `appStore`.
    cleanup();
    const group = new Group({ name: 'Family', visible: false });
    // The group is set before its member is stored and the tab drawn, so the person is hidden from
    // the first render on.
    const hidden = await openTab(() => {
      editorContent().systemGroups.setGroups([group]);
      return [new Person({ person_type: 'male', group_ids: [group.id] })];
    });
    // The store does hold one person here, so the notice depends on visible items and not on
    // stored ones.
    expect(hidden.notice()).toBe(texts().legend_panel.empty);
    act(() => group.toggleVisible());
    expect(hidden.notice()).toBeNull();
  });

  it('for a lone male person shows one section with one row', async () => {
    const { sections, notice, container } = await openTab(() => [new Person({ person_type: 'male' })]);
    expect(notice()).toBeNull();
    // Compares the whole list, so a section that appears without need fails the test too.
    expect(sections()).toEqual([{ title: texts().legend_panel.people_types, rows: ['Male'] }]);
    const frame = container.querySelector<SVGElement>('.legend-symbol svg')!;
    // The frame keeps its full 50 pixels; the scale of 0.8 is applied to the group inside it.
    expect([frame.style.width, frame.style.height, frame.querySelector('g')?.getAttribute('transform')]).toEqual(['50px', '50px', 'scale(0.8)']);
  });

  // Two people share the marker but make one row. The female person is stored first, so her type
  // must be in the symbol.
  it('draws the marker rows with the type of the first person listed', async () => {
    const { container } = await openTab(() => [
      new Person({ person_type: 'female', person_of_interest: true }),
      new Person({ person_type: 'male', person_of_interest: true }),
    ]);
    const row = [...container.querySelectorAll('.legend-person-markers .legend-row')];
    expect(row.map((entry) => entry.querySelector('.legend-text')?.textContent)).toEqual(['Person of interest']);
    // The expected symbol is drawn by the same icon component with the same props, so the test
    // doesn't depend on the icon's own markup.
    const expected = render(<PersonIcon person={{ person_type: 'female', person_of_interest: true }} {...legendIconProps} />).container;
    expect(row[0].querySelector('.legend-symbol')?.innerHTML).toBe(expected.innerHTML);
  });

  // The broken relation is stored before the plain one of the same type, so the row order can't
  // come from the order of the items.
  it('gives a plain row before a broken row, a broken-only type its broken row alone, in the document’s own labels', async () => {
    const { sections } = await openTab(() => {
      runInAction(() => {
        // Only `close` gets a label of its own; `distant` has to fall back to the catalogue.
        editorContent().document.genogram!.custom_relation_types = { close: 'Tight' };
      });
      const [a, b] = [new Person({ person_type: 'male' }), new Person({ person_type: 'female' })];
      const link = { source_id: a.id, target_id: b.id };
      return [
        a,
        b,
        new Relation({ ...link, relation_type: 'close', broken: true }),
        new Relation({ ...link, relation_type: 'close' }),
        new Relation({ ...link, relation_type: 'distant', broken: true }),
      ];
    });
    const broken = texts().legend.broken;
    const labels = appStore.localeContext.translations.relations.type_options;
    expect(sections().find((section) => section.title === texts().legend_panel.relation_types)?.rows).toEqual([
      'Tight',
      `Tight (${broken})`,
      `${labels.distant} (${broken})`,
    ]);
  });

  // The lineage names `migration` first, yet `multi-cultural` is expected before it: the order in
  // the item must not matter.
  it('lists an adopted lineage with two properties as its type, then the properties in vocabulary order', async () => {
    const { sections } = await openTab(() => {
      const child = new Person({ person_type: 'female' });
      return [child, new Lineage({ person_id: child.id, lineage_type: 'adopted', properties: ['migration', 'multi-cultural'] })];
    });
    const lineages = appStore.localeContext.translations.lineages;
    expect(sections().find((section) => section.title === texts().legend_panel.lineage_types)?.rows).toEqual([
      lineages.type_options.adopted,
      lineages.properties_options['multi-cultural'],
      lineages.properties_options.migration,
    ]);
  });

  it('drops the rows of a display group as soon as it is hidden, and shows the notice when nothing is left', async () => {
    const { sections, notice } = await openTab(() => [new Person({ person_type: 'male', notes })]);
    const markers = () => sections().find((section) => section.title === texts().legend_panel.people_attributes)?.rows;
    expect(markers()).toEqual([appStore.localeContext.translations.person_form.notes]);
    hide('notes');
    // The whole section is gone, not just its row, because notes were the only marker in use.
    expect(markers()).toBeUndefined();
    // The person is still visible and keeps a type row, so the tab isn't empty yet.
    expect(notice()).toBeNull();
    // The last symbol goes when its person's only group is hidden.
    act(() =>
      runInAction(() => {
        // The group and the membership change in one action, so the tab redraws once, with both in
        // place.
        const group = new Group({ name: 'Hidden', visible: false });
        editorContent().systemGroups.setGroups([group]);
        [...editorContent().items.people.values()][0].group_ids.push(group.id);
      }),
    );
    expect(notice()).toBe(texts().legend_panel.empty);
  });
});
