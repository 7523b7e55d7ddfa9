// A person: the symbol of its type with its marks, its years, age, name and caption, the notes mark, its ghost,
// and the presses with which the line and system tools start and end their items at a person.
import { observer } from 'mobx-react-lite';
import type { ReactNode, SVGProps } from 'react';
import { useSvgId } from '../components/svg-ids.js';
import { personMasks, personTypeSymbols } from '../components/symbol-registries.js';
import { textStyle } from '../components/symbol-helpers.js';
import { isExportPage } from '../app/page-flags.js';
import { defaultItemColor } from '../model/constants.js';
import { isDisplayOptionOn } from '../model/display-groups.js';
import { defaultLineageType, Lineage } from '../model/lineage.js';
import { translations } from '../model/page-context.js';
import type { Person } from '../model/person.js';
import { defaultRelationType, Relation } from '../model/relation.js';
import { defaultRelationshipType, Relationship } from '../model/relationship.js';
import { System } from '../model/system.js';
import { ArrowView } from './arrow-view.js';
import {
  beginDirectionDrag,
  drawnItem,
  finishLineDrawing,
  isDrawingFromRelationship,
  isSecondaryButton,
  itemHandlers,
  onItemPress,
  pressHandler,
  relationDirection,
  setClickedItem,
  showCanvasMessage,
  startLineDrawing,
  toolSubtype,
  toolType,
  toolTypes,
} from './editor-actions.js';
import { GhostLine, GhostView } from './ghost-view.js';
import { LabelBackground } from './label-background.js';
import { attachChild } from './lineage-view.js';
import { NotesIcon } from './notes-icon.js';
import {
  CategorySquares,
  Cross,
  LookingMarks,
  SexualityMark,
  showsCategories,
  showsCross,
  showsSexuality,
} from './person-marks.js';

/** A person has at most one line of descent of this type. */
export const naturalLineageType = defaultLineageType;
const labelColor = defaultItemColor;
/**
 * Negative y points up, so the baseline of the years lies 36 units above the person's point.
 */
const yearsY = -36;
/**
 * One object serves all renders, so it is frozen: a change made through one label would show in
 * the others.
 */
const smallText = Object.freeze({ ...textStyle, fontSize: 12 });
const ageText = Object.freeze({ ...textStyle, fontSize: 13 });

export interface PersonViewProps {
  person: Person;
  icon?: boolean;
  /** Read by the person icon, not by the drawing. */
  enableScale?: boolean;
}

/**
 * The lineage given as except is passed over, so that one about to be attached cannot count as its
 * own rival. Without it, each natural lineage of the person counts.
 */
function hasNaturalLineage(person: Person, except?: Lineage): boolean {
  return person.lineages.some((lineage) => lineage.lineage_type === naturalLineageType && lineage !== except);
}

function refuseSecondNaturalLineage(): void {
  // While there are no translations the text is undefined and is passed on as such.
  showCanvasMessage(translations()?.errors?.already_has_natural_parents);
}

/** Gives the lineage being drawn this person as its child, unless that would be a second natural descent. */
export function attachDrawnLineageTo(person: Person): void {
  const lineage = drawnItem('lineage') as Lineage | undefined;
  // A lineage whose child end is already taken keeps its child: one begun at a person is not moved
  // to the next person pressed.
  if (!lineage || lineage.person) return;
  if (lineage.lineage_type === naturalLineageType && hasNaturalLineage(person, lineage)) {
    // The refusal leaves the drawing going, so the lineage can still be attached to somebody else.
    refuseSecondNaturalLineage();
    return;
  }
  // The child is set before the drawing ends, so that the finished lineage already has it.
  attachChild(lineage, person);
  finishLineDrawing();
}

/**
 * Both ends lie on the person's point: a person at 40, 60 gives x1 40, y1 60, x2 40, y2 60.
 */
function startAt(person: Person): { x1: number; y1: number; x2: number; y2: number } {
  return { x1: person.x, y1: person.y, x2: person.x, y2: person.y };
}

/**
 * The active tool decides what a press means. With a line tool the first press starts an item at
 * this person, and a later press finds that item through drawnItem and may end it here. Any other
 * tool leaves the press to the usual selection. The person becomes the clicked item first, even
 * when the press then changes nothing else.
 */
