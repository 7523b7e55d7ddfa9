// The rich-text benchmark's page: the editor canvas under the editor's page name, with a document of people,
// textboxes and legends handed in by the benchmark, the time until its drawing is complete, and a count of the
// changes of the legends' rows.
import { drawnItems, mountBenchPage, nextFrame, openDocument, selectTool, storedItems } from '../bench-page.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';

interface Expected {
  people: number;
  textboxes: number;
  legends: number;
}

function drawn(expected: Expected): boolean {
  const content = document.querySelector('.genogram-content');
  if (!content) return false;
  // Every item in the document, and every one of them near the view drawn (the canvas leaves out the others).
  return (
    storedItems('person') >= expected.people &&
    storedItems('textbox') >= expected.textboxes &&
    storedItems('legend') >= expected.legends &&
    content.querySelectorAll('g.person').length >= drawnItems('person') &&
    content.querySelectorAll('g.textbox .public-DraftEditor-content').length >= drawnItems('textbox') &&
    content.querySelectorAll('g.legend .type').length >= drawnItems('legend')
  );
}

/** Milliseconds from taking the document to the frame that paints it with every textbox and legend sized. */
async function load(documentData: StoredDocumentData, expected: Expected): Promise<number> {
  const started = performance.now();
  openDocument(documentData);
  while (!drawn(expected)) await nextFrame();
  // The frame in which the heights are measured and written, and the one that paints them.
  await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

let legendChanges = 0;
const watcher = new MutationObserver((records) => {
  legendChanges += records.length;
});

/** Counts changes of the legends' rows from now on. */
function watchLegends(): void {
  legendChanges = 0;
  for (const rows of document.querySelectorAll('.genogram-content .legend .content')) {
    watcher.observe(rows, { subtree: true, childList: true, attributes: true, characterData: true });
  }
}

function legendRedraws(): number {
  watcher.takeRecords();
  watcher.disconnect();
  return legendChanges;
}

mountBenchPage(Canvas, { load, selectTool, watchLegends, legendRedraws });
