/*
 * Checks the tool store's lists, tool changes and button helpers, plus the style defaults, against
 * pages running real editor stores. Most tests start with open(), which builds a gesture page,
 * keeps it in the shared page variable and returns the tool store that page registered. Two list
 * tests set up their page by hand instead, because they decide whether and with what a document is
 * loaded. Tests then change state through the store, the items or the modifier keys and read the
 * computed results again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { editorStores } from './content-stores.js';
import { BridgeDouble } from '../app/bridge-double.js';
import { setPageNameForTests } from '../app/page-flags.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { systemPalette } from '../model/palettes.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { editorContent, settle } from './test-page.js';
import { StyleDefaultsStore } from './style-defaults-store.js';
import { clickTool, isToolActive, shownToolIcon, ToolStore, type ItemIconElement, type ToolDefinition } from './tool-store.js';

/**
 * Set by open(), so a test that builds its page by hand must not use it: it would still hold an
 * earlier test's page.
 */
let page: GesturePage;
const tools = (): ToolStore => appStore.stores.tools;

afterEach(() => {
  vi.unstubAllGlobals();
});

async function open(): Promise<ToolStore> {
  page = await openGesturePage();
  return tools();
}

/**
 * Searches the main tools only, so a subtool or edit tool identifier throws. Each call reads the
 * list again, which gives the tool's present icon and help.
 */
function mainTool(identifier: string): ToolDefinition {
  const tool = tools().mainTools.find((entry) => entry.identifier === identifier);
  if (!tool) throw new Error(`No tool ${identifier}`);
  return tool;
}

describe('the tool lists', () => {
  it('offer twelve main tools, subtools of every vocabulary value, and texts of the current language', async () => {
    const store = await open();
    // The order matters as well as the content: stepping to the next or previous tool walks this
    // list.
    expect(store.mainToolIds).toEqual([
      'pointer', 'points', 'pan', 'zoom', 'people', 'relationships', 'lineages', 'relations', 'shapes', 'textboxes',
      'systems', 'legends',
    ]);
    expect(store.personSubtools.map((tool) => tool.identifier)).toContain('person-stillbirth-female');
    expect(store.relationSubtools.find((tool) => tool.subtype === 'very-close')?.help).toBe(
      editorContent().document.genogram.relationTypeLabels['very-close'],
    );
    // The current tool is the first one with a matching identifier, so a duplicate would make the
    // later tool unreachable.
    expect(new Set(store.allToolIds).size).toBe(store.allToolIds.length);
    expect(mainTool('pointer').help).toMatch(/Ctrl/);
    // A missing toolbar text gives an empty string, whereas a missing vocabulary label falls back
    // to the raw value.
    expect(store.allTools.every((tool) => tool.help !== '')).toBe(true);
  });

  it('have no relation subtools before a document is loaded; such a tool then counts as the pointer tool', () => {
    setPageNameForTests('genogram');
    startApplicationStore(editorStores);
    vi.stubGlobal('api', new BridgeDouble());
    const store = new ToolStore(appStore);
    expect(store.relationSubtools).toEqual([]);
    // The identifier is stored as given; only the lookup fails, since no relation subtool exists
    // yet, and falls back to the first main tool.
    store.setCurrentToolId('relation-love');
    expect(store.currentTool.identifier).toBe('pointer');
  });

  it('offer every relation type for a new document, which comes without data', async () => {
    setPageNameForTests('genogram');
    startApplicationStore(editorStores);
    const bridge = new BridgeDouble({ locale: 'en' });
    vi.stubGlobal('api', bridge);
    // The answer must be in place before the next line, because reading the document store is what
    // makes it ask for the file.
    bridge.answer('getFile', { path: '/tmp/new.gng', temporary: true, encrypted: false, mode: 'edit' });
    void appStore.content.document;
    await settle();
    expect(tools().relationSubtools).toHaveLength(30);
  });

  it('draw the relation tools in the direction the modifier keys choose, without a tool change', async () => {
    const store = await open();
    // A function, since the direction is written into each icon when the lists are computed; a set
    // of one value shows that all the icons agree.
    const directions = () =>
      [mainTool('relations'), ...store.relationSubtools].map(
        (tool) => ((tool.icon as ItemIconElement).props.relation as { directional: string }).directional,
      );
    expect(new Set(directions())).toEqual(new Set(['none']));
    page.setKeys({ alt: true });
    expect(new Set(directions())).toEqual(new Set(['single']));
    page.setKeys({ alt: true, shift: true });
    expect(store.relationDirection).toBe('double');
    expect(store.currentToolId).toBe('pointer');
  });
});

