// The benchmark's page: the editor canvas and side panel under the editor's page name, with a document handed in
// by the benchmark; it times opening the items tab with every section open, select-all and a range click.
import { runInAction } from 'mobx';
import { drawnItems, mountBenchPage, nextFrame, openDocument, storedItems } from '../bench-page.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import type { Person } from '../../../src/renderer/assets/model/person.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';
import { itemSectionIds } from '../../../src/renderer/pages/genogram/items-tab.js';
import { selectFromItemsTab } from '../../../src/renderer/pages/genogram/items-tab-actions.js';
import { SidePanel } from '../../../src/renderer/pages/genogram/side-panel.js';

const rowCount = () => document.querySelectorAll('.items-tab .item-row').length;
const selectedRowCount = () => document.querySelectorAll('.items-tab .item-row.selected').length;

async function load(documentData: StoredDocumentData, people: number): Promise<void> {
  openDocument(documentData);
  // The canvas draws only the people near the view.
  while (storedItems('person') < people || document.querySelectorAll('.genogram-content g.person').length < drawnItems('person'))
    await nextFrame();
  // Every section of the tab opens with it.
  for (const id of Object.values(itemSectionIds)) appStore.stores.sectionStates.registerSection(id, true);
}

/** From choosing the tab to the frame that paints a row for every item. */
async function openTab(): Promise<{ ms: number; rows: number }> {
  const count = appStore.content.need('items').itemCount;
  const started = performance.now();
  runInAction(() => appStore.stores.cycle.setOpenTab('items'));
  while (rowCount() < count) await nextFrame();
  await nextFrame();
  return { ms: performance.now() - started, rows: rowCount() };
}

function closeTab(): void {
  runInAction(() => appStore.stores.cycle.setOpenTab(undefined));
}

async function untilSelectedRows(count: number, started: number): Promise<number> {
  while (selectedRowCount() < count) await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

async function selectAll(): Promise<number> {
  const button = document.querySelector<HTMLButtonElement>('.items-tab .select-all')!;
  const started = performance.now();
  button.click();
  return untilSelectedRows(appStore.content.need('items').itemCount, started);
}

/** A plain click on the first row, then one Shift-click on the last row, which is timed. */
async function rangeClick(): Promise<number> {
  const rows = appStore.content.need('items').layeredItems;
  const canvas = appStore.content.need('canvas');
  runInAction(() => appStore.content.need('items').deselectAllItems());
  selectFromItemsTab(rows[0]);
  await nextFrame();
  runInAction(() => (canvas.shiftKeyPressed = true));
  const started = performance.now();
  selectFromItemsTab(rows[rows.length - 1]);
  const ms = await untilSelectedRows(rows.length, started);
  runInAction(() => (canvas.shiftKeyPressed = false));
  return ms;
}

/** The same select-all with the side panel closed: until the canvas draws every item selected. */
async function selectAllPanelClosed(): Promise<number> {
  const count = appStore.content.need('items').itemCount;
  const started = performance.now();
  runInAction(() => appStore.content.need('items').selectAllItems());
  while (document.querySelectorAll('.genogram-content .item.selected').length < count) await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

function clearSelection(): void {
  runInAction(() => appStore.content.need('items').deselectAllItems());
}

function firstPersonCentre(): { x: number; y: number } {
  const person = [...appStore.content.need('items').people.values()][0] as unknown as Person;
  const box = document.getElementById(person.id)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

function Editor() {
  return (
    <>
      <Canvas />
      <SidePanel />
    </>
  );
}

mountBenchPage(Editor, { load, openTab, closeTab, selectAll, rangeClick, clearSelection, firstPersonCentre, selectAllPanelClosed });
