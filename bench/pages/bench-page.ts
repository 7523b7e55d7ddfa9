// What the benchmark pages share: a document handed in by the benchmark opened as the editor opens a file, the
// next frame, and the page mounted with its functions for the benchmark.
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { editorStores } from '../../src/renderer/assets/editor/content-stores.js';
import { appStore } from '../../src/renderer/assets/app/application-store.js';
import type { StoredDocumentData } from '../../src/renderer/assets/app/bridge-api.js';
import { mountPage } from '../../src/renderer/assets/app/mount-page.js';
import { isInDrawnArea } from '../../src/renderer/assets/drawing/drawn-area.js';
import type { Item } from '../../src/renderer/assets/model/item.js';

export const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** From the edit command on one item to the frame that paints its form, known by the `painted` selector. */
export async function openEditForm(item: Item, painted: string): Promise<number> {
  const started = performance.now();
  runInAction(() => {
    appStore.content.need('items').selectItem(item as never, true);
    appStore.stores.propertiesForm.startEditing();
  });
  while (!document.querySelector(painted)) await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

export function closeEditForm(): void {
  runInAction(() => {
    appStore.stores.propertiesForm.setEditing(false);
    appStore.content.need('items').deselectAllItems();
  });
}

export function openDocument(documentData: StoredDocumentData): void {
  appStore.content.need('document').openFileRecord({ path: '/tmp/bench.kvg', temporary: false, encrypted: false, mode: 'edit', documentData });
}

/** How many items of the kind the document holds. */
export function storedItems(type: string): number {
  const items: readonly Item[] = appStore.content.items?.itemArray ?? [];
  return items.filter((item) => item.type === type).length;
}

/** How many items of the kind the canvas draws: those near the view. */
export function drawnItems(type: string): number {
  const items: readonly Item[] = appStore.content.items?.itemArray ?? [];
  return items.filter((item) => item.type === type && isInDrawnArea(item)).length;
}

/** Milliseconds from taking the document to the frame after every person of it the canvas draws is drawn. */
export async function loadPeople(documentData: StoredDocumentData, people: number): Promise<number> {
  const started = performance.now();
  openDocument(documentData);
  const built = performance.now() - started;
  while (storedItems('person') < people || document.querySelectorAll('.genogram-content g.person').length < drawnItems('person')) {
    await nextFrame();
  }
  // The frame that paints them.
  await nextFrame();
  const drawn = performance.now() - started;
  lastLoad = { built, drawn };
  return drawn;
}

let lastLoad = { built: 0, drawn: 0 };

/** The parts of the last load: the document's models built, and the first drawing painted. */
export function loadParts(): { built: number; drawn: number } {
  return lastLoad;
}

interface FrameRecording {
  intervals: number[];
  blocking: number;
  longFrames: number;
  longest: number;
}

interface Recorder {
  intervals: number[];
  last: number;
  running: boolean;
  observer?: PerformanceObserver;
  loaf: { blocking: number; count: number; longest: number };
}

let recording: Recorder | undefined;

/**
 * Starts recording what the user sees: the interval between frames the page draws (from `requestAnimationFrame`)
 * and the long animation frames the browser reports, until `stopFrames`.
 */
export function startFrames(): void {
  const state: Recorder = { intervals: [], last: 0, running: true, loaf: { blocking: 0, count: 0, longest: 0 } };
  recording = state;
  const tick = (time: number) => {
    if (!state.running) return;
    if (state.last) state.intervals.push(time - state.last);
    state.last = time;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { blockingDuration?: number })[]) {
        state.loaf.blocking += entry.blockingDuration ?? 0;
        state.loaf.count += 1;
        state.loaf.longest = Math.max(state.loaf.longest, entry.duration);
      }
    });
    observer.observe({ type: 'long-animation-frame' });
    state.observer = observer;
  }
}

/** Ends the recording after the frame that follows the last input, and gives it. */
export async function stopFrames(): Promise<FrameRecording> {
  const state = recording;
  if (!state) throw new Error('no frames are being recorded');
  await nextFrame();
  await nextFrame();
  state.running = false;
  const taken = state.observer?.takeRecords() ?? [];
  for (const entry of taken as (PerformanceEntry & { blockingDuration?: number })[]) {
    state.loaf.blocking += entry.blockingDuration ?? 0;
    state.loaf.count += 1;
    state.loaf.longest = Math.max(state.loaf.longest, entry.duration);
  }
  state.observer?.disconnect();
  recording = undefined;
  return { intervals: state.intervals, blocking: state.loaf.blocking, longFrames: state.loaf.count, longest: state.loaf.longest };
}

export function selectTool(identifier: string): void {
  appStore.stores.tools.selectTool(identifier);
}

/** Mounts the page and offers `benchPage` to the benchmark; the body says when the page is mounted. */
export function mountBenchPage(Page: ComponentType, benchPage: Record<string, unknown>): void {
  Object.assign(window, { benchPage: { nextFrame, startFrames, stopFrames, loadParts, ...benchPage } });
  void mountPage(Page, editorStores).then(() => {
    window.document.body.dataset.loaded = 'true';
  });
}
