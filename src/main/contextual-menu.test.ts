/*
 * Starts a whole shell on the in-memory runtime, opens an editor window and asks for the canvas
 * menu over the same request channel the page uses. Each test sends a payload, then reads the
 * popup that was built: which entries are enabled, their labels and their order. Choosing an entry
 * runs its click, and the messages or editing commands recorded on the window's contents show what
 * came of it. A choice closes the popup, so a test that chooses several entries asks for the menu
 * again between choices.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, type MemoryRuntime } from '../runtime/memory/index.js';
import type { MemoryWindow } from '../runtime/memory/memory-window.js';
import type { RuntimeMenu, RuntimeMenuItem } from '../runtime/types.js';
import { childTypeList, lineageTypeList, partnerTypeList, personTypeList, relationTypeList } from './contextual-menu.js';
import { readSettings } from './settings.js';
import { startShell } from './shell.js';

/**
 * Temporary user data folders made by startEditor, which the hook below removes after each test.
 */
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list and hands back its old entries, so a folder is removed once
  // and the next test starts with an empty list. With force, a folder that is already gone is no
  // error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * One running shell with its editor window. menu and item look at the latest popup on every call,
 * so after a second request they read the new menu, and they throw when there is nothing to find.
 */
interface Editor {
  runtime: MemoryRuntime;
  analytics: MemoryAnalytics;
  editor: MemoryWindow;
  /** Asks for the menu as the editor page does; resolves with the request's answer. */
  request(payload: unknown): Promise<unknown>;
  menu(): RuntimeMenu;
  item(id: string): RuntimeMenuItem;
  /** Chooses an entry of the open popup as the user does. */
  choose(id: string): void;
}

/**
 * The order matters: the preferences must be on disk before the shell starts, and the window must
 * exist, be loaded and have the focus before a test chooses an entry. Each call gets its own
 * folder, so preferences don't carry over between tests.
 */
async function startEditor(preferences: Record<string, unknown> = {}): Promise<Editor> {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-menu-'));
  folders.push(userData);
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify(preferences));
  const runtime = createMemoryRuntime({ folders: { userData } });
  const analytics = new MemoryAnalytics();
  const shell = await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({}),
    analytics,
    crashReporter: new MemoryCrashReporter(),
    log: () => {},
  });
  // startShell may give no shell. Stopping here names that cause, instead of leaving a later
  // request to fail for an unclear reason.
  if (!shell) throw new Error('the shell did not start');
  const editor = runtime.windows.create({ show: true });
  await editor.loadPage('genogram');
  // Menu entries message the focused page, not the asking one, so without the focus here the
  // messages would not be recorded on this window.
  editor.focus();
  const menu = (): RuntimeMenu => {
    const popup = runtime.menus.lastPopup();
    if (!popup) throw new Error('no menu popped up');
    return popup.menu;
  };
  return {
    runtime,
    analytics,
    editor,
    // Goes through the registered handler with this window's contents as the sender, so payload
    // reading, template and popup are all exercised together.
    request: (payload) => runtime.ipc.invoke(editor.contents, 'showContextualMenu', payload),
    menu,
    item(id) {
      const found = menu().getMenuItemById(id);
      if (!found) throw new Error(`no item ${id}`);
      return found;
    },
    choose(id) {
      // chooseInPopup reports by its result whether the entry could be chosen. Throwing keeps a
      // disabled or missing entry from passing as a choice that sent nothing.
      if (!runtime.menus.chooseInPopup(id)) throw new Error(`${id} can't be chosen`);
    },
  };
}

/**
 * A well-formed payload with everything off: no clickedId, nothing selected, no copy to paste.
 * Tests spread it and switch on just the fields their case depends on.
 */
const nothing = {
  coordinates: { x: 120, y: 80 },
  selectedCount: 0,
  canCreateLitter: false,
  canCreateIdenticalLitter: false,
  groups: [],
  peopleIds: [],
  relationshipIds: [],
  isHuman: false,
  hasClipboardItems: false,
  hasOneRelationship: false,
  relationTypes: {},
  hasSelectedPositionals: false,
};

