// A textbox: its frame, its rich text shown read-only, and the square that resizes it. The box grows with its
// text one frame after the text changed, and never shrinks by itself.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { appStore } from '../app/application-store.js';
import { isExportPage } from '../app/page-flags.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isResizingItem } from '../model/editing-stores.js';
import type { Item } from '../model/item.js';
import type { Textbox } from '../model/textbox.js';
import { itemHandlers, pressHandler, stopEvent } from './editor-actions.js';
import { layoutHeight, measureNextFrame } from './frame-measure.js';
import { RichTextEditor } from './rich-text-editor.js';
import './textbox-view.css';

/**
 * Shapes give their scale handle the same class name, so a selector or style for this class
 * reaches both kinds of square.
 */
export const resizeHandleClassName = 'resize-handle';
export const textboxFrameClassName = 'textbox-frame';
export const textboxTextClassName = 'textbox-text';
const resizeHandleFill = '#ffffff';

/**
 * One view of two stores: startResize is looked up on the items and growCanvasToContent on the
 * document. Both are optional, so on a page whose store lacks them the call does nothing.
 */
interface ResizingView {
  startResize?(item: Item): void;
  growCanvasToContent?(): void;
}

function itemsStore(): ResizingView | undefined {
  return (appStore.content as unknown as { items?: ResizingView }).items;
}

/** Room on the canvas for a box that grew. */
export function growCanvas(): void {
  (appStore.content as unknown as { document?: ResizingView }).document?.growCanvasToContent?.();
}

/** The square is shown on a selected box while nothing else runs, and on the box being resized. */
export function showsResizeHandle(item: Item & { icon?: boolean }): boolean {
  // An icon copy shows no square in any state. The second condition keeps the square on a box
  // while it is being resized, even when showsHandles is false during that time.
  return !item.icon && (item.showsHandles || isResizingItem(item));
}

/**
 * The caller supplies the finished geometry and colour, so the square can serve any item that can
 * be resized and does no zoom arithmetic itself.
 */
export interface ResizeSquareProps {
  item: Item;
  handle: { x: number; y: number; width: number; height: number; strokeWidth: number };
  stroke: string;
  className: string;
}

export const ResizeSquare = observer(function ResizeSquare({ item, handle, stroke, className }: ResizeSquareProps) {
  return (
    <rect
      className={className}
      x={handle.x}
      y={handle.y}
      width={handle.width}
      height={handle.height}
      fill={resizeHandleFill}
      stroke={stroke}
      strokeWidth={handle.strokeWidth}
      ref={pressHandler((event) => {
        // Stopping the event keeps it from the item's own handlers on the surrounding group, so
        // one press does not start a resize and an item press together.
        stopEvent(event);
        itemsStore()?.startResize?.(item);
      })}
    />
  );
});

export interface TextboxContentProps {
  textbox: Textbox;
  icon?: boolean;
}

/**
 * The padding lies inside the full height because of border-box, so a box 42 high has 22 left for
 * text. Text that does not fit is cut off until the box has grown.
 */
const holderStyle: CSSProperties = { boxSizing: 'border-box', width: '100%', height: '100%', padding: 10, overflow: 'hidden' };

export const TextboxContent = observer(function TextboxContent({ textbox: item, icon = false }: TextboxContentProps) {
  // TextboxView already passes the icon copy, so a copy is made only for an original. Without the
  // second test a copy would be asked for its own copy.
  const textbox = icon && !item.icon ? (item.iconCopy as Textbox) : item;
  // This refers to the inner element, which has no height of its own and so is as high as its
  // text. The padded parent always fills the box and would only report the box's height.
  const holder = useRef<HTMLDivElement>(null);
  // Reading the text during the render makes the observer redraw when it changes, and the same
  // value then triggers the effect below.
  const richText = textbox.rich_text;

  // Runs after the first render and whenever the text, the model or the icon flag changes. The
  // height is deliberately not among the dependencies: growing the box redraws it, but does not
  // queue another measurement.
  useEffect(() => {
    // Previews and exports never change the document.
    if (icon || textbox.icon || isExportPage) return;
    // The reading and the writing are passed separately, so the heights of all boxes in a frame
    // can be read before any box is changed. A write between two reads would force the browser to
    // lay the page out again.
    measureNextFrame(
      textbox,
      () => layoutHeight(holder.current),
      (height) => {
        // The result tells whether this box really changed, which decides if the canvas needs more
        // room. Text of 42 in a box of 42 makes it 62 and returns true, while text of 20 leaves it
        // alone and returns false.
        const before = textbox.height;
        textbox.fitContentHeight(height);
        return textbox.height !== before;
      },
      growCanvas,
    );
  }, [richText, textbox, icon]);

  return (
    <foreignObject x={0} y={0} width={Math.max(textbox.width, 0)} height={Math.max(textbox.height, 0)} className="textbox-content">
      <div style={holderStyle}>
        <div ref={holder} className={textboxTextClassName} style={{ ...textStyle, color: textbox.text_color }}>
          <RichTextEditor value={richText} readOnly />
        </div>
      </div>
    </foreignObject>
  );
});

export interface TextboxViewProps {
  textbox: Textbox;
  icon?: boolean;
}

export const TextboxView = observer(function TextboxView({ textbox: item, icon = false }: TextboxViewProps) {
  // From here on everything reads the chosen model, so a preview takes its size, placement and
  // handle state from the icon copy, not from the item on the canvas.
  const textbox = icon ? (item.iconCopy as Textbox) : item;
  const interactive = textbox.isInteractive && textbox.isPressable;
  return (
    <g className={textbox.className} id={textbox.id} style={textbox.style} transform={textbox.transform} ref={itemHandlers(textbox, interactive)}>
      <rect
        className={textboxFrameClassName}
        x={0}
        y={0}
        width={Math.max(textbox.width, 0)}
        height={Math.max(textbox.height, 0)}
        stroke={textbox.visible_line_color}
        fill={textbox.visible_fill_color}
        strokeDasharray={textbox.stroke_dash_array}
        strokeLinecap={textbox.stroke_linecap}
        strokeWidth={textbox.line_width}
      />
      <TextboxContent textbox={textbox} icon={textbox.icon} />
      {showsResizeHandle(textbox) && (
        <ResizeSquare item={textbox} handle={textbox.resizeHandle} stroke={textbox.handleColor} className={resizeHandleClassName} />
      )}
    </g>
  );
});
