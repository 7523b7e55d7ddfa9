// A three-generation family built with the editor's own commands, its lines written as SVG paths. With
// KINVALE_WRITE_SVG=<path> the picture is also written to that file (scripts/family-svg.mjs does this), so it can
// be opened in a browser and looked at.
import { writeFileSync } from 'node:fs';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoxRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { System } from '../model/system.js';
import { addChild, addParents, addRelation, addRelationship } from './family-actions.js';
import { addPersonAtPointer, createSystemFromSelection, makeMultipleBirth } from './layout-actions.js';
import { editorContent, startEditorPage } from './test-page.js';

/**
 * The arrays hold items in the order of the item table, and the labels follow the history's
 * snapshots from oldest to newest. The tests depend on both orders.
 */
interface Family {
  people: Person[];
  relationships: Relationship[];
  lineages: Lineage[];
  relations: Relation[];
  systems: System[];
  labels: (string | undefined)[];
}

/**
 * The command that adds a person is given no coordinates, so this has to run before each such
 * call. Otherwise the new person would land at an earlier pointer position.
 */
function pointAt(x: number, y: number): void {
  runInAction(() => (editorContent().canvas.pointer = { x, y }));
}

/**
 * The `never[]` parameter lets a class with any constructor signature be passed, as nothing is
 * constructed here. A map iterates in insertion order, so the first person found is the father,
 * and the second test uses `people[0]` for that reason.
 */
function itemsOf<T extends Item>(Kind: new (...args: never[]) => T): T[] {
  return [...editorContent().items.items.values()].filter((item): item is T => item instanceof Kind);
}

/** Grandparents on both sides, a married couple, identical twin boys and a daughter, framed as a household. */
function buildFamily(): Family {
  startEditorPage();
  pointAt(400, 500);
  const father = addPersonAtPointer('male');
  pointAt(800, 500);
  const mother = addPersonAtPointer('female');
  const couple = addRelationship([father, mother], 'married')!;
  addParents(father, 'standard');
  addParents(mother, 'standard');
  // The index picks the sex: 520 and 620 become boys, 720 becomes the girl. All three hang on the
  // same couple, which is what lets the first two be joined as twins.
  const [firstTwin, secondTwin, daughter] = [520, 620, 720].map(
    (x, index) => addChild(couple, index === 2 ? 'female' : 'male', x)!.child,
  );
  // The multiple birth command receives only the identical flag and takes its members from the
  // selection, so the two boys must be selected first.
  editorContent().items.selectItems([firstTwin, secondTwin], true);
  makeMultipleBirth(true);

  // Picks the mother of the father, one generation above the couple, so the relation to the
  // daughter spans all three generations.
  const [grandmother] = father.parents.filter((parent) => parent.person_type === 'female');
  const bond = addRelation([grandmother, daughter], 'close')!;
  // The second argument is the position in the list of bend points: the first goes in at 0 and the
  // next behind it at 1.
  bond.insertPoint(300, 700, 0);
  bond.insertPoint(500, 820, 1);

  // The four grandparents stay outside the selection, so the system frames five people.
  editorContent().items.selectItems([father, mother, firstTwin, secondTwin, daughter], true);
  createSystemFromSelection();

  return {
    people: itemsOf(Person),
    relationships: itemsOf(Relationship),
    lineages: itemsOf(Lineage),
    relations: itemsOf(Relation),
    systems: itemsOf(System),
    labels: editorContent().history.snapshots.map((snapshot) => snapshot.label),
  };
}

interface LinePath {
  kind: string;
  d: string;
  /** Couples are drawn in a frame placed at their first partner. */
  transform?: string;
  width: number;
}

/**
 * The order matters, because SVG paints later elements over earlier ones: the system comes first
 * and lies beneath the other lines.
 */
function linePaths(family: Family): LinePath[] {
  return [
    ...family.systems.map((system) => ({ kind: 'system', d: system.path, width: system.strokeWidth })),
    ...family.relationships.map((relationship) => ({
      kind: 'relationship',
      d: relationship.path,
      transform: relationship.transform,
      width: 2,
    })),
    ...family.lineages.map((lineage) => ({ kind: 'lineage', d: lineage.path, width: 2 })),
    ...family.relations.map((relation) => ({ kind: 'relation', d: relation.path, width: 2 })),
  ];
}

/**
 * Needs at least one person: for an empty list `Math.min` gives Infinity and the box becomes
 * unusable. A single box at x 380 with width 40 and a margin of 120 gives left 260, right 540 and
 * a width of 280.
 */
