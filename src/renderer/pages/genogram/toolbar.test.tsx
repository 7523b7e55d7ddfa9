/*
 * Renders the toolbar on a freshly started application store and checks the buttons against the
 * tool store. Clicks go through the DOM, and their effects are read both from the store and from
 * the redrawn toolbar. A stubbed global `api` collects the usage events, so the tests can also
 * check which clicks are reported. Most tests run without a document in the toolbar's sight; the
 * one on contextual tools fills the editor's items itself.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import { PersonIcon, RelationshipIcon } from '../../assets/editor/item-icons.js';
import { toolIds } from '../../assets/editor/tool-store.js';
import { Person } from '../../assets/model/person.js';
import { Toolbar } from './toolbar.js';
import { editorContent } from '../../assets/editor/test-page.js';

let events: unknown[];

beforeEach(() => {
  events = [];
  // Replaced before startApplicationStore runs, so anything that call reads from `api` comes from
  // here. trackEvent appends to `events`, which is emptied before each test; the other members
  // give fixed answers.
  vi.stubGlobal('api', {
    isMac: false,
    // The locale is spread last and overrides the default, which fixes the language of the tooltip
    // text compared in the last test.
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en' }),
    on: () => undefined,
    getFile: async () => undefined,
    trackEvent: (event: unknown) => events.push(event),
  });
  setPageNameForTests('genogram');
  startApplicationStore(editorStores);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The helpers look elements up again on each call, since subtool rows come and go with the clicks.
 * They take bare identifiers and add the 'tool-' prefix themselves.
 */
function drawToolbar() {
  const view = render(<Toolbar />);
  const bar = view.container.querySelector('.toolbar') as HTMLElement;
  const link = (id: string) => bar.querySelector(`#tool-${id}`) as HTMLElement;
  return {
    bar,
    link,
    // The 'active' and 'disabled' classes sit on the wrapper around the link, so state is read
    // from the parent while clicks go to the link.
    tool: (id: string) => link(id).parentElement as HTMLElement,
    click: (id: string) => fireEvent.click(link(id)),
    row: (id: string) => bar.querySelector(`#tool-${id}-subtools`) as HTMLElement | null,
    // Returns link ids, prefix included. Subtools are covered as well, but only while their row is
    // open.
    active: () => [...bar.querySelectorAll('.tool.active > .tool-link')].map((element) => element.id),
  };
}

const tools = () => appStore.stores.tools;

