// The compact picture of one item in the side panel's lists: a 30 by 30 drawing and, beside it, the kind or type
// and a line that tells the item apart from others of its kind. Previews only read: every model they draw is an
// icon copy that takes no z and never joins a store.
import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { Icon } from '../../../assets/app/icon.js';
import { LineageIcon } from '../../../assets/components/lineage-icon.js';
import { SymbolFrame } from '../../../assets/components/symbol-frame.js';
import { ArrowView } from '../../../assets/drawing/arrow-view.js';
import { PersonView } from '../../../assets/drawing/person-view.js';
import { ShapeView } from '../../../assets/drawing/shape-view.js';
import { SystemView } from '../../../assets/drawing/system-view.js';
import { TextboxView } from '../../../assets/drawing/textbox-view.js';
import { iconModel, PersonIcon, RelationIcon, RelationshipIcon } from '../../../assets/editor/item-icons.js';
import type { Arrow } from '../../../assets/model/arrow.js';
import type { Item } from '../../../assets/model/item.js';
import type { Legend } from '../../../assets/model/legend.js';
import type { Lineage } from '../../../assets/model/lineage.js';
import { Model, type ModelRecord } from '../../../assets/model/model.js';
import { kindLabel, translations, upperFirst } from '../../../assets/model/page-context.js';
import type { Person } from '../../../assets/model/person.js';
import type { Relation } from '../../../assets/model/relation.js';
import type { Relationship } from '../../../assets/model/relationship.js';
import type { Shape } from '../../../assets/model/shape.js';
import type { System } from '../../../assets/model/system.js';
import { Textbox } from '../../../assets/model/textbox.js';
import './item-previews.css';

/**
 * Width and height of the drawings. The origin in `fittedStyle` is the middle of this square, 15
 * of 30, so the two have to change together.
 */
export const previewSize = 30;
/**
 * The limit for system captions, counted with the omission mark: 25 characters stay whole, 26
 * become 24 and the mark.
 */
export const captionLength = 25;
/**
 * Has to stay a single character, since `shortCaption` frees exactly one place for it.
 */
export const omissionMark = '…';
export const legendIconName = 'legend';
/** Around the fitted group of shapes and systems: a little inset, so that the outline stays inside the border. */
const fittedStyle = { transform: 'scale(0.9)', transformOrigin: '15px 15px' } as const;
/** Before scaling: thick enough to stay visible at icon size. */
const previewOutlineWidth = 20;

/**
 * All that naming a pair needs: a place to order by and a text to show.
 */
interface Named {
  x: number;
  title: string;
}

/**
 * A value derived from the item that redraws the preview only when the value itself changes: a subtitle that
 * reads the people's places stays put while they are dragged.
 */
function useDerived<T>(item: object, derive: () => T, equals = comparer.default): T {
  // The computed value is built once per item, so `derive` and `equals` from the first drawing
  // with that item stay in use. `derive` may therefore read changing data only through the item's
  // observables; another prop it captured would go stale. `get()` has to run while an observer
  // component draws, or nothing would redraw it. Example: with Ann at 300, moving Bob from 100 to
  // 150 runs `derive` again, but "Bob & Ann" equals the former text and the preview is not
  // redrawn.
  const box = useMemo(() => computed(derive, { equals }), [item]);
  return box.get();
}

/** The person's fields without its place, so that its icon stays the same drawing while the person moves. */
function placeFreeRecord(person: Person): ModelRecord {
  // The result is a new object at each call, so whoever watches it has to compare by content, as
  // `PersonPreview` does.
  const { id: _id, x: _x, y: _y, ...fields } = person.snapshot;
  return fields;
}

/** A caption cut to the length in all, the mark included. */
export function shortCaption(caption: string, length = captionLength): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units is neither counted
  // twice nor cut in half. `length` should be at least 1, the place the mark takes.
  const characters = [...caption];
  if (characters.length <= length) return caption;
  return characters.slice(0, length - 1).join('') + omissionMark;
}

/** The two people of a pair, the one further left first; at equal `x` the source leads. */
export function leftToRightNames(pair: { source?: Named; target?: Named } | undefined): string {
  // A missing pair or a missing end gives the empty text, which `lineageSubtitle` takes to mean
  // that there are no parents to name.
  const source = pair?.source;
  const target = pair?.target;
  if (!source || !target) return '';
  // With the source at 300 and the target at 100 the target comes first. The strict comparison
  // leaves the source first when both stand at the same `x`.
  const [first, second] = target.x < source.x ? [target, source] : [source, target];
  return `${first.title}${previewTexts()?.pair_separator ?? ''}${second.title}`;
}

/**
 * May be undefined when there are no translations; the callers then join the names without a
 * separator or show an empty text.
 */
function previewTexts() {
  return translations()?.item_previews;
}

/**
 * Names the source first wherever the two stand; it reads no `x`, so dragging does not make it run
 * again. The ends are checked for a `title` at run time because the cast proves nothing: an end
 * that is missing or has no title gives the empty text.
 */
