// Development aids drawn over the diagram: reference points with their coordinates, vectors with their lengths and
// boxes with their sizes, one drawing per item kind.
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { overlayTextStyle } from '../components/symbol-helpers.js';
import type { BoxRecord, PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { svgTransform } from '../model/paths.js';
import { LabelBackground } from './label-background.js';

export const debugColor = '#c2255c';
const pointFill = '#ffffff';
const vectorColor = '#1971c2';
const outlineColor = '#2f9e44';
/**
 * Distance between text lines, and also from the text origin down to the first line.
 */
const lineHeight = 15;
/**
 * Set on each building block as well, so that it stays out of the pointer's way wherever it is
 * used.
 */
const noPointer = { pointerEvents: 'none' } as const;

/**
 * Adding 0 turns the negative zero that rounding gives for -0.4 into a plain zero.
 */
const whole = (value: number): number => Math.round(value) + 0;

export interface DebugPointProps {
  x: number;
  y: number;
  /**
   * The offsets move the text only; the dot stays on the point.
   */
  offset_x?: number;
  offset_y?: number;
  label?: string;
}

/**
 * Marks a point with a dot and writes its rounded coordinates below the text origin, under the
 * label if there is one. The group is moved to the point, so text positions are relative to it.
 * With `offset_y` 10 and no label, the coordinates stand at 10 + 15 = 25; a label would take that
 * line and push them to 40.
 */
export function DebugPoint({ x, y, offset_x = 0, offset_y = 0, label }: DebugPointProps) {
  const lines = label ? [label, `(${whole(x)}, ${whole(y)})`] : [`(${whole(x)}, ${whole(y)})`];
  return (
    <g className="debug-point" transform={svgTransform({ x, y })} style={noPointer}>
      <text x={offset_x} y={offset_y} style={overlayTextStyle}>
        {lines.map((line, index) => (
          <tspan key={index} x={offset_x} y={offset_y + lineHeight * (index + 1)}>
            {line}
          </tspan>
        ))}
      </text>
      <circle r={3} fill={pointFill} stroke={debugColor} />
    </g>
  );
}

/**
 * Only the length and the angle are needed, so a test can pass a plain object in place of a model
 * vector.
 */
interface VectorLike {
  length: number;
  angleDegrees: number;
}

export interface DebugVectorProps {
  vector: VectorLike;
  begin: PointRecord;
}

/**
 * Draws the vector along the local x axis and lets the group's transform move it to `begin` and
 * turn it. At length 100 the shaft runs from 0 to 100, with head strokes ending at x 10 and x 90
 * and the number starting from x 50, 10 above the shaft. The number turns with the vector. The
 * text style's `stroke: 'none'` keeps the group's line colour off the digits.
 */
export function DebugVector({ vector, begin }: DebugVectorProps) {
  const length = vector.length;
  return (
    <g
      className="debug-vector"
      transform={svgTransform({ x: begin.x, y: begin.y, rotation: vector.angleDegrees })}
      stroke={vectorColor}
      style={noPointer}
    >
      <line x1={0} y1={0} x2={10} y2={-5} />
      <line x1={0} y1={0} x2={10} y2={5} />
      <line x1={0} y1={0} x2={length} y2={0} />
      <line x1={length} y1={0} x2={length - 10} y2={-5} />
      <line x1={length} y1={0} x2={length - 10} y2={5} />
      <text x={length / 2} y={-10} style={{ ...overlayTextStyle, fill: vectorColor }} textAnchor="middle">
        {whole(length)}
      </text>
    </g>
  );
}

export interface DebugBoxProps {
  x?: number;
  y?: number;
  width: number;
  height: number;
  color?: string;
}

/**
 * Draws the measures of a box, not the box itself: the width above it and the height to its right.
 * For a box of 200 by 80 at the origin, the width line runs at y -10 with its number around (100,
 * -20), and the height line at x 220 with its number around (220, 40). The end strokes start
 * outside the box, so its edges stay visible.
 */
export function DebugBox({ x = 0, y = 0, width, height, color = debugColor }: DebugBoxProps) {
  // `textAnchor` has to follow the spread, because the overlay style sets it to `start`.
  const text = { ...overlayTextStyle, fill: color, textAnchor: 'middle' } as const;
  return (
    <g className="debug-box" transform={svgTransform({ x, y })} stroke={color} style={noPointer}>
      <line x1={0} y1={-15} x2={0} y2={-5} />
      <line x1={width} y1={-15} x2={width} y2={-5} />
      <line x1={0} y1={-10} x2={width} y2={-10} />
      <g transform={svgTransform({ x: width / 2, y: -20 })}>
        <LabelBackground>
          <text style={text}>{whole(width)}</text>
        </LabelBackground>
      </g>
      <line x1={width + 10} y1={0} x2={width + 30} y2={0} />
      <line x1={width + 10} y1={height} x2={width + 30} y2={height} />
      <line x1={width + 20} y1={0} x2={width + 20} y2={height} />
      <g transform={svgTransform({ x: width + 20, y: height / 2 })}>
        <LabelBackground>
          <text style={text}>{whole(height)}</text>
        </LabelBackground>
      </g>
    </g>
  );
}

/**
 * Uses the box's own coordinates without a transform, so it belongs in a group with the same
 * coordinate system as the box.
 */
export function BoxOutline({ box }: { box: BoxRecord }) {
  return (
    <rect
      className="box-outline"
      x={box.x}
      y={box.y}
      width={box.width}
      height={box.height}
      stroke={outlineColor}
      fill="none"
      style={noPointer}
    />
  );
}

// What the per-kind drawings read; every member is optional, so an item without some geometry draws less.
interface DebugGeometry {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  bounds?: BoxRecord;
  /**
   * Read by the shape drawing only; relations, relationships, systems and arrows take their
   * measures from `bounds`.
   */
  absoluteBounds?: BoxRecord;
  center?: PointRecord;
  captionPosition?: PointRecord;
  source_vector?: PointRecord;
  target_vector?: PointRecord;
  vector?: VectorLike;
  points?: readonly PointRecord[];
  /**
   * A segment's vector begins at `x1`, `y1`; its end follows from length and angle.
   */
  segments?: readonly { x1: number; y1: number; vector: VectorLike }[];
}

/**
 * A cast without a check at run time. What a caller reads from the result may be missing, so it
 * needs a default or a test first.
 */
function geometry(item: Item): DebugGeometry {
  return item as unknown as DebugGeometry;
}

/**
 * Rejects a missing box and one with a NaN or infinite member, which would end up in SVG
 * attributes. A box of size 0 passes.
 */
const isBox = (box: BoxRecord | undefined): box is BoxRecord =>
  !!box && [box.x, box.y, box.width, box.height].every(Number.isFinite);

/**
 * An item without `points` draws nothing here. The markers hold no state, so the index is enough
 * as a key.
 */
function PathPoints({ item }: { item: DebugGeometry }) {
  return (
    <>
      {(item.points ?? []).map((point, index) => (
        <DebugPoint key={index} x={point.x} y={point.y} />
      ))}
    </>
  );
}

function SegmentVectors({ item }: { item: DebugGeometry }) {
  return (
    <>
      {(item.segments ?? []).map((segment, index) => (
        <DebugVector key={index} vector={segment.vector} begin={{ x: segment.x1, y: segment.y1 }} />
      ))}
    </>
  );
}

/**
 * The two ends are independent: an item with only one of them gets only that label.
 */
function EndPoints({ item }: { item: DebugGeometry }) {
  return (
    <>
      {item.source_vector && <DebugPoint x={item.source_vector.x} y={item.source_vector.y} label="source" />}
      {item.target_vector && <DebugPoint x={item.target_vector.x} y={item.target_vector.y} label="target" />}
    </>
  );
}

/**
 * Marks two opposite corners and measures the box between them. At (10, 20) with size 100 by 50
 * the dots sit on (10, 20) and (110, 70). Missing members count as 0.
 */
function BoxCorners({ item }: { item: DebugGeometry }) {
  const { x = 0, y = 0, width = 0, height = 0 } = item;
  return (
    <>
      <DebugPoint x={x} y={y} />
      <DebugPoint x={x + width} y={y + height} />
      <DebugBox x={x} y={y} width={width} height={height} />
    </>
  );
}

/**
 * The offset of 10 puts the coordinates 25 below the person's position instead of 15.
 */
export const PersonDebug = observer(function PersonDebug({ person }: { person: Item }) {
  const { x = 0, y = 0 } = geometry(person);
  return <DebugPoint x={x} y={y} offset_y={10} />;
});

/**
 * Shows the bends and the vector of each segment on top of what a relationship gets. Without
 * usable bounds only the measures are left out.
 */
export const RelationDebug = observer(function RelationDebug({ relation }: { relation: Item }) {
  const item = geometry(relation);
  return (
    <g>
      <EndPoints item={item} />
      {isBox(item.bounds) && <DebugBox {...item.bounds} />}
      <PathPoints item={item} />
      <SegmentVectors item={item} />
    </g>
  );
});

export const RelationshipDebug = observer(function RelationshipDebug({ relationship }: { relationship: Item }) {
  const item = geometry(relationship);
  return (
    <g>
      <EndPoints item={item} />
      {isBox(item.bounds) && <DebugBox {...item.bounds} />}
    </g>
  );
});

/**
 * The dot marks the shape's `x` and `y`, while measures and outline come from `absoluteBounds`, so
 * a difference between the two becomes visible.
 */
export const ShapeDebug = observer(function ShapeDebug({ shape }: { shape: Item }) {
  const item = geometry(shape);
  const box = item.absoluteBounds;
  return (
    <g>
      <DebugPoint x={item.x ?? 0} y={item.y ?? 0} />
      {isBox(box) && <DebugBox {...box} />}
      {isBox(box) && <BoxOutline box={box} />}
    </g>
  );
});

export const TextboxDebug = observer(function TextboxDebug({ textbox }: { textbox: Item }) {
  return (
    <g>
      <BoxCorners item={geometry(textbox)} />
    </g>
  );
});

export const LegendDebug = observer(function LegendDebug({ legend }: { legend: Item }) {
  return (
    <g>
      <BoxCorners item={geometry(legend)} />
    </g>
  );
});

/**
 * Needs a centre and draws nothing without one, even if the system has bounds.
 */
export const SystemDebug = observer(function SystemDebug({ system }: { system: Item }) {
  const item = geometry(system);
  const center = item.center;
  const caption = item.captionPosition;
  if (!center) return null;
  // A caption exactly on the centre gets no dot of its own, as the two labels would cover each
  // other. TypeScript carries this test over to the use of `caption` below only while both are
  // constants.
  const captionApart = caption && (caption.x !== center.x || caption.y !== center.y);
  return (
    <g>
      <DebugPoint x={center.x} y={center.y} label="centre" />
      {captionApart && <DebugPoint x={caption.x} y={caption.y} label="caption" />}
      {isBox(item.bounds) && <DebugBox {...item.bounds} />}
    </g>
  );
});

/**
 * Needs both the vector and its start: the vector alone has a length and an angle but no place.
 */
export const LineageDebug = observer(function LineageDebug({ lineage }: { lineage: Item }) {
  const item = geometry(lineage);
  if (!item.vector || !item.source_vector) return null;
  return <DebugVector vector={item.vector} begin={item.source_vector} />;
});

/**
 * Unlike the relation drawing, this is all or nothing: if either end, the centre or a finite box
 * is missing, the bends and segments are not drawn either.
 */
export const ArrowDebug = observer(function ArrowDebug({ arrow }: { arrow: Item }) {
  const item = geometry(arrow);
  const { source_vector: start, target_vector: end, center } = item;
  if (!start || !end || !center || !isBox(item.bounds)) return null;
  return (
    <g>
      <DebugPoint x={start.x} y={start.y} label="start" />
      <DebugPoint x={center.x} y={center.y} label="centre" />
      <DebugPoint x={end.x} y={end.y} label="end" />
      <DebugBox {...item.bounds} />
      <PathPoints item={item} />
      <SegmentVectors item={item} />
    </g>
  );
});

/**
 * With both offsets at -10 the coordinates start 10 to the left and 5 below the point, since the
 * line height of 15 is added to -10.
 */
export const PointDebug = observer(function PointDebug({ point }: { point: Item }) {
  const { x = 0, y = 0 } = geometry(point);
  return <DebugPoint x={x} y={y} offset_x={-10} offset_y={-10} />;
});

/**
 * The components name their single property differently, so the table casts them to one common
 * type. The compiler therefore does not check that an entry's key matches its component's
 * property; a mismatch would leave the item undefined at run time.
 */
type DebugDrawing = FunctionComponent<Record<string, Item>>;

/** Keyed by item kind; the property is named like the kind. Litters, groups and categories have none. */
export const debugDrawings: Readonly<Record<string, DebugDrawing>> = Object.freeze({
  person: PersonDebug as DebugDrawing,
  relation: RelationDebug as DebugDrawing,
  relationship: RelationshipDebug as DebugDrawing,
  shape: ShapeDebug as DebugDrawing,
  textbox: TextboxDebug as DebugDrawing,
  system: SystemDebug as DebugDrawing,
  lineage: LineageDebug as DebugDrawing,
  legend: LegendDebug as DebugDrawing,
  arrow: ArrowDebug as DebugDrawing,
  point: PointDebug as DebugDrawing,
});
