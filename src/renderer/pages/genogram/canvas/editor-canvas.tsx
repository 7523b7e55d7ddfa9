// The editor's drawing area: the message overlay and the pan-and-zoom viewer holding one SVG element of the
// document's size with the diagram and the rubber band. Pointer events reach the item drawings first, then the
// canvas element's handlers, then the page's document handlers, which the gestures of the editor state receive.
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { ReactSVGPanZoom, TOOL_NONE, type Value } from 'react-svg-pan-zoom';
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
  appStore.content.canvas.setValue(value);
}

export function showZoomLevel(value: Value): void {
  appStore.content.canvas.setMessage(zoomLabel(value));
}

/** Past this many characters a message takes several lines, which a pill's round ends would cut into. */
const longMessageLength = 60;

export const CanvasMessage = observer(function CanvasMessage() {
  const message = appStore.content.canvas.message;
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
  const canvas = appStore.content.canvas;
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

// Only the viewer reads the view, so a zoom redraws the viewer, not the items (they observe the zoom themselves).
const Viewer = observer(function Viewer() {
  const canvas = appStore.content.canvas;
  const { width, height } = canvas.bounds;
  const wheel = preferences().scroll_wheel === true;
  const genogram = appStore.content.document?.genogram;
  return (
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
      {/* The viewer takes its child's size and draws the child's children in an SVG element of its own. */}
      <svg
        version="1.1"
        xmlns="http://www.w3.org/2000/svg"
        xmlSpace="preserve"
        width={genogram?.width ?? defaultGenogramWidth}
        height={genogram?.height ?? defaultGenogramHeight}
      >
        <GenogramContent culled />
        <SelectionBox />
      </svg>
    </ReactSVGPanZoom>
  );
});

export const Canvas = observer(function Canvas() {
  const canvas = appStore.content.canvas;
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