/**
 * The family entries need both halves of this: clickedId fills their submenus with the target
 * 'p1', while a single id in peopleIds together with isHuman enables them. hasOneRelationship
 * matters to the sibling entry alone.
 */
const person = {
  ...nothing,
  clickedId: 'p1',
  clickedType: 'person',
  selectedCount: 1,
  peopleIds: ['p1'],
  isHuman: true,
  hasOneRelationship: true,
};

/**
 * Entries that need a selection or a clicked item, and so must all be disabled on empty canvas.
 * Paste is left out because it follows hasClipboardItems, and 'edit-item' because it is absent,
 * not disabled, when nothing was clicked.
 */
const dependent = [
  'create-partner', 'create-parents', 'create-ancestry', 'create-sibling', 'create-child', 'draw-relation',
  'draw-relationship', 'draw-lineage', 'add-to-group', 'space-evenly', 'align-selection', 'create-system',
  'create-multiple', 'create-identical-multiple', 'delete-litters', 'delete', 'cut', 'copy',
];

/**
 * Looks entries up through item, which throws for an unknown id, so a missing entry fails the test
 * and never counts as disabled.
 */
function enabledOf(editor: Editor, ids: string[]): Record<string, boolean> {
  return Object.fromEntries(ids.map((id) => [id, editor.item(id).enabled]));
}

/** Ids and labels of a menu's items, separators as '-'. */
function outline(menu: RuntimeMenu): string[] {
  // The label stands in where an item has no id, as with the Insert entry.
  return menu.items.map((item) => (item.type === 'separator' ? '-' : (item.id ?? item.label)));
}

/**
 * Flattens each recorded message to [channel, ...args], in the order sent and over the whole life
 * of the window, so expectations list the messages of every choice made so far.
 */
function sentTo(window: MemoryWindow): unknown[][] {
  return window.contents.sent.map((message) => [message.channel, ...message.args]);
}