function pressPerson(person: Person, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(person);
  switch (toolType()) {
    case toolTypes.systems: {
      // A system stays open over many presses: each adds the person or takes it out again, and
      // nothing here but a press on its sole member ends it.
      const system = drawnItem('system') as System | undefined;
      // Taking out the only member would leave an empty system, which deletes itself: the drawing ends instead.
      if (system && system.people_ids.length === 1 && system.people_ids[0] === person.id) finishLineDrawing(true);
      else if (system) system.togglePerson(person);
      else startLineDrawing(new System({ people_ids: [person.id] }));
      return;
    }
    case toolTypes.relationships: {
      const relationship = drawnItem('relationship') as Relationship | undefined;
      // The first press fixes the source and the next one on another person the target. A press on
      // the source again matches neither branch, so nobody is joined to themselves.
      if (!relationship) {
        const type = toolSubtype() ?? defaultRelationshipType;
        startLineDrawing(new Relationship({ relationship_type: type, source_id: person.id, ...startAt(person) }));
      } else if (relationship.source_id !== person.id) {
        relationship.setTargetId(person.id);
        finishLineDrawing();
      }
      return;
    }
    case toolTypes.relations: {
      const relation = drawnItem('relation') as Relation | undefined;
      if (!relation) {
        const type = toolSubtype() ?? defaultRelationType;
        // Read once, when the relation starts; the press that sets the target does not read the
        // direction again.
        const directional = relationDirection();
        startLineDrawing(new Relation({ relation_type: type, source_id: person.id, directional, ...startAt(person) }));
      } else if (relation.source_id !== person.id) {
        relation.setTargetId(person.id);
        finishLineDrawing();
      }
      return;
    }
    case toolTypes.lineages: {
      // A lineage already being drawn takes this person as its child if it can. The helper checks
      // for a second natural descent itself, so the check further down is only for a new lineage.
      if (drawnItem('lineage')) {
        attachDrawnLineageTo(person);
        return;
      }
      const type = toolSubtype() ?? defaultLineageType;
      // Checked before the lineage is created, so a refusal leaves nothing to remove.
      if (type === naturalLineageType && hasNaturalLineage(person)) {
        refuseSecondNaturalLineage();
        return;
      }
      // The child end is held by person_id, so only the other end gets coordinates; it begins at
      // the person and is the loose one.
      startLineDrawing(new Lineage({ lineage_type: type, person_id: person.id, x2: person.x, y2: person.y }));
      return;
    }
    default:
      onItemPress(person);
  }
}

/**
 * Lets one gesture do the work: press on a relationship, drag down, release on the child. In other
 * drawings a release here has no effect.
 */
function releaseOnPerson(person: Person): void {
  if (isDrawingFromRelationship()) attachDrawnLineageTo(person);
}

/**
 * Stands in the frame turned to the looking direction, so the person looks along negative y and
 * the distance alone places everything. At distance 50 the handle covers y from -60 to -40, the
 * arrow's line ends at -40 and its head widens from there to -30. At 20 or less the base of the
 * head would reach the centre or pass it, so no arrow is drawn.
 */
function DirectionMarks({ person, color }: { person: Person; color: string }) {
  const distance = person.lookingVector?.length;
  if (distance === undefined || isExportPage) return null;
  return (
    <>
      {person.showsHandles && (
        <rect
          className="direction-handle"
          x={-10}
          y={-distance - 10}
          width={20}
          height={20}
          strokeWidth={2}
          fill="transparent"
          ref={pressHandler((event) => {
            if (!isSecondaryButton(event)) beginDirectionDrag(person);
          })}
        />
      )}
      {person.showsSelected && distance > 20 && (
        <g className="direction-arrow" strokeWidth={2}>
          <line x1={0} y1={0} x2={0} y2={-(distance - 10)} />
          <path d={`M 0 ${-(distance - 10)} L 5 ${-(distance - 20)} L -5 ${-(distance - 20)} Z`} fill={color} stroke="none" />
        </g>
      )}
    </>
  );
}

/**
 * With both years the birth ends at x -5 and the death starts at 5, leaving a gap of 10 about the
 * middle. A death alone is centred, while a birth alone keeps its place on the left. An empty text
 * counts as no year.
 */
function YearLabels({ person }: { person: Person }) {
  const birth = person.showsBirthYear ? person.birthYearText : undefined;
  const death = person.showsDeathYear ? person.deathYearText : undefined;
  if (!birth && !death) return null;
  // Each text carries the colours itself: no group around them.
  return (
    <>
      {birth && (
        <text className="years birth-year" x={-5} y={yearsY} textAnchor="end" fill={labelColor} stroke="none" style={smallText}>
          {`☆${birth}`}
        </text>
      )}
      {death && (
        <text
          className="years death-year"
          x={birth ? 5 : 0}
          y={yearsY}
          textAnchor={birth ? 'start' : 'middle'}
          fill={labelColor}
          stroke="none"
          style={smallText}
        >
          {`†${death}`}
        </text>
      )}
    </>
  );
}

/**
 * The same y goes to the text and to its background, which have to move together.
 */
function Label({ y, text, className }: { y: number; text: string; className: string }) {
  return (
    <LabelBackground offsetY={y}>
      <text className={className} y={y} textAnchor="middle" fill={labelColor} stroke="none" style={textStyle}>
        {text}
      </text>
    </LabelBackground>
  );
}

/** A group for a transform; without one, its children stand in the enclosing group (fewer elements, same drawing). */
function Frame({ transform, children }: { transform: string | undefined; children?: ReactNode }) {
  // An empty transform counts as none. When a transform appears or goes away the element type
  // changes, so React mounts the children anew and any state inside them is lost.
  return transform ? <g transform={transform}>{children}</g> : <>{children}</>;
}

