// Colour palettes offered by the editor and taken in turn by new categories and systems.

/** The colours of the editor's colour fields; the editor also uses `swatchPalette[1]` on its own. */
export const swatchPalette: readonly string[] = Object.freeze([
  '#000000', '#ffffff', '#9e9e9e', '#d32f2f', '#f06292', '#8e24aa', '#5e35b1', '#3949ab', '#1e88e5', '#039be5',
  '#00acc1', '#00897b', '#43a047', '#7cb342', '#c0ca33', '#fdd835', '#ffb300', '#fb8c00', '#f4511e', '#6d4c41',
  '#546e7a',
]);

/** New categories take these in turn. */
export const categoryPalette: readonly string[] = Object.freeze([
  '#e57373', '#64b5f6', '#81c784', '#ffd54f', '#ba68c8', '#4db6ac', '#ff8a65', '#7986cb', '#aed581', '#f06292',
  '#4fc3f7', '#dce775', '#9575cd', '#4dd0e1', '#ffb74d', '#a1887f', '#90a4ae', '#fff176',
]);

/** A second set of softer colours offered by the editor. */
export const secondPalette: readonly string[] = Object.freeze([
  '#ffcdd2', '#f8bbd0', '#e1bee7', '#d1c4e9', '#c5cae9', '#bbdefb', '#b3e5fc', '#b2ebf2', '#b2dfdb', '#c8e6c9',
  '#dcedc8', '#f0f4c3', '#fff9c4', '#ffecb3', '#ffe0b2', '#ffccbc', '#d7ccc8', '#cfd8dc',
]);

/** New systems take these in turn. */
export const systemPalette: readonly string[] = Object.freeze([
  '#90caf9', '#a5d6a7', '#ffcc80', '#ce93d8', '#80cbc4', '#ef9a9a', '#9fa8da', '#c5e1a5', '#ffab91', '#80deea',
  '#f48fb1', '#e6ee9c', '#b39ddb', '#81d4fa', '#ffe082', '#bcaaa4', '#b0bec5', '#fff59d',
]);

/** The colours offered for relationship and descent lines: the editor's colours without the first. */
export const linePalette: readonly string[] = Object.freeze(swatchPalette.slice(1));
