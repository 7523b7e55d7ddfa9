// The benchmark's page: the editor canvas under the editor's page name, as the canvas test page mounts it, with
// a document handed in by the benchmark and the time until its drawing is complete, and the commands the toolbar,
// the menu and the keys give (zoom, undo, redo, select all), each timed to the frame that paints its result.
import { runInAction } from 'mobx';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { selectAll } from '../../../src/renderer/assets/editor/layout-actions.js';
import { loadPeople, mountBenchPage, nextFrame, selectTool } from '../bench-page.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';

/** Milliseconds from the command to the end of the frame after the one that paints its result. */
async function timed(command: () => void): Promise<number> {
  const started = performance.now();
  runInAction(command);
  await nextFrame();
  await nextFrame();
  return performance.now() - started;
}

const commands: Record<string, () => void> = {
  zoomIn: () => appStore.content.need('canvas').zoomIn(),
  zoomOut: () => appStore.content.need('canvas').zoomOut(),
  undo: () => appStore.content.need('history').undo(),
  redo: () => appStore.content.need('history').redo(),
  selectAll: () => selectAll(),
  deselectAll: () => appStore.content.need('items').deselectAllItems(),
};

/** The zoom now, and the zoom at which the whole drawing fits the view. */
function zoomState(): { zoom: number; fit: number } {
  const canvas = appStore.content.need('canvas');
  const genogram = appStore.content.document?.genogram;
  const { width, height } = canvas.bounds;
  const fit = genogram ? Math.min(width / genogram.width, height / genogram.height) : 1;
  return { zoom: canvas.zoom, fit };
}

/** The view's offset and zoom, and the drawing's size, for a pan that sweeps across it. */
function viewState(): { e: number; f: number; zoom: number; width: number; height: number } {
  const value = appStore.content.need('canvas').viewerValue;
  const genogram = appStore.content.document?.genogram;
  return { e: value.e, f: value.f, zoom: value.a, width: genogram?.width ?? 0, height: genogram?.height ?? 0 };
}

mountBenchPage(Canvas, {
  load: loadPeople,
  selectTool,
  timed: (name: string) => timed(commands[name]),
  zoomState,
  viewState,
  historyLength: () => appStore.content.need('history').snapshots.length,
  selectedCount: () => appStore.content.need('items').selectionCount,
  resetView: () => runInAction(() => appStore.content.need('canvas').resetView()),
});