describe('choosing tools', () => {
  // With twelve main tools, legends is index 11: one step on gives 12, which wraps to 0, the
  // pointer; one step back from 0 wraps to 11. Subtools and edit tools are not in that list, so
  // from them next is the first entry and previous the last.
  it.each([
    { from: 'pointer', next: 'points', previous: 'legends' },
    { from: 'legends', next: 'pointer', previous: 'systems' },
    { from: 'person-female', next: 'pointer', previous: 'legends' },
    { from: 'trash', next: 'pointer', previous: 'legends' },
  ])('from $from the next tool is $next and the previous $previous', async ({ from, next, previous }) => {
    const store = await open();
    store.setCurrentToolId(from);
    expect([store.nextToolId, store.previousToolId]).toEqual([next, previous]);
    store.selectNextTool();
    expect(store.currentToolId).toBe(next);
  });

  it('ends a relation being drawn before the new tool is current', async () => {
    const store = await open();
    const someone = page.add(new Person({ x: 0, y: 0 }));
    // The relation has a source but no target yet, so it is the half-made item that the tool
    // change has to remove.
    const relation = new Relation({ relation_type: 'harmony', source_id: someone.id });
    editorContent().items.startLineDrawing(relation);
    store.selectTool('textboxes');
    expect(editorContent().items.isIdle).toBe(true);
    expect(editorContent().items.items.has(relation.id)).toBe(false);
    expect(store.currentToolId).toBe('textboxes');
  });

  it('lends the pan tool while the key is held, unless another tool was picked meanwhile', async () => {
    const store = await open();
    store.selectTool('people');
    store.beginTemporaryPan();
    expect(store.currentToolId).toBe('pan');
    store.endTemporaryPan();
    expect(store.currentToolId).toBe('people');
    store.beginTemporaryPan();
    store.selectTool('textboxes');
    // The current tool is no longer pan, so the end of the pan does nothing and the remembered
    // people tool is not restored.
    store.endTemporaryPan();
    expect(store.currentToolId).toBe('textboxes');
    store.selectTool('zoom');
    store.beginTemporaryPan();
    expect(store.currentToolId).toBe('zoom');
  });

  // The kind is compared with the tool's type, not its identifier: person-female has type people
  // and so moves people, while shape-arrow has type shapes.
  it.each([
    { tool: 'pointer', kind: 'people', moves: true },
    { tool: 'pointer', kind: 'points', moves: false },
    { tool: 'points', kind: 'points', moves: true },
    { tool: 'person-female', kind: 'people', moves: true },
    { tool: 'shape-arrow', kind: 'people', moves: false },
  ])('under $tool items of $kind move: $moves', async ({ tool, kind, moves }) => {
    const store = await open();
    store.setCurrentToolId(tool);
    expect(store.canMoveKind(kind)).toBe(moves);
  });
});

describe('the toolbar buttons', () => {
  it('open and close a subtool list, and show the current subtool on its main tool', async () => {
    const store = await open();
    const people = mainTool('people');
    clickTool(store, people);
    expect([store.openSubtoolsId, store.currentToolId]).toEqual(['people', 'people']);
    const female = store.personSubtools.find((tool) => tool.subtype === 'female')!;
    clickTool(store, female);
    expect([store.openSubtoolsId, store.currentToolId]).toEqual([null, 'person-female']);
    expect(isToolActive(store, people)).toBe(true);
    // Compared by content, as the icon is built anew whenever the subtools are computed.
    expect(shownToolIcon(store, people)).toEqual(female.icon);
    // The list was closed, so the first click opens it again and the second only closes it.
    clickTool(store, people);
    clickTool(store, people);
    expect(store.openSubtoolsId).toBeNull();
  });

  it('run undo from its button and leave the pointer tool current', async () => {
    const store = await open();
    page.add(new Person({ x: 0, y: 0 }));
    // The snapshot is what gives the history a step to undo; without it the button would stay
    // disabled and the click would be ignored.
    editorContent().history.pushSnapshot('Added person');
    const undo = store.editTools[0];
    expect(undo.disabled).toBe(false);
    clickTool(store, undo);
    expect(editorContent().items.people.size).toBe(0);
    // The click does store undo as the current identifier, but no selectable tool has it, so the
    // lookup gives the pointer tool. That is why currentTool is checked here and not
    // currentToolId.
    expect(store.currentTool.identifier).toBe('pointer');
  });

  it('disable the bin under the points tool while no point is selected, whatever items are', async () => {
    const store = await open();
    editorContent().items.selectItem(page.add(new Person({ x: 0, y: 0 })));
    // Read anew each time, because a tool definition holds the disabled value from the moment it
    // was built.
    const trash = () => store.editTools[2];
    expect(trash().disabled).toBe(false);
    store.selectTool('points');
    expect(trash().disabled).toBe(true);
  });
});

describe('the style defaults', () => {
  it('give systems the palette in turn, from the index a chosen record brings', async () => {
    const store = await open();
    const defaults = appStore.stores.styleDefaults;
    expect(defaults.systemDefaults).toMatchObject({ color_index: 0, color: systemPalette[0] });
    // Eighteen steps from index 0 end at index 0 again, so the palette wraps round.
    for (let turn = 0; turn < 18; turn += 1) defaults.nextSystemColor();
    expect(defaults.systemDefaults).toMatchObject({ color_index: 0, color: systemPalette[0] });
    defaults.setSystemDefaults({ system_type: 'open', color: '#123456', color_index: 5 });
    // The step counts from the record's index, 5 to 6, and ignores that its colour was a custom
    // one; the system type is kept.
    defaults.nextSystemColor();
    expect(defaults.systemDefaults).toEqual({ system_type: 'open', color_index: 6, color: systemPalette[6] });
    expect(defaults.hasToolOptions).toBe(false);
    store.selectTool('shape-freehand');
    expect(defaults.hasToolOptions).toBe(true);
  });

  it('replace a whole record, so a missing field falls back to the new item own default', async () => {
    await open();
    const defaults: StyleDefaultsStore = appStore.stores.styleDefaults;
    defaults.setShapeDefaults({ line_color: '#ff0000' });
    // Exact equality shows that the record was not merged with the earlier defaults.
    expect(defaults.shapeDefaults).toEqual({ line_color: '#ff0000' });
  });
});
