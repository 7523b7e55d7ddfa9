// Placements that a type symbol and its mask must share exactly, or the mask would not lie on the symbol.
import { triangleSymbolOffset } from './outline-sizes.js';

/** Centres a square drawn from (0, 0) on the origin. */
export function centredSquareTransform(side: number): string {
  return `translate(${-side / 2} ${-side / 2})`;
}

export const triangleTransform = `translate(${triangleSymbolOffset.x} ${triangleSymbolOffset.y})`;

/** A 40-unit square turned into a diamond with its corners on the axes. */
export const diamondTransform = 'rotate(45) translate(-20 -20)';

/** The lower half of the 50-unit square, under a roof whose edges rise at 45 degrees from the tops of the walls. */
export const HOUSE_POINTS = '-25, 25 25, 25 25, 0 0, -25 -25, 0';
