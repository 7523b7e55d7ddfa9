// A line of descent: its line, the markers of its cultural properties with its caption, the two offset handles of
// its legs and the handle of a loose end.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSvgId } from '../components/svg-ids.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import type { Item } from '../model/item.js';
import type { Lineage, LineRecord } from '../model/lineage.js';
import {
  addPersonAtPointer,
  isSecondaryButton,
  itemHandlers,
  onItemPress,
  pressHandler,
  resumeLineDrawing,
  setClickedItem,
  startOffsetDrag,
  toolSubtype,
  toolType,
  toolTypes,
} from './editor-actions.js';
import { lineColor } from './colors.js';
import { HitLine, HitPath } from './hit-areas.js';
import { LabelBackground } from './label-background.js';

export const lineageLineClassName = 'lineage-line';
export const offsetHandleSuffix = '-offset-handle';
export const looseEndClassName = 'lineage-loose-end';
const looseEndCursor = 'crosshair';

export interface LineageViewProps {
  lineage: Lineage;
  icon?: boolean;
}

/** Connects the lineage's child end to the person, with the leg offsets back at 0. */
export function attachChild(lineage: Lineage, person: Item): void {
  runInAction(() => {
    lineage.setPersonId(person.id);
    lineage.horizontal_offset = 0;
    lineage.vertical_offset = 0;
  });
}

function pressLineage(lineage: Lineage, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(lineage);
  if (!lineage.person && toolType() === toolTypes.people) {
    const type = toolSubtype();
    const person = type ? addPersonAtPointer(type) : undefined;
    if (person) attachChild(lineage, person);
    return;
  }
  onItemPress(lineage);
}

// Which leg each handle lies on: the leg at the child's level moves up and down, the leg under the bar sideways.
const offsetSides = [
  { kind: 'vertical', line: (lineage: Lineage) => lineage.sourceHandleLine },
  { kind: 'horizontal', line: (lineage: Lineage) => lineage.targetHandleLine },
] as const;

const OffsetHandle = observer(function OffsetHandle({
  lineage,
  kind,
  line,
}: {
  lineage: Lineage;
  kind: string;
  line: LineRecord;
}) {
  const offsetable = lineage.offsetable(kind);
  const className = `${kind}${offsetHandleSuffix}${offsetable ? ' offsetable' : ''}`;
  return (
    <HitLine
      line={line}
      className={className}
      style={lineage.style}
      elementRef={pressHandler(
        offsetable
          ? (event) => {
              if (!isSecondaryButton(event)) startOffsetDrag(lineage, kind);
            }
          : undefined,
      )}
    />
  );
});

// The circle's size follows the zoom; only this part of the drawing redraws when it changes.
const LooseEndHandle = observer(function LooseEndHandle({ lineage }: { lineage: Lineage }) {
  const circle = lineage.handleCircle;
  if (!circle) return null;
  return (
    <circle
      className={looseEndClassName}
      cx={circle.cx}
      cy={circle.cy}
      r={circle.r}
      strokeWidth={circle.strokeWidth}
      fill="transparent"
      stroke={lineColor(lineage, lineage.visible_line_color)}
      style={{ cursor: looseEndCursor }}
      // Without a child the child end is the loose one, and it is the line's start.
      ref={pressHandler(() => resumeLineDrawing(lineage, !lineage.person))}
    />
  );
});

function Markers({ lineage, maskId }: { lineage: Lineage; maskId: string }) {
  const color = lineColor(lineage, lineage.visible_line_color);
  const path = lineage.propertyMarkerPath;
  // Icons are drawn small, so their markers get a stronger line.
  const strong = lineage.icon;
  const has = (marker: string) => lineage.properties.includes(marker);
  const ring = strong ? 8 : 6;
  return (
    <>
      {has('multi-cultural') && (
        <g transform={lineage.propertyTransform('multi-cultural')}>
          <path d={path} fill="transparent" stroke={color} strokeWidth={strong ? 4 : 2} />
        </g>
      )}
      {has('migration') && (
        <g transform={lineage.propertyTransform('migration')}>
          <mask id={maskId} x={-10} y={-10} width="60" height="60">
            <path d={path} strokeWidth={ring} fill="none" stroke="#ffffff" />
            <path d={path} strokeWidth={ring / 2} fill="none" stroke="#000000" />
          </mask>
          {/* Two thin rings: a wide ring with its middle cut away. */}
          <path d={path} fill="transparent" stroke={color} strokeWidth={ring} mask={`url(#${maskId})`} />
        </g>
      )}
      {has('remigration') && (
        <g transform={lineage.propertyTransform('remigration')}>
          <path d={path} fill="transparent" stroke={color} strokeWidth={strong ? 4 : 2} />
          <path d={lineage.propertyMarkerDetailPath} fill="none" stroke={color} strokeWidth={strong ? 4 : 2} />
        </g>
      )}
    </>
  );
}

export const LineageView = observer(function LineageView({ lineage: item, icon = false }: LineageViewProps) {
  const lineage = icon ? (item.iconCopy as Lineage) : item;
  // A copy drawn beside the item must not take the item's mask.
  const ownMaskId = useSvgId('lineage-markers');
  const maskId = icon ? ownMaskId : lineage.mask_id;
  const color = lineColor(lineage, lineage.visible_line_color);
  const interactive = lineage.isInteractive;
  const showsMarkers = lineage.properties.length > 0 && isDisplayOptionOn('properties');
  const showsCaption = lineage.caption !== '' && isDisplayOptionOn('captions');
  return (
    <g
      className={lineage.className}
      style={lineage.style}
      id={lineage.id}
      ref={itemHandlers(lineage, interactive, { onMouseDown: (event) => pressLineage(lineage, event) })}
    >
      <path
        className={lineageLineClassName}
        d={lineage.path}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray={lineage.stroke_dash_array}
        strokeLinecap={lineage.stroke_line_cap}
      />
      {interactive && lineage.isMultiple && <HitPath d={lineage.path} />}
      {lineage.showsHandles &&
        !lineage.isMultiple &&
        offsetSides.map(({ kind, line }) => {
          const record = line(lineage);
          return record && <OffsetHandle key={kind} lineage={lineage} kind={kind} line={record} />;
        })}
      {(showsMarkers || showsCaption) && (
        <g transform={lineage.labelTransform}>
          {showsMarkers && <Markers lineage={lineage} maskId={maskId} />}
          {showsCaption && (
            <g transform={lineage.captionTransform}>
              <LabelBackground>
                <text fill={color} stroke="none" textAnchor="middle" style={textStyle}>
                  {lineage.caption}
                </text>
              </LabelBackground>
            </g>
          )}
        </g>
      )}
      {lineage.showsHandles && <LooseEndHandle lineage={lineage} />}
    </g>
  );
});
