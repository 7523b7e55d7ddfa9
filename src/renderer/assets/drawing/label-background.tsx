// A rounded box behind a label, sized to the label, so that labels stay readable over lines. A plain one-line text
// is sized from the font's metrics, once per text and font, without asking the layout; anything else is measured
// after it is drawn.
import { observer } from 'mobx-react-lite';
import { cloneElement, isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export const labelBackgroundColor = '#ffffff';
/**
 * The most characters a label draws: a longer text is cut short with an ellipsis, so that no text can make the
 * drawing, and with it the canvas fitted around it, wider than any canvas.
 */
export const maxLabelLength = 1000;

export interface LabelBackgroundProps {
  /** Canvas units. */
  padding?: number;
  color?: string;
  /** How far below the origin the label is centred, in canvas units. */
  offsetY?: number;
  /** The label, centred on the origin, or `offsetY` below it. */
  children?: ReactNode;
}

interface Size {
  width: number;
  height: number;
}

const noSize: Size = Object.freeze({ width: 0, height: 0 });

function measure(group: SVGGElement | null): Size {
  // Pages without layout (and elements not rendered) have no box to give.
  if (!group || typeof group.getBBox !== 'function') return noSize;
  try {
    const { width, height } = group.getBBox();
    return { width: Number.isFinite(width) ? width : 0, height: Number.isFinite(height) ? height : 0 };
  } catch {
    return noSize;
  }
}

// Sizes from font metrics ------------------------------------------------------------------------------------------

interface Metrics {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number };
}

let metrics: Metrics | null | undefined;
const textSizes = new Map<string, Size>();
/** Enough for the labels of several large documents; past it the cache starts again. */
const cachedSizesLimit = 50_000;

function metricsContext(): Metrics | null {
  if (metrics !== undefined) return metrics;
  // Only where the page draws with a real layout (jsdom has neither canvas nor fonts).
  const Offscreen = (globalThis as { OffscreenCanvas?: new (width: number, height: number) => { getContext(kind: '2d'): unknown } })
    .OffscreenCanvas;
  metrics = Offscreen ? ((new Offscreen(1, 1).getContext('2d') as Metrics | null) ?? null) : null;
  return metrics;
}

/** Texts whose drawn width the metrics give as is: no white space the SVG text would collapse or keep otherwise. */
const plainText = /^\S(?:\S| (?=\S))*$/;

interface TextProps {
  children?: unknown;
  style?: CSSProperties;
}

/** The font and text of a label that is one `<text>` of plain text with its font in its style. */
function plainLabel(children: ReactNode): { font: string; text: string } | undefined {
  if (!isValidElement<TextProps>(children) || children.type !== 'text') return undefined;
  const { children: content, style } = children.props;
  const text = typeof content === 'string' || typeof content === 'number' ? String(content) : undefined;
  if (text === undefined || !plainText.test(text) || !style?.fontFamily || typeof style.fontSize !== 'number') return undefined;
  const weight = style.fontWeight ?? 'normal';
  const fontStyle = style.fontStyle ?? 'normal';
  return { font: `${fontStyle} ${weight} ${style.fontSize}px ${style.fontFamily}`, text };
}

/** The label's size from the font's metrics, cached per font and text; undefined where the page has none. */
export function textSize(font: string, text: string): Size | undefined {
  const key = `${font}\u0001${text}`;
  const cached = textSizes.get(key);
  if (cached) return cached;
  const context = metricsContext();
  if (!context) return undefined;
  context.font = font;
  const measured = context.measureText(text);
  const ascent = measured.fontBoundingBoxAscent;
  const descent = measured.fontBoundingBoxDescent;
  if (ascent === undefined || descent === undefined) return undefined;
  const size = { width: measured.width, height: ascent + descent };
  if (textSizes.size >= cachedSizesLimit) textSizes.clear();
  textSizes.set(key, size);
  return size;
}

// The drawing -------------------------------------------------------------------------------------------------------

function MeasuredAfterDrawing({ padding, color, offsetY, children }: Required<Omit<LabelBackgroundProps, 'children'>> & { children?: ReactNode }) {
  const label = useRef<SVGGElement>(null);
  const [size, setSize] = useState<Size>(noSize);
  // Measured after every drawing of the label; an unchanged size sets no state, so this settles at once.
  useLayoutEffect(() => {
    const measured = measure(label.current);
    setSize((last) => (last.width === measured.width && last.height === measured.height ? last : measured));
  });
  return (
    <>
      <Background size={size} padding={padding} color={color} offsetY={offsetY} />
      <g ref={label}>{children}</g>
    </>
  );
}

function Background({ size, padding: p, color, offsetY }: { size: Size; padding: number; color: string; offsetY: number }) {
  const { width: w, height: h } = size;
  return (
    <rect
      className="label-background"
      x={-w / 2 - 2 * p}
      y={offsetY - h / 2 - p - 1}
      width={w + 4 * p}
      height={h + p}
      rx={2 * p}
      ry={2 * p}
      fill={color}
      stroke="none"
    />
  );
}

/** The label with the text of its one `<text>` cut to `maxLabelLength` characters. */
function boundedLabel(children: ReactNode): ReactNode {
  if (!isValidElement<TextProps>(children) || children.type !== 'text') return children;
  const content = children.props.children;
  if (typeof content !== 'string' || content.length <= maxLabelLength) return children;
  // Never half a character: a pair of surrogates stays whole or goes.
  const end = /[\uD800-\uDBFF]/.test(content.charAt(maxLabelLength - 1)) ? maxLabelLength - 1 : maxLabelLength;
  return cloneElement(children, undefined, `${content.slice(0, end)}…`);
}

export const LabelBackground = observer(function LabelBackground({
  padding = 2,
  color = labelBackgroundColor,
  offsetY = 0,
  children: given,
}: LabelBackgroundProps) {
  const children = boundedLabel(given);
  const label = plainLabel(children);
  const size = label && textSize(label.font, label.text);
  if (!size) {
    return (
      <MeasuredAfterDrawing padding={padding} color={color} offsetY={offsetY}>
        {children}
      </MeasuredAfterDrawing>
    );
  }
  return (
    <>
      <Background size={size} padding={padding} color={color} offsetY={offsetY} />
      {children}
    </>
  );
});
