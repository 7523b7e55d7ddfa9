// How each relation type is drawn: its drawing family, its wave or zigzag, its pattern, its symbol, its colour and
// its dash. The relation model, its segments, the relation drawing and the legend all read these same tables.
import type { LineType } from '../../../shared/vocabularies.js';
import { relationTypes, type RelationType } from '../../../shared/vocabularies.js';

/** The type that is always drawn with a gap in the middle of its line. */
export const gapRelationType: RelationType = 'cutoff';

/** Drawn as a wave or zigzag band; every other type is drawn as a line. */
export const firstFamilyRelationTypes: readonly RelationType[] = Object.freeze([
  'distrust', 'conflict', 'violence', 'physical-abuse', 'emotional-abuse', 'sexual-abuse', 'hostile',
]);

/** Drawn as one, two or three straight lines. */
export const secondFamilyRelationTypes: readonly RelationType[] = Object.freeze(
  relationTypes.filter((type) => !firstFamilyRelationTypes.includes(type)),
);

export interface RelationWave {
  shape: 'wave' | 'zigzag';
  step: number;
  amplitude: number;
}

/** The band of each type of the first family. */
export const relationWaves: Readonly<Partial<Record<RelationType, RelationWave>>> = Object.freeze({
  distrust: { shape: 'wave', step: 10, amplitude: 10 },
  conflict: { shape: 'zigzag', step: 10, amplitude: 10 },
  violence: { shape: 'zigzag', step: 10, amplitude: 10 },
  'physical-abuse': { shape: 'zigzag', step: 10, amplitude: 10 },
  'emotional-abuse': { shape: 'zigzag', step: 3, amplitude: 3 },
  'sexual-abuse': { shape: 'zigzag', step: 3, amplitude: 3 },
  hostile: { shape: 'zigzag', step: 5, amplitude: 10 },
});

/** The band type drawn twice, side by side. */
export const doubleBandRelationType: RelationType = 'violence';

/** Line types drawn as two parallel lines. */
export const doubleLineRelationTypes: readonly RelationType[] = Object.freeze(['close', 'love', 'engaged']);

/** Line types drawn as three parallel lines. */
export const tripleLineRelationTypes: readonly RelationType[] = Object.freeze(['very-close', 'fused']);

/** Line types drawn as a filled band under their pattern. */
export const markedRelationTypes: readonly RelationType[] = Object.freeze(['informal-care', 'caretaker', 'hate', 'neglect']);

// Each unit is a relative path 20 long that ends on the line, so that repeated units follow one another.
const cupUnit = 'm 5 0 a 5 5 0 0 0 10 0 m 5 0';
const crossUnit = 'm 6 -4 l 8 8 m -8 0 l 8 -8 m 6 4';
const tickUnit = 'm 10 -5 l 0 10 m 10 -5';

/** The pattern repeated along the line every 20 units. */
export const relationPatternUnits: Readonly<Partial<Record<RelationType, string>>> = Object.freeze({
  'informal-care': cupUnit,
  caretaker: cupUnit,
  hate: crossUnit,
  neglect: tickUnit,
});

export const patternUnitLength = 20;

/** The types with a symbol in the middle of the line; the symbol of the artwork carries the type's own name. */
export const symbolRelationTypes: readonly RelationType[] = Object.freeze([
  'love', 'engaged', 'never-met', 'restored', 'cutoff', 'jealous', 'manipulative', 'controlling', 'breakup',
]);

export const hostileRelationColor = '#c62828';
export const closeRelationColor = '#2e7d32';
export const careRelationColor = '#1565c0';

const hostileTypes: readonly RelationType[] = [
  'abuse', 'physical-abuse', 'emotional-abuse', 'sexual-abuse', 'neglect', 'violence', 'conflict', 'hate', 'hostile',
  'controlling',
];
const closeTypes: readonly RelationType[] = ['harmony', 'close', 'very-close', 'love', 'engaged'];
const careTypes: readonly RelationType[] = ['informal-care', 'caretaker', 'foster-care', 'adoption', 'spiritual'];

/** The colour of each type that has one of its own; the others take the default item colour. */
export const relationTypeColors: Readonly<Partial<Record<RelationType, string>>> = Object.freeze({
  ...Object.fromEntries(hostileTypes.map((type) => [type, hostileRelationColor])),
  ...Object.fromEntries(closeTypes.map((type) => [type, closeRelationColor])),
  ...Object.fromEntries(careTypes.map((type) => [type, careRelationColor])),
});

/** The types drawn with a broken line of their own. */
export const relationLineTypes: Readonly<Partial<Record<RelationType, LineType>>> = Object.freeze({
  distant: 'dashed',
  indifferent: 'dotted',
  'never-met': 'dotted',
});

export function hasRelationType(list: readonly RelationType[], type: string): boolean {
  return (list as readonly string[]).includes(type);
}

export function tableEntry<V>(table: Readonly<Partial<Record<RelationType, V>>>, type: string): V | undefined {
  return Object.hasOwn(table, type) ? table[type as RelationType] : undefined;
}
