// Colours and numbers that the model and the editor share.

/** Hovered items, items being drawn or given points, path points and snap guides. */
export const highlightColor = '#f28c28';
/** Selected items. */
export const selectionColor = '#2d7ff9';
/** Items without a colour of their own, and new items whose kind has no default colour. */
export const defaultItemColor = '#333333';
/** The default fill of people and the default background of textboxes. */
export const secondDefaultColor = '#ffffff';

export const leastCanvasWidth = 500;
export const leastCanvasHeight = 500;
export const greatestCanvasWidth = 100000;
export const greatestCanvasHeight = 100000;

/** Arrows, shapes, systems and textboxes divide this by a value of their own. */
export const baseLength = 30;

/** Tolerance, in canvas units, within which an edge or centre snaps onto another item's. */
export const snapDistance = 5;

/** Default size of a new genogram's canvas. */
export const defaultGenogramWidth = 1500;
export const defaultGenogramHeight = 1500;
