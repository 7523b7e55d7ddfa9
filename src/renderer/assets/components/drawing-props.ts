import type { SVGAttributes } from 'react';

/** Presentation attributes a symbol spreads onto its shapes (stroke, fill, strokeWidth, a dash pattern …). */
export type ShapeProps = SVGAttributes<SVGElement>;

/** Where a relation or relationship symbol stands, and the colour it is drawn in. */
export interface PlacedSymbolProps {
  x?: number;
  y?: number;
  /** Degrees, clockwise on screen, 0 pointing right. */
  rotation?: number;
  scale?: number;
  color?: string;
}