export function relationSubtitle(relation: Relation): string {
  const source = relation.source as Named | undefined;
  const target = relation.target as Named | undefined;
  if (!source || !target || !('title' in source) || !('title' in target)) return '';
  return `${source.title}${previewTexts()?.pair_separator ?? ''}${target.title}`;
}

/**
 * Joins child and parents when both are known, else shows the one there is, else the empty text.
 * Parents count as unknown also when their relationship lacks one of its two people.
 */
export function lineageSubtitle(lineage: Lineage): string {
  const person = lineage.person;
  const parents = lineage.relationship ? leftToRightNames(lineage.relationship) : '';
  if (person && parents) return `${person.title}${previewTexts()?.parents_separator ?? ''}${parents}`;
  return person ? person.title : parents;
}

export function systemSubtitle(system: System): string {
  // An empty caption counts as none and falls through to the member count.
  if (system.caption) return shortCaption(system.caption);
  // The count goes through a translation function, so 0 gives a text of its own ("0 members") and
  // is not mistaken for a missing value.
  return previewTexts()?.member_count(system.peopleCount) ?? '';
}

/**
 * A type without an entry in the table gives an empty title, not undefined.
 */
function typeLabel(section: 'people' | 'relations' | 'relationships' | 'lineages', type: string): string {
  const table = translations()?.[section]?.type_options as Readonly<Record<string, string>> | undefined;
  return table?.[type] ?? '';
}

function kindTitle(kind: string): string {
  return upperFirst(kindLabel(kind));
}

interface PreviewFrameProps {
  drawing: ReactNode;
  title: string;
  subtitle?: string;
  className?: string;
}

/**
 * An undefined subtitle leaves out the line and its break; an empty one still draws both, so a
 * relation whose ends cannot be named keeps its second line.
 */
