// An emotional relation: its line from the source person through its bend points to the target person, drawn
// segment by segment in the type's style, with the caption along it, the type's symbol turned with the line, the
// gap and bars of a broken relation, the arrowheads and, with the point tool, the bend points' handles.
import { observer } from 'mobx-react-lite';
import { useSvgId } from '../components/svg-ids.js';
import { relationSymbols } from '../components/symbol-registries.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import type { Vector } from '../model/geometry.js';
import { svgTransform } from '../model/paths.js';
import type { Relation } from '../model/relation.js';
import { lineColor } from './colors.js';
import {
  isSecondaryButton,
  itemHandlers,
  onItemPress,
  setClickedItem,
  toolType,
  toolTypes,
} from './editor-actions.js';
import { HitPath } from './hit-areas.js';
import { PointHandle } from './point-handle.js';
import { insertPointAtPointer } from './point-insertion.js';
import { RelationSegment } from './relation-segment.js';

export const relationCaptionPrefix = 'relation-caption-';

export interface RelationViewProps {
  relation: Relation;
  icon?: boolean;
}

function pressRelation(relation: Relation, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(relation);
  if (toolType() === toolTypes.points) {
    if (relation.showsHandles) insertPointAtPointer(relation);
    return;
  }
  onItemPress(relation);
}

interface ArrowheadProps {
  end: Vector;
  /** From the end into the line. */
  direction: Vector;
  /** How far the person's outline reaches from the end along the direction. */
  edge: number;
  length: number;
  halfWidth: number;
  color: string;
}

/** Its tip touches the person's outline; its base is where the line stops. */
function Arrowhead({ end, direction, edge, length, halfWidth, color }: ArrowheadProps) {
  const base = edge + length;
  return (
    <path
      className="relation-arrowhead"
      transform={svgTransform({ x: end.x, y: end.y, rotation: direction.angleDegrees })}
      d={`M ${edge} 0 L ${base} ${halfWidth} L ${base} ${-halfWidth} Z`}
      fill={color}
      stroke="none"
    />
  );
}

function Arrowheads({ relation, color }: { relation: Relation; color: string }) {
  const first = relation.firstSegment;
  const last = relation.lastSegment;
  const directional = relation.directional;
  const halfWidth = relation.icon ? 5 : 8;
  const heads = [];
  if ((directional === 'single' || directional === 'double') && last && last.vector.length > 0) {
    heads.push(
      <Arrowhead
        key="target"
        end={last.target_vector}
        direction={last.vector.negated}
        edge={last.targetCut}
        length={last.arrowLength}
        halfWidth={halfWidth}
        color={color}
      />,
    );
  }
  if (directional === 'double' && first && first.vector.length > 0) {
    heads.push(
      <Arrowhead
        key="source"
        end={first.source_vector}
        direction={first.vector}
        edge={first.sourceCut}
        length={first.arrowLength}
        halfWidth={halfWidth}
        color={color}
      />,
    );
  }
  return <>{heads}</>;
}

export const RelationView = observer(function RelationView({ relation: item, icon = false }: RelationViewProps) {
  const relation = icon ? (item.iconCopy as Relation) : item;
  // Copies drawn beside the item must not take the item's mask or caption path.
  const ownMaskId = useSvgId('relation-mask');
  const ownCaptionId = useSvgId('relation-caption');
  const path = relation.path;
  if (!path) return null;

  const color = lineColor(relation, relation.visible_line_color);
  const placement = relation.symbolPlacement;
  const placed = placement && svgTransform(placement);
  const box = relation.mask_bounding_box;
  const maskId = relation.mask_id && (icon ? ownMaskId : relation.mask_id);
  const showsGap = !!maskId && !!placement;
  const captionId = icon ? ownCaptionId : `${relationCaptionPrefix}${relation.id}`;
  const textPath = relation.textPath;
  const showsCaption = !relation.icon && relation.caption !== '' && !!textPath && isDisplayOptionOn('captions');
  const symbol = relation.symbol;
  const Symbol = symbol ? relationSymbols[symbol] : undefined;

  return (
    <g
      className={relation.className}
      style={relation.style}
      id={relation.id}
      stroke={color}
      strokeWidth={2}
      ref={itemHandlers(relation, relation.isInteractive, { onMouseDown: (event) => pressRelation(relation, event) })}
    >
      {showsGap && (
        // In canvas units: a horizontal line has no height for a mask measured from its own box.
        <mask id={maskId} maskUnits="userSpaceOnUse" x={box.x} y={box.y} width={box.width} height={box.height}>
          <rect x={box.x} y={box.y} width={box.width} height={box.height} fill="#ffffff" stroke="none" />
          <g transform={placed}>
            <rect x={-15} y={-15} width={30} height={30} fill="#000000" stroke="none" />
          </g>
        </mask>
      )}
      {relation.isInteractive && <HitPath d={path} />}
      <g mask={showsGap ? `url(#${maskId})` : undefined}>
        {relation.segments.map((segment) => (
          <g key={segment.id}>
            <RelationSegment segment={segment} />
          </g>
        ))}
      </g>
      {showsCaption && (
        <g>
          <defs>
            <path id={captionId} d={textPath} />
          </defs>
          <text fill={color} dy="15" stroke="none" textAnchor="middle" style={textStyle}>
            <textPath href={`#${captionId}`} startOffset="50%">
              {relation.caption}
            </textPath>
          </text>
        </g>
      )}
      {relation.broken && placed && (
        <g className="broken-mark" transform={placed} stroke={color}>
          <line x1={-15} y1={-10} x2={-15} y2={10} />
          <line x1={15} y1={-10} x2={15} y2={10} />
        </g>
      )}
      {Symbol && placement && (
        <Symbol x={placement.x} y={placement.y} rotation={placement.rotation} color={color} />
      )}
      <Arrowheads relation={relation} color={color} />
      {relation.showsHandles && (
        <g>
          {relation.points.map((point, index) => (
            <PointHandle key={point.id} point={point} index={index} />
          ))}
        </g>
      )}
    </g>
  );
});
