// One stretch of a relation's line between two of its corners, drawn along the x axis of its own frame: as a
// wave or zigzag band for the types drawn that way, else as one, two or three lines or a filled band, with the
// type's pattern along it.
import { observer } from 'mobx-react-lite';
import { isExportPage } from '../app/page-flags.js';
import type { DrawingAttributes, RelationLineSegment } from '../model/line-segments.js';
import { svgTransform } from '../model/paths.js';
import type { Relation } from '../model/relation.js';
import {
  doubleBandRelationType,
  doubleLineRelationTypes,
  hasRelationType,
  tripleLineRelationTypes,
} from '../model/relation-types.js';
import { lineColor } from './colors.js';
import { HitLine } from './hit-areas.js';

/** The legend's style sheet fills this band inside relations. */
export const relationBandClassName = 'mask-line';

/**
 * Each copy sits 3 off the axis, so a pair's centre lines are 6 apart. Both the double lines and
 * the double band use these shifts.
 */
const doubleShifts = ['translate(0 -3)', 'translate(0 3)'];
const tripleShifts = ['translate(0 -4)', '', 'translate(0 4)'];

export interface RelationSegmentProps {
  segment: RelationLineSegment;
}

/** The element attributes of a model's line record, drawn in the given colour. */
function lineProps(attributes: DrawingAttributes, color: string) {
  // Number() makes each coordinate numeric whichever form the record holds it in, while an
  // undefined dash pattern or cap simply leaves that attribute off.
  const { x1, y1, x2, y2, strokeDasharray, strokeLinecap } = attributes;
  return {
    x1: Number(x1),
    y1: Number(y1),
    x2: Number(x2),
    y2: Number(y2),
    stroke: color,
    strokeDasharray: strokeDasharray as string | undefined,
    strokeLinecap: strokeLinecap as 'round' | undefined,
  };
}

/**
 * Ends of the hit line in the segment's own frame, so y stays 0: a startOffset of 25 and a length
 * of 135 give a line from x 25 to x 160.
 */
function straightEnds(segment: RelationLineSegment) {
  const start = segment.startOffset;
  return { x1: start, y1: 0, x2: start + segment.length, y2: 0 };
}

/**
 * The mask trims the pattern to the segment's length: white shows, black hides. With start 25 and
 * length 100 the pattern shows from x 25 to 125, and the black part from 125 to 175 hides any
 * overshoot. The region also cuts off whatever lies more than 10 from the axis, including the
 * parts of a double band shifted outwards.
 */
const BandedSegment = observer(function BandedSegment({ segment, relation }: { segment: RelationLineSegment; relation: Relation }) {
  const color = lineColor(relation, relation.visible_line_color);
  const start = segment.startOffset;
  const length = segment.length;
  // One element serves both the single and the double band; the double form wraps it in two
  // shifted groups.
  const pattern = <path d={segment.path} fill="none" stroke={color} strokeWidth={2} />;
  return (
    <>
      <mask id={segment.mask_id} maskUnits="userSpaceOnUse" x={start} y={-10} width={length + 50} height={20}>
        <rect x={start} y={-10} width={length} height={20} fill="#ffffff" stroke="none" />
        <rect x={start + length} y={-10} width={50} height={20} fill="#000000" stroke="none" />
      </mask>
      <g mask={segment.mask}>
        {relation.isInteractive && !isExportPage && <HitLine line={straightEnds(segment)} />}
        {relation.relation_type === doubleBandRelationType
          ? doubleShifts.map((shift) => (
              <g key={shift} transform={shift}>
                {pattern}
              </g>
            ))
          : pattern}
      </g>
    </>
  );
});

/**
 * The form is chosen in order: shifted copies for double and triple types, then a filled band for
 * marked types, then a single line. A marked type that is also in one of the two lists is
 * therefore drawn as lines, not as a band.
 */
const LineSegmentDrawing = observer(function LineSegmentDrawing({
  segment,
  relation,
}: {
  segment: RelationLineSegment;
  relation: Relation;
}) {
  const color = lineColor(relation, relation.visible_line_color);
  const line = lineProps(segment.lineAttributes, color);
  const type = relation.relation_type;
  const shifts = hasRelationType(doubleLineRelationTypes, type)
    ? doubleShifts
    : hasRelationType(tripleLineRelationTypes, type)
      ? tripleShifts
      : undefined;
  const bar = segment.barAttributes;
  // Drawn over the line and moved along by startOffset, unlike the banded form's segment.path,
  // which is used where it stands.
  const pattern = segment.patternPath;
  return (
    <>
      {relation.isInteractive && !isExportPage && <HitLine line={straightEnds(segment)} />}
      {shifts ? (
        shifts.map((shift, index) => <line key={index} transform={shift || undefined} {...line} />)
      ) : relation.isMarkedType ? (
        <rect className={relationBandClassName} x={bar.x} y={bar.y} width={bar.width} height={bar.height} fill={color} strokeWidth={bar.strokeWidth} />
      ) : (
        <line {...line} />
      )}
      {pattern && (
        <path d={pattern} stroke={color} strokeWidth={2} fill="none" transform={svgTransform({ x: segment.startOffset })} />
      )}
    </>
  );
});

/**
 * The group moves the origin to the segment's start and turns the x axis along it, which lets the
 * drawings inside work with x alone. A segment from (100, 100) towards (300, 300) is turned by 45
 * degrees.
 */
export const RelationSegment = observer(function RelationSegment({ segment }: RelationSegmentProps) {
  const relation = segment.relation as unknown as Relation;
  const start = segment.source_vector;
  const vector = segment.vector;
  // Without a start or a vector there is no position or angle to build the frame from, so the
  // segment is left out.
  if (!start || !vector) return null;
  return (
    <g transform={svgTransform({ x: start.x, y: start.y, rotation: vector.angleDegrees })}>
      {relation.isFirstFamily ? (
        <BandedSegment segment={segment} relation={relation} />
      ) : (
        <LineSegmentDrawing segment={segment} relation={relation} />
      )}
    </g>
  );
});
