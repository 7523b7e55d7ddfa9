/*
 * Supplies the names and help texts of the drawing tools, and the hint shown while a shape is
 * drawn point by point. Two interfaces describe the sections, the catalogue's type is extended
 * with them, and the object at the end is checked against the result. Most entries are fixed
 * strings; the help for selecting and zooming names keys that differ by platform, so those two are
 * functions that must be called with the macOS flag.
 */
import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** The toolbar's buttons: their names and their help texts. */
export interface ToolbarTexts {
  point: string;
  move: string;
  points: string;
  people: string;
  relations: string;
  lineages: string;
  shapes: string;
  textboxes: string;
  undo: string;
  redo: string;
  trash: string;
  /** Given whether the platform is macOS. */
  point_help: TextFunction<[boolean]>;
  /** Given whether the platform is macOS. */
  zoom_help: TextFunction<[boolean]>;
  move_help: string;
  points_help: string;
  people_help: string;
  relations_help: string;
  /**
   * Has no matching name among the entries above, and neither do zoom, systems and legend. Code
   * can't assume that each help key has a name key beside it.
   */
  relationships_help: string;
  lineages_help: string;
  shapes_help: string;
  textboxes_help: string;
  systems_help: string;
  legend_help: string;
  undo_help: string;
  redo_help: string;
  trash_help: string;
  shapes_freehand: string;
  shapes_points: string;
  shapes_arrows: string;
}

/** Hints shown over the canvas while a tool is used. */
export interface ToolHintTexts {
  /** After each point of a shape drawn point by point. */
  shape_points: string;
}

/**
 * Adds both sections to the catalogue's interface by declaration merging. From then on each full
 * catalogue must have them, in every language.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    toolbar: ToolbarTexts;
    tool_hints: ToolHintTexts;
  }
}

/**
 * `satisfies` checks the texts without replacing the object's own type, and `Partial` lets it hold
 * just these two sections. A misspelt key is still an error.
 */
export const tools = {
  toolbar: {
    point: 'Select',
    move: 'Move the view',
    points: 'Points',
    people: 'People',
    relations: 'Emotional relationships',
    lineages: 'Lines of descent',
    shapes: 'Shapes',
    textboxes: 'Text boxes',
    undo: 'Undo',
    redo: 'Redo',
    trash: 'Delete',
    // Shift is the same on both platforms, so only the second key depends on the flag: true gives
    // "⌘ to move without snapping", false gives "Ctrl to move without snapping".
    point_help: (isMac: boolean) =>
      `Select and move items. Hold Shift to add to the selection, ${isMac ? '⌘' : 'Ctrl'} to move without snapping.`,
    // Names the same modifier by what each platform calls it, "Option" for true and "Alt" for
    // false. The tour's zoom step makes the same choice, so change the two together.
    zoom_help: (isMac: boolean) =>
      `Zoom in with a click. Hold ${isMac ? 'Option' : 'Alt'} and click to zoom out.`,
    move_help: 'Drag the drawing to move the view. Hold the space bar to use this tool for a moment.',
    points_help: 'Select, move and delete the points of shapes, arrows and emotional relationships.',
    people_help: 'Click on the canvas to add a person.',
    relations_help: 'Click one person, then another, to draw an emotional relationship between them.',
    relationships_help: 'Click one partner, then the other, to draw their relationship.',
    lineages_help: 'Click a child, then the relationship of the parents, to draw a line of descent.',
    shapes_help: 'Draw shapes and arrows.',
    textboxes_help: 'Click on the canvas to add a text box.',
    systems_help: 'Click the people who belong to the system, then click an empty spot to finish it.',
    legend_help: 'Click on the canvas to add a legend.',
    undo_help: 'Undo the last change',
    redo_help: 'Redo the change you undid',
    trash_help: 'Delete the selection',
    shapes_freehand: 'Draw a shape freehand',
    shapes_points: 'Draw a shape point by point',
    shapes_arrows: 'Draw arrows. Hold Shift when you click to draw the next arrow from the end of this one.',
  },
  tool_hints: {
    shape_points: 'Click to add a point. Click the first point to close the shape.',
  },
} satisfies Partial<TextCatalogue>;