describe('Toolbar', () => {
  it('draws the main tools and the three contextual tools at the bottom', () => {
    const bar = drawToolbar();
    const main = [...bar.bar.querySelectorAll('.main-tools > .tool > .tool-link')].map((link) => link.id);
    // The child selectors leave out subtools, so the ids must match the store's main tools one for
    // one and in the same order.
    expect(main).toEqual(tools().mainTools.map((tool) => `tool-${tool.identifier}`));
    expect(main).toHaveLength(12);
    // The negative tabindex makes the list focusable without adding it to the tab order. It needs
    // to take focus for the blur handler that closes an open row to have something to react to.
    expect(bar.bar.querySelector('.main-tools')?.getAttribute('tabindex')).toBe('-1');
    const contextual = [...bar.bar.querySelectorAll('.contextual-tools .tool-link')].map((link) => link.id);
    expect(contextual).toEqual(['tool-undo', 'tool-redo', 'tool-trash']);
    expect(bar.active()).toEqual(['tool-pointer']);
  });

  it('opens and closes a subtool row, choosing a subtool marks the parent with its icon', () => {
    const bar = drawToolbar();
    bar.click(toolIds.people);
    expect(tools().currentTool.identifier).toBe(toolIds.people);
    const row = bar.row(toolIds.people)!;
    const count = tools().personSubtools.length;
    // A row is 40 pixels wide per entry, so five entries would give 200px. The next check expects
    // a button for every entry, which holds as long as the people row has no separators.
    expect(row.style.width).toBe(`${count * 40}px`);
    expect(row.querySelectorAll('.tool')).toHaveLength(count);

    // A second click on the same tool closes its row but leaves the tool selected.
    bar.click(toolIds.people);
    expect(bar.row(toolIds.people)).toBeNull();
    expect(tools().currentTool.identifier).toBe(toolIds.people);

    bar.click(toolIds.people);
    const subtool = tools().personSubtools[1];
    // Taken while the row is open, when the button has no tooltip inside it. Afterwards the tool
    // is active and has none either, so a difference in the markup comes from the icon.
    const before = bar.link(toolIds.people).innerHTML;
    bar.click(subtool.identifier);
    expect(tools().currentTool.identifier).toBe(subtool.identifier);
    expect(bar.row(toolIds.people)).toBeNull();
    // The chosen subtool's row is closed, so the mark has to appear on the parent button.
    expect(bar.active()).toEqual([`tool-${toolIds.people}`]);
    expect(bar.link(toolIds.people).innerHTML).not.toBe(before);

    // Four clicks give four events, in order. The click that merely closed the row is reported
    // like the others.
    expect(events).toEqual(
      [toolIds.people, toolIds.people, toolIds.people, subtool.identifier].map((label) => ({
        category: 'toolbar',
        action: 'select_tool',
        label,
      })),
    );
  });

  // Covers the two ways a row closes without a click on its own tool: choosing a tool that has no
  // subtools, and the list losing focus.
  it('closes an open row on a plain tool and when the focus leaves the list', () => {
    const bar = drawToolbar();
    bar.click(toolIds.shapes);
    bar.click(toolIds.textboxes);
    expect(bar.row(toolIds.shapes)).toBeNull();
    expect(bar.active()).toEqual([`tool-${toolIds.textboxes}`]);

    bar.click(toolIds.lineages);
    expect(bar.row(toolIds.lineages)).not.toBeNull();
    fireEvent.blur(bar.bar.querySelector('.main-tools')!);
    expect(bar.row(toolIds.lineages)).toBeNull();
  });

  // An empty list of subtools still counts as having a row, so the row is drawn with 0 × 40 = 0
  // pixels and opens and closes as usual.
  it('toggles an empty relation row while no document is loaded', () => {
    const bar = drawToolbar();
    bar.click(toolIds.relations);
    expect(bar.row(toolIds.relations)?.style.width).toBe('0px');
    expect(tools().currentTool.identifier).toBe(toolIds.relations);
  });

  it('ignores disabled contextual tools and follows the selection at once', () => {
    const bar = drawToolbar();
    // With nothing to undo, redo or delete, all three start disabled. Their click handler returns
    // before it touches the tool store or sends an event, which is why `events` stays empty.
    for (const id of [toolIds.undo, toolIds.redo, toolIds.trash]) {
      expect(bar.tool(id).classList.contains('disabled')).toBe(true);
      bar.click(id);
    }
    expect(events).toEqual([]);

    const person = new Person({ x: 10, y: 10 });
    // The person is put into the items before being selected, and both changes share one act, so
    // the toolbar is checked after React has drawn their result.
    act(() => {
      editorContent().items.setItems(new Map([[person.id, person]]));
      editorContent().items.selectItem(person);
    });
    expect(bar.tool(toolIds.trash).classList.contains('disabled')).toBe(false);
    // Under the points tool the trash asks for selected points, not items.
    bar.click(toolIds.points);
    // The person is still selected here; the change of tool alone disables the trash.
    expect(bar.tool(toolIds.trash).classList.contains('disabled')).toBe(true);
  });

  it('draws the item subtools with the shared item icons', () => {
    const bar = drawToolbar();
    bar.click(toolIds.relationships);
    const subtool = tools().relationshipSubtools.find((tool) => tool.subtype === 'married')!;
    const drawn = bar.link(subtool.identifier).querySelector('svg')!.outerHTML;
    // Rendered at 30 by 30, the size the toolbar uses for drawn icons. The whole markup is
    // compared, so a different size or field would make this fail.
    const shared = render(<RelationshipIcon relationship={{ relationship_type: 'married' }} width={30} height={30} />);
    expect(drawn).toBe(shared.container.querySelector('svg')!.outerHTML);

    bar.click(toolIds.people);
    const female = bar.link('person-female').querySelector('svg')!.outerHTML;
    // Scale 1 and enableScale repeat what the subtool passes to the icon; both are needed for the
    // markup to match.
    const person = render(<PersonIcon person={{ person_type: 'female', scale: 1 }} enableScale width={30} height={30} />);
    expect(female).toBe(person.container.querySelector('svg')!.outerHTML);
  });

  it('shows a tooltip only on tools that are neither active nor open', async () => {
    const bar = drawToolbar();
    // The pointer is the active tool at the start, so hovering it must show nothing, while the
    // inactive text box tool must show its help.
    fireEvent.mouseEnter(bar.link(toolIds.pointer));
    fireEvent.mouseEnter(bar.link(toolIds.textboxes));
    // The tooltip may not be in the page right after the mouse enters, so the callback is retried
    // until its expectation stops failing.
    const tips = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('.tooltip')].map((tip) => tip.textContent);
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // The exact list shows both halves at once: the text box tip is there and the pointer added
    // none.
    expect(tips).toEqual(['Click on the canvas to add a text box.']);
  });
});
