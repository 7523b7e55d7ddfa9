// The outlines of the person type symbols at scale 1, in drawing units about the person's point. The person model
// and the artwork both read these, so the symbol drawn and the outline computed can't drift apart.
import type { PersonType } from '../../../../shared/vocabularies.js';

export interface OutlineSize {
  width: number;
  height: number;
}

/** The triangle types are drawn this far below the person's point, so the triangle looks centred on it. */
export const triangleSymbolOffset = Object.freeze({ x: 0, y: 7 });

const square = (side: number): OutlineSize => Object.freeze({ width: side, height: side });

// Triangle of corner radius 33: base 2 × 33 × sin 60°, height 33 + 33 / 2.
const triangle: OutlineSize = Object.freeze({ width: 57.16, height: 49.5 });

export const personOutlineSizes: Readonly<Record<PersonType, OutlineSize>> = Object.freeze({
  male: square(50),
  female: square(50),
  pregnancy: triangle,
  'man-to-woman': square(50),
  'woman-to-man': square(50),
  // Hexagon of corner radius 27 with corners on the horizontal axis.
  intersex: Object.freeze({ width: 54, height: 46.76 }),
  // Octagon of corner radius 26 with corners on the axes.
  'non-binary': square(52),
  'stillbirth-male': square(30),
  'stillbirth-female': square(30),
  miscarriage: triangle,
  abortion: triangle,
  institution: square(50),
  // A 40-unit square turned by 45 degrees.
  pet: square(56.57),
  // Triangle of corner radius 8.
  'family-secret': Object.freeze({ width: 13.86, height: 12 }),
  unknown: square(30),
});
