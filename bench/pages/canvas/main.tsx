// The benchmark's page: the editor canvas under the editor's page name, as the canvas test page mounts it, with
// a document handed in by the benchmark and the time until its drawing is complete.
import '../../../src/renderer/assets/editor/content-stores.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Milliseconds from taking the document to the frame after every person of it is drawn. */
async function load(documentData: StoredDocumentData, people: number): Promise<number> {
  const started = performance.now();
  appStore.content.document.openFileRecord({
    path: '/tmp/bench.kvg',
    temporary: false,
    encrypted: false,
    mode: 'edit',
    documentData,
  });
  while (document.querySelectorAll('.genogram-content g.person').length < people) await nextFrame();
  // The frame that paints them.
  await nextFrame();
  return performance.now() - started;
}

function selectTool(identifier: string): void {
  appStore.stores.tools.selectTool(identifier);
}

Object.assign(window, { benchPage: { load, nextFrame, selectTool } });

void mountPage(Canvas).then(() => {
  window.document.body.dataset.loaded = 'true';
});
