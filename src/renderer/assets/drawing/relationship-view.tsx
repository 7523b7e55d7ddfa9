// A couple: the U-shaped connector from one partner down to the bar and up to the other, with the type's symbol in
// a gap at the middle of the bar, the labels above the bar and the handles that slide the legs and the bar.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSvgId } from '../components/svg-ids.js';
import { relationshipSymbols } from '../components/symbol-registries.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import { defaultLineageType, Lineage } from '../model/lineage.js';
import type { Relationship } from '../model/relationship.js';
import { lineColor } from './colors.js';
import {
  drawnItem,
  finishLineDrawing,
  isPointerTool,
  isSecondaryButton,
  itemHandlers,
  onItemPress,
  pointer,
  pressHandler,
  setClickedItem,
  startLineDrawing,
  startOffsetDrag,
  toolSubtype,
  toolType,
  toolTypes,
} from './editor-actions.js';
import { HitLine, type LineEnds } from './hit-areas.js';

/**
 * The keys double as the Side type and as the side passed to startOffsetDrag, so renaming one
 * changes more than a class name.
 */
export const relationshipHandleClassNames = Object.freeze({
  source: 'source-leg-handle',
  vertical: 'bar-handle',
  target: 'target-leg-handle',
});

/** The type's symbol, the gap under it and the inner line are told apart only while relationship types are. */
const typesDisplayGroup = 'relationship_types';
const innerLineDash = '6, 4';
const labelStyle = Object.freeze({ fontFamily: textStyle.fontFamily, fontSize: 13 });

/**
 * With icon set, the view draws the item's iconCopy instead of the item and gives the mask an id
 * of its own.
 */
export interface RelationshipViewProps {
  relationship: Relationship;
  icon?: boolean;
}

/** Hangs the lineage being drawn from a child on this relationship, where its loose end is. */
export function attachDrawnLineage(relationship: Relationship): void {
  const lineage = drawnItem('lineage') as Lineage | undefined;
  // Only a lineage drawn from a child has x2 and still lacks a couple. One started by pressing a
  // couple already has its relationship_id, so the mouse-up that ends that same press, which also
  // arrives here, leaves it alone.
  if (!lineage || lineage.x2 === undefined || lineage.relationship_id) return;
  // One action for all the changes, so that observers don't redraw a lineage that is attached but
  // still has its loose end.
  runInAction(() => {
    lineage.relationship_id = relationship.id;
    const person = lineage.person;
    // The offset is taken before x2 is cleared below. A child at 150 with the loose end at 230
    // gives 80; a lineage without a person gets 0.
    lineage.horizontal_offset = person ? (lineage.x2 ?? person.x) - person.x : 0;
    lineage.x2 = undefined;
    lineage.y2 = undefined;
  });
  // Runs after the action, when the lineage is already attached and its loose end is gone.
  finishLineDrawing();
}

/**
 * A secondary button returns before the relationship is recorded as clicked. Any other press
 * records it first, then either goes to the general item press or, with the lineages tool, ends or
 * starts a line.
 */
function pressRelationship(relationship: Relationship, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(relationship);
  if (toolType() !== toolTypes.lineages) {
    onItemPress(relationship);
    return;
  }
  // A line in progress is never replaced by a second one: the press returns here even when
  // attachDrawnLineage declines the lineage.
  if (drawnItem('lineage')) {
    attachDrawnLineage(relationship);
    return;
  }
  const at = pointer();
  // Starts from the couple's end: relationship_id is set at once and x1, y1 take the pointer
  // position. With no subtype chosen, the default lineage type applies.
  const lineage = new Lineage({
    lineage_type: toolSubtype() ?? defaultLineageType,
    relationship_id: relationship.id,
    x1: at.x,
    y1: at.y,
  });
  // The child end follows the pointer until it is released on a person.
  startLineDrawing(lineage, true);
}

type Side = keyof typeof relationshipHandleClassNames;

const OffsetHandle = observer(function OffsetHandle({
  relationship,
  side,
  line,
}: {
  relationship: Relationship;
  side: Side;
  line: LineEnds;
}) {
  // Read once, so that the class and the press handler agree: a handle that can't be offset gets
  // neither the extra class nor a handler.
  const offsetable = relationship.offsetable;
  const className = `${relationshipHandleClassNames[side]}${offsetable ? ' offsetable' : ''}`;
  return (
    <HitLine
      line={line}
      className={className}
      elementRef={pressHandler(
        offsetable
          ? (event) => {
              // These checks run at each press, not at render, so a change of tool takes effect
              // without redrawing the handle. A lineage in progress also blocks the drag, since
              // that press belongs to the line.
              if (isSecondaryButton(event) || !isPointerTool() || drawnItem('lineage')) return;
              startOffsetDrag(relationship, side);
            }
          : undefined,
      )}
    />
  );
});