describe('the canvas context menu', () => {
  it('on empty canvas offers Insert and Paste only, at the pointer of the asking window, and answers nothing', async () => {
    const e = await startEditor();
    await expect(e.request({ ...nothing, hasClipboardItems: true })).resolves.toBeUndefined();
    const popup = e.runtime.menus.lastPopup()!;
    expect(popup.options).toMatchObject({ window: e.editor, x: 120, y: 80 });
    expect(e.menu().items[0]).toMatchObject({ label: 'Invoegen', enabled: true });
    expect(Object.values(enabledOf(e, dependent)).some(Boolean)).toBe(false);
    expect(e.item('paste').enabled).toBe(true);
    // Without a clicked item the entry is not built at all, hence a lookup that throws.
    expect(() => e.item('edit-item')).toThrow();
    expect(outline(e.menu()).slice(-4)).toEqual(['-', 'cut', 'copy', 'paste']);

    const insert = e.menu().items[0].submenu!;
    expect(insert.items.map((item) => item.label)).toEqual(['Persoon', 'Tekstvak', 'Legenda']);
    expect(insert.items[0].submenu!.items).toHaveLength(personTypeList.length);
    e.choose('insert-person-female');
    expect(sentTo(e.editor)).toEqual([['insertPerson', 'female']]);
    expect(popup.closed).toBe(true);
  });

  it('for a clicked item disables Insert and adds its edit entry just before the clipboard section', async () => {
    const e = await startEditor();
    await e.request({ ...nothing, clickedId: 'r9', clickedType: 'relation', selectedCount: 1 });
    expect(e.menu().items[0].enabled).toBe(false);
    expect(outline(e.menu()).slice(-6)).toEqual(['-', 'edit-item', '-', 'cut', 'copy', 'paste']);
    expect(e.item('edit-item').label).toBe('Emotionele relatie bewerken');
    expect(enabledOf(e, ['cut', 'copy', 'delete'])).toEqual({ cut: true, copy: true, delete: true });
    e.choose('edit-item');
    expect(sentTo(e.editor)).toEqual([['editItem', 'r9']]);
  });

  it('offers the family of one clicked human person with one parents’ relationship, but no child', async () => {
    const e = await startEditor();
    await e.request(person);
    expect(enabledOf(e, ['create-partner', 'create-parents', 'create-ancestry', 'create-sibling', 'create-child'])).toEqual({
      'create-partner': true,
      'create-parents': true,
      'create-ancestry': true,
      'create-sibling': true,
      'create-child': false,
    });
    expect(e.item('create-partner').submenu!.items).toHaveLength(partnerTypeList.length);
    expect(e.item('create-sibling').submenu!.items).toHaveLength(childTypeList.length);
    for (const type of lineageTypeList) {
      const generations = e.item(`create-ancestry-${type}`).submenu!.items;
      expect(generations.map((item) => item.label)).toEqual(['2 Generaties', '3 Generaties', '4 Generaties', '5 Generaties']);
    }
    // The generation entries have the same ids under every lineage type, so choosing by id could
    // not tell which type is meant. Index 2 of the counts 2, 3, 4, 5 is 4, which is the number
    // expected in the message.
    const adopted = e.item('create-ancestry-adopted').submenu!.items[2];
    adopted.click!(adopted, e.editor, { window: e.editor });
    e.choose('create-partner-male');
    expect(sentTo(e.editor)).toEqual([
      ['createAncestry', 'p1', 4, 'adopted'],
      ['createPartner', 'p1', 'male'],
    ]);
  });

  // The columns are the change to the person payload, then whether partner, parents and ancestry
  // are enabled, then whether sibling is. In the last row 'p1' is still the clicked person, so the
  // submenus are filled, but two ids in peopleIds keep the entries disabled.
  it.each([
    ['not human', { isHuman: false }, false, false],
    ['without one parents’ relationship', { hasOneRelationship: false }, true, false],
    ['selected with another person', { peopleIds: ['p1', 'p2'], selectedCount: 2 }, false, false],
  ])('a clicked person %s limits the family entries', async (_case, change, family, sibling) => {
    const e = await startEditor();
    await e.request({ ...person, ...change });
    expect(enabledOf(e, ['create-partner', 'create-parents', 'create-ancestry', 'create-sibling'])).toEqual({
      'create-partner': family,
      'create-parents': family,
      'create-ancestry': family,
      'create-sibling': sibling,
    });
  });

  it('for a clicked relationship enables only the child entry of the family, sending the relationship', async () => {
    const e = await startEditor();
    await e.request({ ...nothing, clickedId: 'rel1', clickedType: 'relationship', selectedCount: 1, relationshipIds: ['rel1'] });
    expect(enabledOf(e, ['create-partner', 'create-parents', 'create-ancestry', 'create-sibling', 'create-child'])).toEqual({
      'create-partner': false,
      'create-parents': false,
      'create-ancestry': false,
      'create-sibling': false,
      'create-child': true,
    });
    e.choose('create-child-pregnancy');
    expect(sentTo(e.editor)).toEqual([['createChild', 'rel1', 'pregnancy']]);
  });

  it('draws relations and relationships for one or two selected people, labelled by the document', async () => {
    const e = await startEditor();
    // The number 42 is no text and is dropped when the payload is read, just as if 'close' had no
    // label.
    const two = { ...nothing, selectedCount: 2, peopleIds: ['a', 'b'], relationTypes: { love: 'Grote liefde', close: 42 } };
    await e.request(two);
    expect(enabledOf(e, ['draw-relation', 'draw-relationship', 'create-system'])).toEqual({
      'draw-relation': true,
      'draw-relationship': true,
      'create-system': true,
    });
    const relations = e.item('draw-relation').submenu!.items;
    expect(relations).toHaveLength(relationTypeList.length);
    expect(e.item('draw-relation-love').label).toBe('Grote liefde');
    // A label that is missing or not text leaves the entry unlabelled; it still works.
    expect(e.item('draw-relation-close').label).toBe('');
    e.choose('draw-relation-close');
    await e.request(two);
    e.choose('draw-relationship-married');
    expect(sentTo(e.editor)).toEqual([
      ['drawRelation', ['a', 'b'], 'close'],
      ['drawRelationship', ['a', 'b'], 'married'],
    ]);

    await e.request({ ...two, selectedCount: 3, peopleIds: ['a', 'b', 'c'] });
    expect(enabledOf(e, ['draw-relation', 'draw-relationship'])).toEqual({ 'draw-relation': false, 'draw-relationship': false });
    // With three people the submenu is emptied as well as disabled, so no entry remains that could
    // send three ids.
    expect(e.item('draw-relation').submenu!.items).toHaveLength(0);
  });

  // The last column holds the person and relationship ids expected in the message. Both positions
  // are always sent: a clicked relationship alone gives [undefined, 'r'], so the page can tell
  // which end is still open.
  it.each([
    ['one person and one relationship selected', { selectedCount: 2, peopleIds: ['p'], relationshipIds: ['r'] }, ['p', 'r']],
    ['one clicked relationship', { selectedCount: 1, clickedId: 'r', clickedType: 'relationship', relationshipIds: ['r'] }, [undefined, 'r']],
    ['one clicked person', { ...person }, ['p1', undefined]],
  ])('draws a line of descent for %s', async (_case, change, [personId, relationshipId]) => {
    const e = await startEditor();
    await e.request({ ...nothing, ...change });
    expect(e.item('draw-lineage').enabled).toBe(true);
    e.choose('draw-lineage-foster');
    expect(sentTo(e.editor)).toEqual([['drawLineage', personId, relationshipId, 'foster']]);
  });

  it('draws no line of descent for two people', async () => {
    const e = await startEditor();
    await e.request({ ...nothing, selectedCount: 2, peopleIds: ['a', 'b'] });
    expect(e.item('draw-lineage').enabled).toBe(false);
  });

  it('lists the groups by name, or says there are none, and always offers a new group', async () => {
    const e = await startEditor({ allow_diagnostics: true });
    await e.request({ ...nothing, selectedCount: 1 });
    expect(outline(e.item('add-to-group').submenu!)).toEqual(['no-groups', '-', 'new-group']);
    expect(e.item('no-groups')).toMatchObject({ label: 'Nog geen groepen', enabled: false });

    await e.request({ ...nothing, selectedCount: 1, groups: [{ id: 'g1', name: 'Familie Jansen' }, { id: 'g2', name: 'Buren' }] });
    const entries = e.item('add-to-group').submenu!.items;
    expect(entries.map((item) => item.label)).toEqual(['Familie Jansen', 'Buren', '', 'Nieuwe groep']);
    // Group entries share the id 'add-to-group-entry', so the second group is reached by its
    // position and clicked directly.
    entries[1].click!(entries[1], e.editor, { window: e.editor });
    expect(sentTo(e.editor)).toEqual([['addToGroup', 'g2']]);
    // The usage event names the entry, never the group.
    const menuEvents = () => e.analytics.sent.filter((event) => event.category === 'Contextual menu');
    // The usage event may arrive after the click has returned, so the test waits for it. Two menus
    // were built by now, yet one event is expected, because clicks are counted and not popups.
    await vi.waitFor(() => expect(menuEvents()).toHaveLength(1));
    expect(menuEvents()[0]).toMatchObject({ label: 'add-to-group-entry' });
    expect(JSON.stringify(e.analytics.sent)).not.toContain('Buren');
  });

  it('arranges, frames and makes multiple births of the selection as the payload allows', async () => {
    const e = await startEditor();
    // Only the identical litter is allowed here. That leaves 'create-multiple' disabled but is
    // enough for 'delete-litters', which needs either of the two flags.
    const selection = { ...nothing, selectedCount: 3, peopleIds: ['a', 'b', 'c'], hasSelectedPositionals: true, canCreateIdenticalLitter: true };
    await e.request(selection);
    expect(enabledOf(e, ['space-evenly', 'align-selection', 'create-system', 'create-multiple', 'create-identical-multiple', 'delete-litters'])).toEqual({
      'space-evenly': true,
      'align-selection': true,
      'create-system': true,
      'create-multiple': false,
      'create-identical-multiple': true,
      'delete-litters': true,
    });
    for (const id of ['create-identical-multiple', 'align-selection', 'space-evenly', 'create-system', 'delete-litters', 'delete']) {
      await e.request({ ...selection, canCreateLitter: true });
      e.choose(id);
    }
    await e.request({ ...selection, canCreateLitter: true });
    e.choose('create-multiple');
    // Both multiple birth entries use one channel, and the extra true alone marks the identical
    // one.
    expect(sentTo(e.editor)).toEqual([
      ['createMultipleBirth', true],
      ['alignHorizontally'],
      ['spaceEvenly'],
      ['createSystem'],
      ['deleteLitters'],
      ['deleteSelection'],
      ['createMultipleBirth'],
    ]);

    // selectedCount stays 3 while peopleIds holds one id: a system needs more than one person,
    // whatever else is selected.
    await e.request({ ...selection, hasSelectedPositionals: false, peopleIds: ['a'], canCreateIdenticalLitter: false });
    expect(enabledOf(e, ['space-evenly', 'align-selection', 'create-system', 'delete-litters'])).toEqual({
      'space-evenly': false,
      'align-selection': false,
      'create-system': false,
      'delete-litters': false,
    });
  });

  it('cuts, copies and pastes with the asking window’s own editing commands, sending no message', async () => {
    const e = await startEditor();
    for (const id of ['cut', 'copy', 'paste']) {
      await e.request({ ...nothing, selectedCount: 1, hasClipboardItems: true });
      e.choose(id);
    }
    // The fake contents record editing commands apart from messages, so the two checks together
    // show that these entries bypass the page's message channels.
    expect(e.editor.contents.commands).toEqual(['cut', 'copy', 'paste']);
    expect(e.editor.contents.sent).toEqual([]);
  });

  it('sends its commands to the page that has the focus at the click', async () => {
    const e = await startEditor();
    await e.request(nothing);
    // The menu is already open when the second window takes the focus, so the target must be
    // looked up at the click, not when the menu is built.
    const other = e.runtime.windows.create({ show: true });
    await other.loadPage('genogram');
    other.focus();
    e.choose('insert-legend');
    expect(sentTo(other)).toEqual([['insertLegend']]);
    expect(e.editor.contents.sent).toEqual([]);
  });

  it('shows nothing when the asking window is gone', async () => {
    const e = await startEditor();
    // Held before the window is destroyed, so that the request can still be made in its name.
    const contents = e.editor.contents;
    e.editor.destroy();
    // The wrapper refuses a page that is gone before the menu sees it.
    await e.runtime.ipc.invoke(contents, 'showContextualMenu', nothing).catch(() => undefined);
    expect(e.runtime.menus.popups).toHaveLength(0);
  });

  // In the third payload 'left' and Infinity make the coordinates count as absent, -1 becomes 0,
  // the bare string 'p1' becomes an empty list, and both groups are dropped, one being null and
  // the other lacking an id.
  it.each([null, 'menu', { coordinates: { x: 'left', y: Infinity }, selectedCount: -1, peopleIds: 'p1', groups: [null, { name: 'x' }] }])(
    'builds a menu with Insert alone from the payload %j',
    async (payload) => {
      const e = await startEditor();
      await e.request(payload);
      // No x or y is passed on when the coordinates are unusable, which leaves the menu to open at
      // the pointer.
      expect(e.runtime.menus.lastPopup()!.options).toEqual({ window: e.editor });
      expect(e.menu().items[0].enabled).toBe(true);
      expect(Object.values(enabledOf(e, dependent)).some(Boolean)).toBe(false);
    },
  );

  it('speaks the locale of the preferences at each request', async () => {
    const e = await startEditor({ locale: 'en' });
    await e.request({ ...nothing, clickedId: 'x', clickedType: 'textbox', selectedCount: 1 });
    expect(e.menu().items[0].label).toBe('Insert');
    expect(e.item('edit-item').label).toBe('Edit text box');
    expect(e.item('cut').label).toBe('Cut');
  });
});
