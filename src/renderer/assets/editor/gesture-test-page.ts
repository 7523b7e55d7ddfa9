// Unit tests only: the editor page with every real store, the tool store among them, a recording bridge and an
// opened document; the pointer is driven through the canvas entry points with client positions, as the page
// delivers them. Production code never imports this module.
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { BridgeDouble } from '../app/bridge-double.js';
import type { UsageEvent } from '../app/bridge-api.js';
import { setPageNameForTests } from '../app/page-flags.js';
import type { PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import type { ModelRecord } from '../model/model.js';
import { onCanvasMouseDown, onCanvasPointerMove, onCanvasPointerUp } from './canvas-pointer.js';
import { editorStores } from './content-stores.js';
import { editorContent, settle } from './test-page.js';

export interface GesturePage {
  bridge: BridgeDouble;
  /** Puts the pointer at a canvas position, as a pointer move would. */
  pointAt(x: number, y: number): void;
  press(x: number, y: number, button?: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
  /** A press, moves through the points, and a release at the last one. */
  drag(from: PointRecord, ...path: PointRecord[]): void;
  setKeys(keys: { shift?: boolean; alt?: boolean; command?: boolean }): void;
  add<T extends Item>(item: T): T;
  /** The undo labels after the one of opening. */
  labels(): (string | undefined)[];
  usage(): UsageEvent[];
  /** Runs what the stores put off to the next animation frame. */
  nextFrame(): Promise<void>;
}

/** The canvas sits this far right of the window's left edge while the user edits. */
function client({ x, y }: PointRecord): { clientX: number; clientY: number } {
  const { left, top } = editorContent().canvas.bounds;
  return { clientX: x + left, clientY: y + top };
}

export async function openGesturePage(items: Record<string, ModelRecord> = {}): Promise<GesturePage> {
  setPageNameForTests('genogram');
  startApplicationStore(editorStores);
  const bridge = new BridgeDouble({ locale: 'en' });
  vi.stubGlobal('api', bridge);
  bridge.answer('getFile', { documentData: { genogram: {}, items }, path: '/documents/family.genogram' });
  void appStore.content.document;
  await settle();
  const content = editorContent();
  const page: GesturePage = {
    bridge,
    pointAt: (x, y) => content.canvas.pointerMove(client({ x, y })),
    press: (x, y, button = 0) => onCanvasMouseDown({ button, ...client({ x, y }) }),
    move: (x, y) => onCanvasPointerMove(client({ x, y })),
    release: (x, y) => onCanvasPointerUp(client({ x, y })),
    drag(from, ...path) {
      page.press(from.x, from.y);
      for (const point of path) page.move(point.x, point.y);
      const last = path.at(-1) ?? from;
      page.release(last.x, last.y);
    },
    setKeys: ({ shift = false, alt = false, command = false }) =>
      runInAction(() => {
        content.canvas.shiftKeyPressed = shift;
        content.canvas.altKeyPressed = alt;
        content.canvas.commandKeyPressed = command;
      }),
    add(item) {
      content.items.addItem(item, { select: false, revert: false, resize: false });
      return item;
    },
    labels: () => content.history.snapshots.slice(1).map((snapshot) => snapshot.label),
    usage: () => bridge.callsOf('trackEvent').map(([event]) => event as UsageEvent),
    nextFrame: () => new Promise((resolve) => setTimeout(resolve, 40)),
  };
  return page;
}
