// Building a family around people already on the canvas: parents, generations of ancestors, a partner, a child, a
// sibling, and the lines between people. Each command is one undo step, or hands its items to a drawing.
import { action } from 'mobx';
import { appStore } from '../app/application-store.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { kindLabel, translations, upperFirst } from '../model/page-context.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { toolStore } from '../model/stores.js';

export interface FamilyOptions {
  select?: boolean;
  revert?: boolean;
  resize?: boolean;
  /** The new people become the only selected items. */
  activate?: boolean;
}

export interface ParentsResult {
  mother: Person;
  father: Person;
  relationship: Relationship;
  lineage: Lineage;
}

export interface ChildResult {
  child: Person;
  lineage: Lineage;
}

export interface SiblingResult {
  sibling: Person;
  lineage: Lineage;
}

export const fatherType = 'male';
export const motherType = 'female';
/** The relationship type of new parents and partners. */
export const coupleType = 'standard';
/** The lineage type of biological descent: a person has at most one set of parents of this type. */
export const naturalLineageType = 'standard';

const noOptions: Required<FamilyOptions> = { select: false, revert: false, resize: false, activate: false };

function withDefaults(options: FamilyOptions): Required<FamilyOptions> {
  return { select: true, revert: true, resize: true, activate: true, ...options };
}

function newPersonScale(): number {
  return appStore.content.canvas?.halfSizePeople ? 0.5 : 1;
}

function createdLabel(noun: string | undefined): string | undefined {
  return translations()?.history?.created?.(noun ?? '');
}

/** One undo step; without a history store the work simply runs. */
function step<R>(label: string | undefined, run: () => R): R {
  const history = appStore.content.history;
  return history ? history.recordStep(run, label) : run();
}

function table(...items: Item[]): Map<string, Item> {
  return new Map(items.map((item) => [item.id, item]));
}

function showInvalid(kind: string): void {
  const text = translations()?.canvas_messages?.invalid_item?.(upperFirst(kindLabel(kind)));
  appStore.content.canvas?.setMessage(text ?? '');
}

/** Biological parents exist already: a second set of the natural type is refused with a message. */
function refusesNaturalParents(child: Person, lineageType: string): boolean {
  if (lineageType !== naturalLineageType || child.naturalParentRelationships.length === 0) return false;
  appStore.content.canvas?.setMessage(translations()?.errors?.already_has_natural_parents ?? '');
  return true;
}

function createParents(child: Person, lineageType: string, dx: number, dy: number, options: Required<FamilyOptions>): ParentsResult | undefined {
  if (refusesNaturalParents(child, lineageType)) return undefined;
  const scale = newPersonScale();
  const father = new Person({ person_type: fatherType, x: child.x - dx, y: child.y - dy, scale });
  const mother = new Person({ person_type: motherType, x: child.x + dx, y: child.y - dy, scale });
  const relationship = new Relationship({ relationship_type: coupleType, source_id: father.id, target_id: mother.id });
  const lineage = new Lineage({ lineage_type: lineageType, person_id: child.id, relationship_id: relationship.id });
  const items = appStore.content.need('items');
  items.addItems(table(father, mother, relationship, lineage), { select: false, revert: options.revert, resize: options.resize });
  if (options.select) items.selectItems([father, mother], options.activate);
  return { mother, father, relationship, lineage };
}

/** The father left and the mother right, `dy` above the child; the lineage of the given type joins them. */
export const addParents = action(
  (child: Person, lineageType: string, dx = 100, dy = 200, options: FamilyOptions = {}): ParentsResult | undefined =>
    step(createdLabel(translations()?.family_steps?.parents), () => createParents(child, lineageType, dx, dy, withDefaults(options))),
);

/**
 * Generations of parents above the person, depth first, mother's side first; each generation 200 higher, its
 * couples half as wide as the generation below. The whole ancestry is one undo step.
 */
const maxAncestorGenerations = 5;

export const addAncestors = action(
  (person: Person, generations: number, lineageType: string = naturalLineageType, options: FamilyOptions = {}): Person[] => {
    const { select, revert, resize, activate } = withDefaults(options);
    return step(createdLabel(translations()?.family_steps?.ancestors), () => {
      // A count that is not a number would never end the recursion; past five the tree doubles out of reach.
      if (!Number.isFinite(generations)) return [];
      const count = Math.min(maxAncestorGenerations, Math.max(1, Math.floor(generations)));
      const created: Person[] = [];
      const grow = (child: Person, generation: number, dx: number, type: string): void => {
        const parents = createParents(child, type, dx, 200, noOptions);
        if (!parents) return;
        created.push(parents.mother, parents.father);
        if (generation >= count) return;
        grow(parents.mother, generation + 1, dx / 2, naturalLineageType);
        grow(parents.father, generation + 1, dx / 2, naturalLineageType);
      };
      grow(person, 1, (2 ** (count - 1) * 100) / 2, lineageType);
      const items = appStore.content.need('items');
      if (select && created.length > 0) items.selectItems(created, activate);
      if (resize) appStore.content.document?.growCanvasToContent();
      if (revert) toolStore()?.revertTool();
      return created;
    });
  },
);