/**
 * Lines are in coordinates relative to the source partner. With partners 200 apart at one height,
 * no offsets and the bar at 100, the source leg runs down at x 0, the bar from 0 to 200 at y 100,
 * and the target leg at x 200. Not an observer itself, it redraws along with RelationshipView.
 */
function Handles({ relationship }: { relationship: Relationship }) {
  const vector = relationship.vector;
  const y = relationship.relative_lower_y;
  const source = relationship.source_offset;
  const handles: { side: Side; line: LineEnds }[] = [{ side: 'source', line: { x1: source, y1: 0, x2: source, y2: y } }];
  // Without a vector there is no second partner position to reach, so the source leg is the only
  // handle.
  if (vector) {
    // target_offset counts from the target partner, so it is added to the vector to become
    // relative to the source.
    const target = vector.x + relationship.target_offset;
    handles.push({ side: 'vertical', line: { x1: source, y1: y, x2: target, y2: y } });
    handles.push({ side: 'target', line: { x1: target, y1: vector.y, x2: target, y2: y } });
  }
  return (
    <>
      {handles.map(({ side, line }) => (
        <OffsetHandle key={side} relationship={relationship} side={side} line={line} />
      ))}
    </>
  );
}

export const RelationshipView = observer(function RelationshipView({
  relationship: item,
  icon = false,
}: RelationshipViewProps) {
  const relationship = icon ? (item.iconCopy as Relationship) : item;
  // Called for icons and items alike, and ahead of the early return, because React needs the same
  // hooks in the same order on every render.
  const ownMaskId = useSvgId('relationship-mask');
  if (!relationship.source_vector) return null;

  const color = lineColor(relationship, relationship.lineColor);
  const vector = relationship.vector;
  const lowerY = relationship.relative_lower_y;
  const typesShown = isDisplayOptionOn(typesDisplayGroup);
  const box = relationship.mask_bounding_box;
  const midPoint = relationship.mid_point_transform;
  // A copy drawn beside the item must not take the item's mask.
  const maskId = relationship.mask_id && (icon ? ownMaskId : relationship.mask_id);
  // One flag decides both whether the mask element exists and whether the group refers to it, so
  // the two can't disagree. In the mask, white keeps the line and the black square of 30 hides it:
  // with the middle at x 100, the bar is cut from 85 to 115.
  const showsGap = typesShown && !!maskId && !!box && !!midPoint;
  // The capital letter matters: JSX treats a lower-case name as an element tag. It stays undefined
  // when types are hidden or the type has no registered symbol, and then no symbol is drawn.
  const Symbol = typesShown ? relationshipSymbols[relationship.relationship_type] : undefined;
  const label = relationship.label;
  const secondLabel = relationship.secondLabel;
  // Halfway between the partners: 100 for a vector of 200, -100 for one of -200. The 0 is never
  // drawn at, because the labels and the symbol also require a vector.
  const labelX = vector ? vector.x / 2 : 0;

  return (
    <g
      className={relationship.className}
      style={relationship.style}
      transform={relationship.transform}
      id={relationship.id}
      stroke={color}
      ref={itemHandlers(relationship, relationship.isInteractive, {
        onMouseDown: (event) => pressRelationship(relationship, event),
        // A release matters only while a lineage is being drawn; it lets a line dragged from a
        // child end on this couple.
        onMouseUp: () => {
          if (drawnItem('lineage')) attachDrawnLineage(relationship);
        },
      })}
    >
      {showsGap && (
        <mask id={maskId} maskUnits="userSpaceOnUse" x={box.x} y={box.y} width={box.width} height={box.height}>
          <rect x={box.x} y={box.y} width={box.width} height={box.height} strokeWidth={2} fill="#ffffff" stroke="#ffffff" />
          <g transform={midPoint}>
            <rect x={-15} y={-15} width={30} height={30} fill="#000000" stroke="#000000" />
          </g>
        </mask>
      )}
      <g mask={showsGap ? `url(#${maskId})` : undefined}>
        <path
          d={relationship.path}
          fill="transparent"
          strokeWidth={2}
          strokeDasharray={relationship.stroke_dash_array}
          strokeLinecap={relationship.stroke_line_cap}
        />
        {relationship.showsHandles && <Handles relationship={relationship} />}
        {relationship.showsInnerPath && (
          <path d={relationship.innerPath} fill="transparent" strokeWidth={3} strokeDasharray={innerLineDash} strokeLinecap="butt" />
        )}
      </g>
      {label && vector && (
        <text x={labelX} y={lowerY - 20} fill={color} stroke="none" textAnchor="middle" alignmentBaseline="middle" style={labelStyle}>
          {label}
        </text>
      )}
      {secondLabel && vector && (
        <text x={labelX} y={lowerY - 40} fill={color} stroke="none" textAnchor="middle" alignmentBaseline="middle" style={labelStyle}>
          {secondLabel}
        </text>
      )}
      {Symbol && vector && <Symbol x={labelX} y={lowerY} color={color} />}
    </g>
  );
});
