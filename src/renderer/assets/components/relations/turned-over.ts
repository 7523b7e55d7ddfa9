import { positiveModulo } from '../../model/geometry.js';

/**
 * A symbol on a line drawn right to left would stand on its head. 90 and 270 themselves are not turned over; angles
 * are taken modulo 360, so a line heading at -170 degrees counts like one at 190.
 */
export function isTurnedOver(rotation: number | undefined): boolean {
  if (rotation === undefined || !Number.isFinite(rotation)) return false;
  const heading = positiveModulo(rotation, 360);
  return heading > 90 && heading < 270;
}
