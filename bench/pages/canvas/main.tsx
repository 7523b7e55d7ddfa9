// The benchmark's page: the editor canvas under the editor's page name, as the canvas test page mounts it, with
// a document handed in by the benchmark and the time until its drawing is complete.
import { loadPeople, mountBenchPage, selectTool } from '../bench-page.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';

mountBenchPage(Canvas, { load: loadPeople, selectTool });
