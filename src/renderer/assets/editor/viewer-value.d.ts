// The pan-and-zoom viewer's value helpers that its package builds but does not list among its typed exports.
declare module 'react-svg-pan-zoom/build-commonjs/features/common.js' {
  import type { Value } from 'react-svg-pan-zoom';

  /** The viewer point mapped through the inverse of the value's matrix. */
  export function getSVGPoint(value: Value, viewerX: number, viewerY: number): { x: number; y: number };
  export function getDefaultValue(
    viewerWidth: number,
    viewerHeight: number,
    SVGMinX: number,
    SVGMinY: number,
    SVGWidth: number,
    SVGHeight: number,
    scaleFactorMin?: number | null,
    scaleFactorMax?: number | null,
  ): Value;
  export function isValueValid(value: unknown): boolean;
  export function setViewerSize(value: Value, viewerWidth: number, viewerHeight: number): Value;
}