function PreviewFrame({ drawing, title, subtitle, className }: PreviewFrameProps) {
  return (
    <div className={className ? `item-preview ${className}` : 'item-preview'}>
      <div className="preview-drawing">{drawing}</div>
      <div className="preview-text">
        <span className="preview-title">{title}</span>
        {subtitle !== undefined && (
          <>
            <br />
            <small className="preview-subtitle">{subtitle}</small>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The svg has no `viewBox`, so it scales nothing: one unit is one pixel, and the children have to
 * bring the transform that fits them into the square.
 */
function FittedDrawing({ children }: { children: ReactNode }) {
  return (
    <svg className="fitted" width={previewSize} height={previewSize} xmlns="http://www.w3.org/2000/svg">
      {children}
    </svg>
  );
}

export const ArrowPreview = observer(function ArrowPreview({ arrow }: { arrow: Arrow }) {
  return (
    <PreviewFrame
      className="arrow"
      title={kindTitle('arrow')}
      drawing={
        <FittedDrawing>
          <g transform={arrow.iconTransform}>
            <ArrowView arrow={arrow} icon />
          </g>
        </FittedDrawing>
      }
    />
  );
});

/**
 * The inner transform applies first and fits the shape; the outer one then shrinks the result to
 * 0.9 around the middle, so an edge at 0 lands at 1.5 and one at 30 at 28.5. The outline width is
 * given before both: were the shape fitted at 0.1, 20 units would come out as 1.8.
 */
export const ShapePreview = observer(function ShapePreview({ shape }: { shape: Shape }) {
  return (
    <PreviewFrame
      className="shape"
      title={kindTitle('shape')}
      drawing={
        <FittedDrawing>
          <g style={fittedStyle}>
            <g transform={shape.iconTransform}>
              <ShapeView shape={shape} icon outlineWidth={previewOutlineWidth} />
            </g>
          </g>
        </FittedDrawing>
      }
    />
  );
});

/**
 * System and people share one transform, so the people keep their places within the system. They
 * come after it because svg paints later elements on top.
 */
export const SystemPreview = observer(function SystemPreview({ system }: { system: System }) {
  return (
    <PreviewFrame
      className="system"
      title={kindTitle('system')}
      subtitle={useDerived(system, () => systemSubtitle(system))}
      drawing={
        <FittedDrawing>
          <g style={fittedStyle}>
            <g transform={system.iconTransform}>
              <SystemView system={system} icon />
              {system.orderedPeople.map((person) => (
                <PersonView key={person.id} person={person} icon />
              ))}
            </g>
          </g>
        </FittedDrawing>
      }
    />
  );
});

/**
 * Two values are watched apart: the title for the subtitle and the place-free record for the icon.
 * The record needs the structural comparison, since each move builds a new object with the same
 * content and the default comparison would redraw the icon every time.
 */
export const PersonPreview = observer(function PersonPreview({ person }: { person: Person }) {
  return (
    <PreviewFrame
      className="person"
      title={typeLabel('people', person.person_type)}
      subtitle={useDerived(person, () => person.title)}
      drawing={<PersonIcon person={useDerived(person, () => placeFreeRecord(person), comparer.structural)} />}
    />
  );
});

export const RelationPreview = observer(function RelationPreview({ relation }: { relation: Relation }) {
  return (
    <PreviewFrame
      className="relation"
      title={typeLabel('relations', relation.relation_type)}
      subtitle={useDerived(relation, () => relationSubtitle(relation))}
      drawing={<RelationIcon relation={relation} />}
    />
  );
});

/**
 * The subtitle changes during a drag only when the two people swap sides: with Ann as source at
 * 300, Bob as target leads at 299 and follows at 300.
 */
export const RelationshipPreview = observer(function RelationshipPreview({ relationship }: { relationship: Relationship }) {
  return (
    <PreviewFrame
      className="relationship"
      title={typeLabel('relationships', relationship.relationship_type)}
      subtitle={useDerived(relationship, () => leftToRightNames(relationship))}
      drawing={<RelationshipIcon relationship={relationship} />}
    />
  );
});

/**
 * The subtitle reaches the parents through the lineage's relationship, so renaming or swapping
 * them updates it although the lineage itself has not changed.
 */
export const LineagePreview = observer(function LineagePreview({ lineage }: { lineage: Lineage }) {
  return (
    <PreviewFrame
      className="lineage"
      title={typeLabel('lineages', lineage.lineage_type)}
      subtitle={useDerived(lineage, () => lineageSubtitle(lineage))}
      drawing={<LineageIcon lineage={lineage} />}
    />
  );
});

/**
 * The title is a plain read, so it needs no derived value. The drawing is a fixed icon and shows
 * nothing of the legend's content.
 */
export const LegendPreview = observer(function LegendPreview({ legend }: { legend: Legend }) {
  return (
    <PreviewFrame
      className="legend"
      title={kindTitle('legend')}
      subtitle={legend.title}
      drawing={<Icon icon={legendIconName} className="legend-preview-icon" width={previewSize} height={previewSize} />}
    />
  );
});

/** The copy's fields: those of a textbox model, or the plain record itself. */
function textboxRecord(textbox: Textbox | ModelRecord): ModelRecord {
  const source = textbox instanceof Model ? textbox.snapshot : textbox;
  // Without the id, the copy built from these fields does not carry the identity of the textbox it
  // came from.
  const { id: _id, ...fields } = source;
  return fields;
}

/** The textbox as a 30 by 30 icon, from a copy of its own that belongs to the icon alone. */
export const TextboxIcon = observer(function TextboxIcon({
  textbox,
  className,
}: {
  /**
   * A plain record is accepted too, so a textbox can be drawn as an icon without a model of it
   * existing.
   */
  textbox: Textbox | ModelRecord;
  className?: string;
}) {
  // The fixed fields come after the spread so that they win over the textbox's own place; placed
  // before it, the copy would sit wherever the original does.
  const record = { ...textboxRecord(textbox), x: 1, y: 1, icon: true };
  const copy = iconModel('textbox', record, (fields) => new Textbox(fields));
  return (
    <SymbolFrame width={previewSize} height={previewSize} scale={0.5} className={className}>
      <TextboxView textbox={copy} icon />
    </SymbolFrame>
  );
});

/**
 * Lays itself out without `PreviewFrame`, since its second text is a summary with a class of its
 * own and has no line break before it.
 */
export const TextboxPreview = observer(function TextboxPreview({ textbox }: { textbox: Textbox }) {
  return (
    <div className="item-preview textbox">
      <div className="preview-drawing">
        <TextboxIcon textbox={textbox} />
      </div>
      <div className="preview-text">
        <span className="preview-title">{kindTitle('textbox')}</span>
        <small className="preview-summary">{textbox.summary}</small>
      </div>
    </div>
  );
});

// Each preview takes its item under the name of its kind.
type PreviewComponent = ComponentType<Record<string, Item>>;

/**
 * Each key has to equal both the item's `type` and the name of the prop its component takes,
 * because `ItemPreview` uses the one string for both. The casts hide a mismatch from the type
 * checker; it would show only when the component reads an undefined item.
 */
export const previewsByKind: Readonly<Record<string, PreviewComponent>> = {
  arrow: ArrowPreview as unknown as PreviewComponent,
  legend: LegendPreview as unknown as PreviewComponent,
  lineage: LineagePreview as unknown as PreviewComponent,
  person: PersonPreview as unknown as PreviewComponent,
  relation: RelationPreview as unknown as PreviewComponent,
  relationship: RelationshipPreview as unknown as PreviewComponent,
  shape: ShapePreview as unknown as PreviewComponent,
  system: SystemPreview as unknown as PreviewComponent,
  textbox: TextboxPreview as unknown as PreviewComponent,
};

/** Nothing for a kind without a preview. */
export const ItemPreview = observer(function ItemPreview({ item }: { item: Item }) {
  const kind = item.type;
  // Looks at own keys only, so a kind that happens to be called like an inherited object member,
  // such as `constructor`, finds no preview.
  const Preview = Object.hasOwn(previewsByKind, kind) ? previewsByKind[kind] : undefined;
  if (!Preview) return null;
  // The kind becomes the prop name: a person is passed as `person`. Another kind means another
  // component, so React mounts it anew and the hooks of two previews never mix.
  return <Preview {...{ [kind]: item }} />;
});
