// The editor's drawing area: the message overlay, the pan-and-zoom viewer with the drawing's background, and above
// it the drawing layer: one SVG element of the document's size with the diagram and the rubber band. Pointer events
// reach the item drawings first, then the canvas element's handlers, then the page's document handlers, which the
// gestures of the editor state receive.
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { ReactSVGPanZoom, TOOL_NONE, TOOL_PAN, TOOL_ZOOM_IN, TOOL_ZOOM_OUT, type Value } from 'react-svg-pan-zoom';
import { appStore } from '../../../assets/app/application-store.js';
import { GenogramContent } from '../../../assets/drawing/genogram-content.js';
import { defaultGenogramHeight, defaultGenogramWidth, selectionColor } from '../../../assets/model/constants.js';
import { preferences } from '../../../assets/model/page-context.js';
import { zoomLabel } from '../../../assets/editor/canvas-store.js';
import { leastSelectionSize } from '../../../assets/editor/canvas-pointer.js';
import { attachCanvasHandlers, installDocumentHandlers, menuBarHeight } from './canvas-handlers.js';
import { setRubberBandElement } from './selection-hit-test.js';
import './editor-canvas.css';

export const canvasElementId = 'genogram-canvas';
export const rubberBandClassName = 'selection-box';
const rubberBandDash = '6 4';
const rubberBandFill = 'rgba(45, 127, 249, 0.08)';

installDocumentHandlers();

export function setViewerValue(value: Value): void {
  appStore.content.need('canvas').setValue(value);
}

export function showZoomLevel(value: Value): void {
  appStore.content.need('canvas').setMessage(zoomLabel(value, appStore.localeContext.translations));
}

/** Past this many characters a message takes several lines, which a pill's round ends would cut into. */
const longMessageLength = 60;

export const CanvasMessage = observer(function CanvasMessage() {
  const message = appStore.content.need('canvas').message;
  if (!message) return null;
  // Below the tool options bar while it shows.
  const top = appStore.stores.styleDefaults.hasToolOptions ? 60 : 20;
  return (
    <div className={message.length > longMessageLength ? 'message long' : 'message'} style={{ top }}>
      {message}
    </div>
  );
});

export const SelectionBox = observer(function SelectionBox() {
  const canvas = appStore.content.need('canvas');
  const box = canvas.isSelecting ? canvas.selection_box : null;
  if (!box || (box.width < leastSelectionSize && box.height < leastSelectionSize)) return null;
  return (
    <rect
      ref={setRubberBandElement}
      className={rubberBandClassName}
      x={box.x}
      y={box.y}
      width={box.width}
      height={box.height}
      stroke={selectionColor}
      strokeWidth={2}
      strokeDasharray={rubberBandDash}
      fill={rubberBandFill}
    />
  );
});

const nothing = () => null;
const noMiniature = { position: 'none', background: '#ffffff', width: 0, height: 0 } as const;
// The viewer calls its zoom callback with its new value, whatever its declared type says.
const zoomHandler = showZoomLevel as unknown as NonNullable<ComponentProps<typeof ReactSVGPanZoom>['onZoom']>;
const keepTool = () => {};

const viewerTools: ReadonlySet<string> = new Set([TOOL_PAN, TOOL_ZOOM_IN, TOOL_ZOOM_OUT]);

/**
 * The drawing, above the viewer: an SVG element of the document's size that the view moves and scales with a CSS
 * transform, so that a pan or a zoom step is the compositor's work on a layer (no layout and no repaint of the
 * drawing, as a change of an SVG transform would bring). The layer is its own while the view moves, and drawn
 * anew at the scale it settles at. Only drawn shapes take the pointer; elsewhere the pointer and the wheel reach
 * the viewer below, and a wheel turned over a shape is handed to it.
 */
const DrawingLayer = observer(function DrawingLayer() {
  const canvas = appStore.content.need('canvas');
  const { width, height } = canvas.bounds;
  const genogram = appStore.content.document?.genogram;
  const { a, b, c, d, e, f } = canvas.viewerValue;
  const moving = canvas.viewMoving;
  const blocks = viewerTools.has(String(canvas.tool ?? TOOL_NONE));
  return (
    <div className={drawingLayerClassName} ref={handWheelToViewer} style={{ width: Math.max(width, 0), height: Math.max(height, 0) }}>
      <svg
        version="1.1"
        xmlns="http://www.w3.org/2000/svg"
        xmlSpace="preserve"
        width={genogram?.width ?? defaultGenogramWidth}
        height={genogram?.height ?? defaultGenogramHeight}
        style={{ transform: `matrix(${a}, ${b}, ${c}, ${d}, ${e}, ${f})`, willChange: moving ? 'transform' : 'auto' }}
      >
        <g style={{ pointerEvents: blocks ? 'none' : 'visiblePainted' }}>
          <GenogramContent culled />
          <SelectionBox />
        </g>
      </svg>
    </div>
  );
});

export const drawingLayerClassName = 'drawing-layer';

/** A wheel turned over a drawn shape reaches the viewer, whose own element is below the drawing. */
function handWheelToViewer(layer: HTMLDivElement | null): void {
  if (!layer || layer.dataset.wheel === 'true') return;
  layer.dataset.wheel = 'true';
  layer.addEventListener(
    'wheel',
    (event) => {
      const viewer = layer.previousElementSibling?.querySelector('svg');
      if (!viewer) return;
      event.preventDefault();
      viewer.dispatchEvent(new WheelEvent('wheel', event));
    },
    { passive: false },
  );
}

// Only the viewer reads the view, so a zoom redraws the viewer and the drawing's transform, not the items (they
// observe the zoom themselves). The viewer draws the drawing's background; the drawing is a layer above it.
const Viewer = observer(function Viewer() {
  const canvas = appStore.content.need('canvas');
  const { width, height } = canvas.bounds;
  const wheel = preferences().scroll_wheel === true;
  const genogram = appStore.content.document?.genogram;
  return (
    <>
      <ReactSVGPanZoom
        width={Math.max(width, 0)}
        height={Math.max(height, 0)}
        value={canvas.viewerValue}
        tool={canvas.tool ?? TOOL_NONE}
        onChangeTool={keepTool}
        onChangeValue={setViewerValue}
        onZoom={zoomHandler}
        customMiniature={nothing}
        miniatureProps={noMiniature}
        customToolbar={nothing}
        toolbarProps={{ position: 'none' }}
        disableDoubleClickZoomWithToolAuto
        detectAutoPan={false}
        detectPinchGesture={false}
        detectWheel={wheel}
        background="#ffffff"
        SVGBackground="#ffffff"
      >
        {/* The viewer takes its child's size; the drawing itself is the layer above. */}
        <svg width={genogram?.width ?? defaultGenogramWidth} height={genogram?.height ?? defaultGenogramHeight} />
      </ReactSVGPanZoom>
      <DrawingLayer />
    </>
  );
});

export const Canvas = observer(function Canvas() {
  const canvas = appStore.content.need('canvas');
  const { left, top, width, height } = canvas.bounds;
  useEffect(() => {
    // The menu bar our runtime draws inside the page sits above the canvas.
    const follow = () => canvas.setTopOffset(menuBarHeight());
    follow();
    canvas.resize();
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [canvas]);
  return (
    <div
      className="canvas"
      id={canvasElementId}
      style={{ cursor: canvas.cursor, width, height, left, top }}
      ref={attachCanvasHandlers}
    >
      <CanvasMessage />
      <Viewer />
    </div>
  );
});
