// The straight segments of lines that are drawn segment by segment, and the segment of a relation: the stretch
// that stays visible between the people's outlines and the arrowheads, and the wave, zigzag and pattern paths.
// Every length is measured along the segment, in the segment's own frame (origin at its start, x along it).
import { computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { Vector, type PointRecord } from './geometry.js';
import { newId } from './ids.js';
import { patternUnitLength, relationWaves, tableEntry } from './relation-types.js';
import { isVocabularyValue, relationDirections, type RelationDirection } from '../../../shared/vocabularies.js';

export interface SegmentEnds {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type SegmentRecord = Partial<SegmentEnds> & { id?: string };

/** The corners of an owner from which a segment takes its ends, so that moving a corner keeps the segment. */
export type SegmentCorners = () => readonly PointRecord[];

const endKeys = ['x1', 'y1', 'x2', 'y2'] as const;

export class LineSegment {
  id: string = newId();
  readonly #ends: SegmentEnds = observable({ x1: 0, y1: 0, x2: 0, y2: 0 });
  readonly #corners?: SegmentCorners;
  readonly #index: number;

  /** With `corners`, the segment runs from corner `index` to the next one and follows them as they move. */
  constructor(record: SegmentRecord = {}, corners?: SegmentCorners, index = 0) {
    if (typeof record.id === 'string') this.id = record.id;
    for (const key of endKeys) {
      const value = record[key];
      if (typeof value === 'number' && Number.isFinite(value)) this.#ends[key] = value;
    }
    this.#corners = corners;
    this.#index = index;
    makeLazyObservable(this, {
      id: observable,
      source_vector: computed,
      target_vector: computed,
      vector: computed,
    });
  }

  get x1(): number {
    return this.#corner(0)?.x ?? this.#ends.x1;
  }
  set x1(value: number) {
    this.#ends.x1 = value;
  }
  get y1(): number {
    return this.#corner(0)?.y ?? this.#ends.y1;
  }
  set y1(value: number) {
    this.#ends.y1 = value;
  }
  get x2(): number {
    return this.#corner(1)?.x ?? this.#ends.x2;
  }
  set x2(value: number) {
    this.#ends.x2 = value;
  }
  get y2(): number {
    return this.#corner(1)?.y ?? this.#ends.y2;
  }
  set y2(value: number) {
    this.#ends.y2 = value;
  }

  /** The segment's place among its owner's segments. */
  get index(): number {
    return this.#index;
  }

  #corner(which: 0 | 1): PointRecord | undefined {
    return this.#corners?.()[this.#index + which];
  }

  get source_vector(): Vector {
    return new Vector({ x: this.x1, y: this.y1 });
  }

  get target_vector(): Vector {
    return new Vector({ x: this.x2, y: this.y2 });
  }

  get vector(): Vector {
    return Vector.between(this.source_vector, this.target_vector);
  }
}

/**
 * Segments over a changing list of corners: one per pair of consecutive corners, made once per place, so that a
 * drag moves the segments instead of replacing them.
 */
export class SegmentList<S extends LineSegment> {
  readonly #make: (index: number) => S;
  #made: S[] = [];

  constructor(make: (index: number) => S) {
    this.#make = make;
  }

  take(count: number): S[] {
    while (this.#made.length < count) this.#made.push(this.#make(this.#made.length));
    return this.#made.slice(0, Math.max(count, 0));
  }
}

/** What a relation segment reads of its relation. */
export interface SegmentOwner {
  readonly icon: boolean;
  readonly directional: string;
  readonly relation_type: string;
  readonly patternUnit: string | undefined;
  readonly pathStyle: Record<string, string>;
  readonly lineStyle: Record<string, string>;
  readonly visible_line_color: string;
  readonly segments: readonly RelationLineSegment[];
  readonly source?: { edgeDistance(angle: number): number | undefined } | null;
  readonly target?: { edgeDistance(angle: number): number | undefined } | null;
}

export interface LineRecord {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

/** Attributes of a drawn element: its style record with the element's own geometry. */
export type DrawingAttributes = Readonly<Record<string, string | number | undefined>>;

export interface BarRecord {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  strokeWidth: number;
}

export const segmentMaskPrefix = 'relation-segment-mask-';

/** Numbers in their shortest decimal form; -0 is written 0. */
function number(value: number): string {
  return String(value === 0 ? 0 : value);
}

function direction(value: string): RelationDirection {
  return isVocabularyValue(relationDirections, value) ? value : 'none';
}

function outlineDistance(person: SegmentOwner['source'], angle: number): number {
  const distance = person?.edgeDistance(angle);
  return typeof distance === 'number' && Number.isFinite(distance) ? distance : 0;
}

export class RelationLineSegment extends LineSegment {
  relation: SegmentOwner;

  constructor(record: SegmentRecord = {}, relation: SegmentOwner, corners?: SegmentCorners, index = 0) {
    super(record, corners, index);
    this.relation = relation;
    makeLazyObservable(this, {
      relation: observable.ref,
      isFirst: computed,
      isLast: computed,
      sourceCut: computed,
      targetCut: computed,
      patternPath: computed,
      startOffset: computed,
      path: computed,
      pathAttributes: computed,
      lineAttributes: computed,
      barAttributes: computed,
      length: computed,
      arrowLength: computed,
      mask_id: computed,
      mask: computed,
    });
  }

  get isFirst(): boolean {
    return this.relation.segments[0] === this;
  }

  get isLast(): boolean {
    const segments = this.relation.segments;
    return segments[segments.length - 1] === this;
  }

  /** How far the source's outline reaches into the segment. */
  get sourceCut(): number {
    return outlineDistance(this.relation.source, this.vector.angle);
  }

  /** How far the target's outline reaches back into the segment. */
  get targetCut(): number {
    return outlineDistance(this.relation.target, this.vector.negated.angle);
  }

  get patternPath(): string | undefined {
    const unit = this.relation.patternUnit;
    if (!unit) return undefined;
    return Array(Math.max(Math.round(this.length / patternUnitLength), 0)).fill(unit).join(' ');
  }

  get startOffset(): number {
    if (!this.isFirst) return 0;
    return this.sourceCut + (direction(this.relation.directional) === 'double' ? this.arrowLength : 0);
  }

  get path(): string | undefined {
    const wave = tableEntry(relationWaves, this.relation.relation_type);
    if (!wave) return undefined;
    return wave.shape === 'wave' ? this.wavePath(wave.step, wave.amplitude) : this.zigzagPath(wave.step, wave.amplitude);
  }

  get pathAttributes(): DrawingAttributes {
    return { ...this.relation.pathStyle, ...this.#line(), d: this.path };
  }

  get lineAttributes(): DrawingAttributes {
    return { ...this.relation.lineStyle, ...this.#line() };
  }

  get barAttributes(): BarRecord {
    return {
      x: this.startOffset,
      y: -1,
      width: this.length,
      height: 2,
      fill: this.relation.visible_line_color,
      strokeWidth: 0,
    };
  }

  /** The visible stretch; people that overlap leave none rather than a line drawn backwards. */
  get length(): number {
    const arrow = this.arrowLength;
    const directional = direction(this.relation.directional);
    const arrows = directional === 'double' ? 2 : directional === 'single' ? 1 : 0;
    let length = this.vector.length;
    if (this.isFirst && this.isLast) length -= this.sourceCut + this.targetCut + arrows * arrow;
    else if (this.isFirst) length -= this.sourceCut + (directional === 'double' ? arrow : 0);
    else if (this.isLast) length -= this.targetCut + (directional === 'none' ? 0 : arrow);
    return Math.max(length, 0);
  }

  get arrowLength(): number {
    return this.relation.icon ? 8 : 15;
  }

  get mask_id(): string {
    return `${segmentMaskPrefix}${this.id}`;
  }

  get mask(): string {
    return `url(#${this.mask_id})`;
  }

  #line(): LineRecord {
    return { x1: this.startOffset, x2: this.startOffset + this.length, y1: 0, y2: 0 };
  }

  #repeats(step: number): number {
    return Math.round(this.length / (2 * step)) + 2;
  }

  /** Quadratic waves, two more than fit, from the start of the visible stretch. */
  wavePath(step = 10, amplitude = 10): string {
    const half = number(step / 2);
    const unit = `q ${half} ${number(amplitude)}, ${number(step)} 0 q ${half} ${number(-amplitude)}, ${number(step)} 0`;
    return [`m ${number(this.startOffset)} 0`, ...Array(this.#repeats(step)).fill(unit)].join(' ');
  }

  /** A zigzag, two more units than fit; a segment shorter than half a step starts without its half step. */
  zigzagPath(step = 10, amplitude = 10): string {
    const parts = [`m ${number(this.startOffset)} 0`];
    if (this.length > step / 2) parts.push(`l ${number(step / 2)} ${number(amplitude)}`);
    const unit = `l ${number(step)} ${number(-2 * amplitude)} l ${number(step)} ${number(2 * amplitude)}`;
    return [...parts, ...Array(this.#repeats(step)).fill(unit)].join(' ');
  }
}