function GhostLink({ person }: { person: Person }) {
  // Falls back to the dotted line when an arrow is wanted but the person yields none, so that a
  // shown ghost keeps its link.
  const arrow = person.ghost_copy.arrow ? person.ghostArrow : undefined;
  return arrow ? <ArrowView arrow={arrow} /> : <GhostLine person={person} />;
}

/** The person's placed group, which takes the presses on it, at any level of detail; read in the drawing's render. */
function personGroupProps(person: Person, color: string): SVGProps<SVGGElement> {
  // Shapes inside that set no stroke, such as the direction handle and its line, inherit the
  // colour from this group; the labels therefore switch their stroke off. It has to be called
  // during an observer's render, since otherwise changes to these values would not redraw the
  // group.
  return {
    className: person.className,
    transform: person.position_transform,
    id: person.id,
    style: person.style,
    stroke: color,
    ref: itemHandlers(person, person.isInteractive, {
      onMouseDown: (event) => pressPerson(person, event),
      onMouseUp: () => releaseOnPerson(person),
    }),
  };
}

/**
 * Later elements paint over earlier ones, so the categories cover the symbol's fill and the cross
 * lies on top of them. The scale applies to symbol and labels alike, the rotation only to the
 * symbol and its marks, which keeps the texts upright wherever the person looks. The ghost stands
 * outside both frames and is neither scaled nor turned with the person.
 */
export const PersonView = observer(function PersonView({ person: item, icon = false }: PersonViewProps) {
  const person = icon ? (item.iconCopy as Person) : item;
  // A copy drawn beside the person must not take the person's mask.
  const ownMaskId = useSvgId('person-mask');
  // The hook above runs in both cases, as React needs the same hooks on each render, though only
  // an icon uses its id.
  const maskId = icon ? ownMaskId : person.mask_id;
  // Either lookup may find nothing. Without a symbol only the marks and labels are left; without a
  // mask the categories are dropped, since their squares would stick out of the outline, and the
  // cross is drawn unclipped.
  const Mask = personMasks[person.person_type];
  const Symbol = personTypeSymbols[person.person_type];
  const color = person.stateColor;
  const categories = showsCategories(person, !!Mask);
  const cross = showsCross(person);
  // Only a person with something to clip needs a mask of its own.
  const mask = Mask && (categories || cross) ? `url(#${maskId})` : undefined;
  const ghost = person.ghost_copy;
  const age = person.showsAge ? person.ageText : undefined;
  const secondLabel = person.secondLabel;

  return (
    <g {...personGroupProps(person, color)}>
      <Frame transform={person.scale_transform}>
        {Mask && mask && (
          <mask id={maskId}>
            <Mask strokeWidth={person.strokeWidth} strokeDasharray={undefined} />
          </mask>
        )}
        <Frame transform={person.rotation_transform}>
          <DirectionMarks person={person} color={color} />
          {Symbol && <Symbol stroke={color} fill={person.fillColor} strokeWidth={person.strokeWidth} />}
          {categories && mask && <CategorySquares person={person} mask={mask} />}
          {cross && <Cross person={person} mask={mask} color={color} />}
          {showsSexuality(person) && <SexualityMark person={person} color={color} />}
          <LookingMarks person={person} color={color} />
        </Frame>
        <YearLabels person={person} />
        {age && (
          <Frame transform={person.isTriangleType ? 'translate(0 6)' : undefined}>
            <LabelBackground padding={1}>
              <text className="age" textAnchor="middle" fill={labelColor} stroke="none" style={ageText}>
                {age}
              </text>
            </LabelBackground>
          </Frame>
        )}
        {person.label && <Label y={45} text={person.label} className="person-label" />}
        {secondLabel && <Label y={65} text={secondLabel} className="person-second-label" />}
        {person.notes && isDisplayOptionOn('notes') && <NotesIcon color={labelColor} icon={person.icon} />}
      </Frame>
      {!icon && ghost.show && isDisplayOptionOn('ghosts') && (
        <>
          <GhostLink person={person} />
          <GhostView person={person} />
        </>
      )}
    </g>
  );
});

/**
 * A person a few screen pixels wide: its plain symbol, which still takes presses like the full drawing. Its
 * labels and marks would be too small to read and cost the most to lay out and paint.
 */
export const TinyPersonView = observer(function TinyPersonView({ person }: { person: Person }) {
  // Uses the same group and frames as the full drawing, so the symbol keeps its place, size and
  // turn when the level of detail changes. With no cross or categories to clip, it needs no mask.
  const Symbol = personTypeSymbols[person.person_type];
  const color = person.stateColor;
  return (
    <g {...personGroupProps(person, color)}>
      <Frame transform={person.scale_transform}>
        <Frame transform={person.rotation_transform}>
          {Symbol && <Symbol stroke={color} fill={person.fillColor} strokeWidth={person.strokeWidth} />}
        </Frame>
      </Frame>
    </g>
  );
});