function boxAround(people: readonly Person[], margin: number): BoxRecord {
  const boxes = people.map((person) => person.bounds);
  const left = Math.min(...boxes.map((box) => box.x)) - margin;
  const top = Math.min(...boxes.map((box) => box.y)) - margin;
  const right = Math.max(...boxes.map((box) => box.x + box.width)) + margin;
  const bottom = Math.max(...boxes.map((box) => box.y + box.height)) + margin;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The keys must match the kinds set in `linePaths`. The type accepts any string, so a kind without
 * an entry would compile and be written as the colour "undefined".
 */
const strokes: Record<string, string> = {
  system: '#3a7ca5',
  relationship: '#222222',
  lineage: '#555555',
  relation: '#c0392b',
};

/**
 * The circle is placed by its centre and the square by its top left corner. Both take their size
 * from the width of the bounds alone, so the height has no influence. Any type other than female
 * gets the square.
 */
function personSymbol(person: Person): string {
  const { x, y, width } = person.bounds;
  const r = width / 2;
  return person.person_type === 'female'
    ? `<circle cx="${person.x}" cy="${person.y}" r="${r}" fill="white" stroke="#222222" stroke-width="2"/>`
    : `<rect x="${x}" y="${y}" width="${width}" height="${width}" fill="white" stroke="#222222" stroke-width="2"/>`;
}

/**
 * The view box is in canvas coordinates, so paths and symbols go in unconverted. The symbols come
 * last and are filled white, which hides line ends that run beneath them.
 */
function familySvg(family: Family): string {
  const box = boxAround(family.people, 120);
  const paths = linePaths(family).map(({ kind, d, transform, width }) => {
    const frame = transform ? ` transform="${transform}"` : '';
    const look = kind === 'system' ? ' stroke-linejoin="round" stroke-linecap="round" opacity="0.5"' : '';
    return `  <path class="${kind}" d="${d}"${frame} fill="none" stroke="${strokes[kind]}" stroke-width="${width}"${look}/>`;
  });
  const symbols = family.people.map((person) => `  ${personSymbol(person)}`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.x} ${box.y} ${box.width} ${box.height}" ` +
      `width="${box.width}" height="${box.height}">`,
    `  <rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="white"/>`,
    ...paths,
    ...symbols,
    '</svg>',
    '',
  ].join('\n');
}

// Puts back the globals that were stubbed for the page, so that the next test starts from the real
// ones.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a three-generation family as SVG', () => {
  it('builds the family with its twins, a bent relation and a system, each as one undo step', () => {
    const family = buildFamily();
    // Father, mother, four grandparents and three children make nine. The couple and two pairs of
    // grandparents give three relationships; father, mother and the three children each have a
    // lineage, which gives five.
    expect(family.people).toHaveLength(9);
    expect(family.relationships).toHaveLength(3);
    expect(family.lineages).toHaveLength(5);
    const [litter] = editorContent().litters.litters;
    expect(litter.identical).toBe(true);
    expect(family.relations[0].points).toHaveLength(2);
    expect(family.systems[0].people_ids).toHaveLength(5);
    // The exact list also shows what leaves no step of its own: moving the pointer, changing the
    // selection and bending the relation.
    expect(family.labels).toEqual([
      'Added person',
      'Added person',
      'Added relationship',
      'Added parents',
      'Added parents',
      'Added child',
      'Added child',
      'Added child',
      'Added identical multiple birth',
      'Added emotional relationship',
      'Added system',
    ]);
  });

  it('writes a path for every line, with finite coordinates only', () => {
    const family = buildFamily();
    const paths = linePaths(family);
    expect(paths).toHaveLength(1 + 3 + 5 + 1);
    for (const { kind, d, transform, width } of paths) {
      expect(d, kind).toMatch(/^M\s?-?\d/);
      // A missing number would end up in the text as one of these words. The empty string replaces
      // an absent transform, which is legitimate and must not count as a failure.
      expect(`${d} ${transform ?? ''} ${width}`, kind).not.toMatch(/NaN|undefined|Infinity/);
    }
    // The twins' lineages meet at one point on the couple's bar; the daughter's ends elsewhere.
    const [firstTwin, secondTwin, daughter] = family.lineages.filter((lineage) =>
      lineage.relationship_id === family.relationships.find((r) => r.source_id === family.people[0].id)?.id,
    );
    // Takes the last two tokens separated by whitespace as the end point: "M 520 600 L 600 500"
    // gives "600 500". The lineages must therefore end at the couple, not at the child.
    const barEnd = (lineage: Lineage): string => lineage.path.trim().split(/\s+/).slice(-2).join(' ');
    expect(barEnd(firstTwin)).toBe(barEnd(secondTwin));
    expect(barEnd(daughter)).not.toBe(barEnd(firstTwin));

    const svg = familySvg(family);
    expect(svg.match(/<path /g)).toHaveLength(paths.length);
    // The additional rectangle is the white background; the others are one symbol per person.
    expect(svg.match(/<(rect|circle) /g)).toHaveLength(1 + family.people.length);
    const target = process.env.KINVALE_WRITE_SVG;
    if (target) writeFileSync(target, svg);
  });
});
