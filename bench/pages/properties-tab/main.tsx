// The benchmark's page: the editor canvas and side panel under the editor's page name, with a document handed in
// by the benchmark; it times select-all with the properties tab open, and a drag of one person afterwards.
import { runInAction } from 'mobx';
import { drawnItems, mountBenchPage, nextFrame, openDocument, storedItems } from '../bench-page.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import type { Person } from '../../../src/renderer/assets/model/person.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';
import { SidePanel } from '../../../src/renderer/pages/genogram/side-panel.js';

async function load(documentData: StoredDocumentData, people: number): Promise<void> {
  openDocument(documentData);
  // The canvas draws the people near the view.
  while (storedItems('person') < people || document.querySelectorAll('.genogram-content g.person').length < drawnItems('person')) {
    await nextFrame();
  }
  runInAction(() => appStore.stores.cycle.setOpenTab('properties'));
  while (!document.querySelector('.tab-pane.properties .notice')) await nextFrame();
}

/** From select-all to the frame that paints the summary with a row per item. */
async function selectAll(): Promise<{ ms: number; rows: number }> {
  const started = performance.now();
  runInAction(() => appStore.content.need('items').selectAllItems());
  const count = appStore.content.need('items').selectionCount;
  while (document.querySelectorAll('.tab-pane.properties .summary-row').length < count) await nextFrame();
  await nextFrame();
  return { ms: performance.now() - started, rows: count };
}

function clearSelection(): void {
  runInAction(() => appStore.content.need('items').deselectAllItems());
}

/** The centre of the first person on the screen. */
function firstPersonCentre(): { x: number; y: number; id: string } {
  const person = [...appStore.content.need('items').people.values()][0] as unknown as Person;
  const box = document.getElementById(person.id)!.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, id: person.id };
}

function closePanel(): void {
  runInAction(() => appStore.stores.cycle.setOpenTab(undefined));
}

function selectAllQuietly(): void {
  runInAction(() => appStore.content.need('items').selectAllItems());
}

function Editor() {
  return (
    <>
      <Canvas />
      <SidePanel />
    </>
  );
}

mountBenchPage(Editor, { load, selectAll, clearSelection, firstPersonCentre, closePanel, selectAllQuietly });