/** A partner `offset` to the right of the pointer, joined to the person by a new relationship. */
export const addPartner = action((person: Person, personType: string, offset = 400, options: FamilyOptions = {}): Person => {
  const { select, revert, resize, activate } = withDefaults(options);
  return step(createdLabel(translations()?.family_steps?.partner), () => {
    const pointer = appStore.content.canvas?.pointer ?? { x: person.x, y: person.y };
    const partner = new Person({ person_type: personType, x: pointer.x + offset, y: pointer.y, scale: newPersonScale() });
    const relationship = new Relationship({ relationship_type: coupleType, source_id: person.id, target_id: partner.id });
    const items = appStore.content.need('items');
    items.addItems(table(partner, relationship), { select: false, revert, resize });
    if (select) items.selectItem(partner, activate);
    return partner;
  });
});

/** A child 100 below the couple's bar, at `x`; nothing for a couple that misses a person. */
export const addChild = action(
  (relationship: Relationship, personType: string, x?: number, options: FamilyOptions = {}): ChildResult | undefined => {
    const { select, revert, resize, activate } = withDefaults(options);
    const lowerY = relationship.lower_y;
    if (lowerY === undefined || lowerY === null) return undefined;
    return step(createdLabel(translations()?.family_steps?.child), () => {
      const childX = x ?? appStore.content.canvas?.pointer.x ?? 0;
      const child = new Person({ person_type: personType, x: childX, y: lowerY + 100, scale: newPersonScale() });
      const lineage = new Lineage({ person_id: child.id, relationship_id: relationship.id });
      const items = appStore.content.need('items');
      items.addItems(table(child, lineage), { select: false, revert, resize });
      if (select) items.selectItem(child, activate);
      return { child, lineage };
    });
  },
);

/** A brother or sister 100 to the right, for a person with exactly one parents' relationship. */
export const addSibling = action((person: Person, personType: string): SiblingResult | undefined => {
  const [parents, ...others] = person.parentRelationships;
  if (!parents || others.length > 0) return undefined;
  return step(createdLabel(translations()?.family_steps?.sibling), () => {
    const sibling = new Person({ person_type: personType, x: person.x + 100, y: person.y, scale: newPersonScale() });
    const lineage = new Lineage({ person_id: sibling.id, relationship_id: parents.id });
    const items = appStore.content.need('items');
    items.addItems(table(sibling, lineage), { select: false });
    items.selectItem(sibling, true);
    return { sibling, lineage };
  });
});

type LineBetween = Relationship | Relation;

function joinOrDraw(
  persons: readonly Person[],
  kind: 'relationship' | 'relation',
  create: (source: Person, target?: Person) => LineBetween,
  toolId: string,
): LineBetween | undefined {
  const [source, target] = persons;
  if (!source) return undefined;
  if (target) {
    const line = create(source, target);
    if (!line.isValid) {
      line.dispose();
      showInvalid(kind);
      return undefined;
    }
    step(createdLabel(kindLabel(kind)), () => appStore.content.need('items').addItem(line));
    return line;
  }
  toolStore()?.selectTool(toolId);
  const line = create(source);
  appStore.content.need('items').startLineDrawing(line);
  return line;
}

/** Between two persons at once, or from one person with its other end following the pointer. */
export const addRelationship = action((persons: readonly Person[], relationshipType: string): Relationship | undefined =>
  joinOrDraw(
    persons,
    'relationship',
    (source, target) =>
      new Relationship({
        relationship_type: relationshipType,
        source_id: source.id,
        ...(target ? { target_id: target.id } : { x1: source.x, y1: source.y, x2: source.x, y2: source.y }),
      }),
    `relationship-${relationshipType}`,
  ) as Relationship | undefined,
);

export const addRelation = action((persons: readonly Person[], relationType: string): Relation | undefined =>
  joinOrDraw(
    persons,
    'relation',
    (source, target) =>
      new Relation({
        relation_type: relationType,
        source_id: source.id,
        ...(target ? { target_id: target.id } : { x1: source.x, y1: source.y, x2: source.x, y2: source.y }),
      }),
    `relation-${relationType}`,
  ) as Relation | undefined,
);

export interface LineageRequest {
  type: string;
  person?: Person | null;
  relationship?: Relationship | null;
}

/**
 * A lineage of the type between a child and its parents' relationship; with only one of them given, the other
 * end follows the pointer (the child's end when the relationship was given).
 */
export const addLineage = action(({ type, person, relationship }: LineageRequest): Lineage | undefined => {
  toolStore()?.selectTool(`lineage-${type}`);
  if (!person && !relationship) return undefined;
  const items = appStore.content.need('items');
  if (person && relationship) {
    const lineage = new Lineage({ lineage_type: type, person_id: person.id, relationship_id: relationship.id });
    if (!lineage.isValid) {
      lineage.dispose();
      showInvalid('lineage');
      return undefined;
    }
    step(createdLabel(kindLabel('lineage')), () => items.addItem(lineage));
    return lineage;
  }
  const pointer = appStore.content.canvas?.pointer ?? { x: 0, y: 0 };
  const lineage = person
    ? new Lineage({ lineage_type: type, person_id: person.id, x2: pointer.x, y2: pointer.y })
    : new Lineage({ lineage_type: type, relationship_id: relationship?.id, x1: pointer.x, y1: pointer.y });
  items.startLineDrawing(lineage);
  items.lineDrawing = { moveStart: !person };
  return lineage;
});
