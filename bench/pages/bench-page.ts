// What the benchmark pages share: a document handed in by the benchmark opened as the editor opens a file, the
// next frame, and the page mounted with its functions for the benchmark.
import type { ComponentType } from 'react';
import '../../src/renderer/assets/editor/content-stores.js';
import { appStore } from '../../src/renderer/assets/app/application-store.js';
import type { StoredDocumentData } from '../../src/renderer/assets/app/bridge-api.js';
import { mountPage } from '../../src/renderer/assets/app/mount-page.js';

export const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

export function openDocument(documentData: StoredDocumentData): void {
  appStore.content.document.openFileRecord({ path: '/tmp/bench.kvg', temporary: false, encrypted: false, mode: 'edit', documentData });
}

/** Milliseconds from taking the document to the frame after every person of it is drawn. */
export async function loadPeople(documentData: StoredDocumentData, people: number): Promise<number> {
  const started = performance.now();
  openDocument(documentData);
  while (document.querySelectorAll('.genogram-content g.person').length < people) await nextFrame();
  // The frame that paints them.
  await nextFrame();
  return performance.now() - started;
}

export function selectTool(identifier: string): void {
  appStore.stores.tools.selectTool(identifier);
}

/** Mounts the page and offers `benchPage` to the benchmark; the body says when the page is mounted. */
export function mountBenchPage(Page: ComponentType, benchPage: Record<string, unknown>): void {
  Object.assign(window, { benchPage: { nextFrame, ...benchPage } });
  void mountPage(Page).then(() => {
    window.document.body.dataset.loaded = 'true';
  });
}
