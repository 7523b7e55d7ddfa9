// People, relations and relationships as small drawings for toolbars, select boxes, lists and previews, drawn by
// the canvas's own drawing components from an icon model laid out in the 60 by 60 icon space.
import { observer } from 'mobx-react-lite';
import { SymbolFrame, type SymbolFrameProps } from '../components/symbol-frame.js';
import { PersonView } from '../drawing/person-view.js';
import { RelationView } from '../drawing/relation-view.js';
import { RelationshipView } from '../drawing/relationship-view.js';
import type { Item } from '../model/item.js';
import { Model, type ModelRecord } from '../model/model.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';

type FrameProps = Omit<SymbolFrameProps, 'children'>;
type ItemOrRecord<T> = T | ModelRecord;

/** The centre of the icon space. */
export const iconCentre = 30;

/** Models kept for records already drawn, so that redrawing a long list builds no new ones. */
const iconCacheLimit = 1000;
const iconModels = new Map<string, Item>();

/** The item's current fields without its id: an icon under the item's own id would share its SVG ids. */
export function iconRecord(item: ItemOrRecord<Model>): ModelRecord {
  const source = item instanceof Model ? item.snapshot : item;
  const { id: _id, ...fields } = source;
  return fields;
}

function recordKey(kind: string, record: ModelRecord): string | undefined {
  try {
    return `${kind}:${JSON.stringify(record)}`;
  } catch {
    // A record that has no text form (a cycle) is drawn, only not shared.
    return undefined;
  }
}

/**
 * The icon model of a record: shared by every icon drawn from the same fields. An icon model never joins a store
 * and never tracks changes, so sharing it is safe; one dropped from the cache is left to the garbage collector
 * because an icon on screen may still draw it.
 */
export function iconModel<T extends Item>(kind: string, record: ModelRecord, build: (record: ModelRecord) => T): T {
  const key = recordKey(kind, record);
  if (key === undefined) return build(record);
  const cached = iconModels.get(key);
  if (cached) {
    iconModels.delete(key);
    iconModels.set(key, cached);
    return cached as T;
  }
  const model = build(record);
  iconModels.set(key, model);
  if (iconModels.size > iconCacheLimit) iconModels.delete(iconModels.keys().next().value as string);
  return model;
}

/** Unit tests only. */
export function clearIconCacheForTests(): void {
  iconModels.clear();
}

function personIconModel(person: ItemOrRecord<Person>): Person {
  const record = { ...iconRecord(person), x: iconCentre, y: iconCentre, icon: true };
  return iconModel('person', record, (fields) => new Person(fields));
}

function relationIconModel(relation: ItemOrRecord<Relation>): Relation {
  // The relation lays itself out in the icon space as an icon.
  const record = { ...iconRecord(relation), icon: true };
  return iconModel('relation', record, (fields) => new Relation(fields));
}

function relationshipIconModel(relationship: ItemOrRecord<Relationship>): Relationship {
  const { source_id: _source, target_id: _target, ...fields } = iconRecord(relationship);
  const record = { ...fields, x1: 2, y1: 20, x2: 58, y2: 20, horizontal_offset: 20, icon: true };
  return iconModel('relationship', record, (values) => new Relationship(values));
}

/** About the icon's centre, so that a smaller person stays in the middle of the frame. */
function scaleAboutCentre(scale: number): string | undefined {
  if (!Number.isFinite(scale) || scale <= 0 || scale === 1) return undefined;
  return `translate(${iconCentre} ${iconCentre}) scale(${scale}) translate(${-iconCentre} ${-iconCentre})`;
}

export interface PersonIconProps extends FrameProps {
  /** A person, or a record of person fields such as `person_type` or `sexuality`. */
  person: ItemOrRecord<Person>;
  /** Draw the person at its own size factor (`scale`); without it every person has the same size. */
  enableScale?: boolean;
}

export const PersonIcon = observer(function PersonIcon({ person, enableScale = false, ...frame }: PersonIconProps) {
  const model = personIconModel(person);
  return (
    <SymbolFrame {...frame}>
      <g transform={enableScale ? scaleAboutCentre(model.scale) : undefined}>
        <PersonView person={model} icon enableScale={enableScale} />
      </g>
    </SymbolFrame>
  );
});

export interface RelationIconProps extends FrameProps {
  /** A relation, or a record of relation fields such as `relation_type` or `directional`. */
  relation: ItemOrRecord<Relation>;
}

export const RelationIcon = observer(function RelationIcon({ relation, ...frame }: RelationIconProps) {
  const model = relationIconModel(relation);
  return (
    <SymbolFrame {...frame}>
      <RelationView relation={model} icon />
    </SymbolFrame>
  );
});

export interface RelationshipIconProps extends FrameProps {
  /** A relationship, or a record of relationship fields such as `relationship_type`. */
  relationship: ItemOrRecord<Relationship>;
}

/** Only the connector, between two fixed points of the icon space, whoever the partners are. */
export const RelationshipIcon = observer(function RelationshipIcon({ relationship, ...frame }: RelationshipIconProps) {
  const model = relationshipIconModel(relationship);
  return (
    <SymbolFrame {...frame}>
      <RelationshipView relationship={model} icon />
    </SymbolFrame>
  );
});
