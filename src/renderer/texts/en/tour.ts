// Texts of the guided tour: one title and body per step, the navigation bar's tooltips and the dialog's buttons.
import type { RichText, TextCatalogue } from '../catalogue.js';

/**
 * Writes a shortcut the way the platform does: `command(true, 'F')` gives "⌘F" without a plus
 * sign, `command(false, 'F')` gives "Ctrl+F". The key is inserted as given, so pass letters in
 * capitals. It produces text only and binds no key; a shortcut that changes elsewhere has to be
 * changed in the step texts too.
 */
function command(isMac: boolean, key: string): string {
  return isMac ? `⌘${key}` : `Ctrl+${key}`;
}

/** The tour's steps by name, in their order, the two that are left out of the tour included. */
export const tourStepKeys = [
  'welcome', 'canvas', 'toolbar', 'pointer', 'points', 'pan', 'zoom', 'people', 'person_types', 'relationships',
  'relationship_types', 'lineages', 'lineage_types', 'relations', 'relation_types', 'shapes', 'freehand',
  'point_shapes', 'arrows', 'textboxes', 'systems', 'legends', 'undo', 'redo', 'trash', 'tool_options', 'side_panel',
  'genogram_tab', 'properties_tab', 'edit_form', 'categories_tab', 'groups_tab', 'items_tab', 'legend_tab',
  'changes', 'document_key', 'context_menu', 'end',
] as const;
/**
 * The union of the names in the list above. It works because `as const` keeps the literals;
 * without that the type would be plain `string`, and a missing step would go unnoticed. A new name
 * in the list is enough to extend the union.
 */
export type TourStepKey = (typeof tourStepKeys)[number];

/** A step's text: a body that names keys takes the platform flag. */
export interface TourStepText {
  /**
   * A plain string for every step, so it can be shown without looking at the platform, unlike the
   * body.
   */
  title: string;
  /**
   * Whoever shows a step has to tell three forms apart. A function must be called with the flag
   * first and then gives a string; a string can be shown directly; rich text is a list of nodes
   * that needs rendering. A function can't return rich text, so a step that needs both key names
   * and paragraphs would call for a wider type here and in the code that reads it.
   */
  body: string | RichText | ((isMac: boolean) => string);
}

export interface TourTexts {
  /**
   * A `Record` over the step names makes the compiler insist on a text for each one and refuse
   * names that aren't in the list. That includes the steps left out of the tour. The order of the
   * entries has no meaning here; the order of the steps comes from `tourStepKeys`.
   */
  steps: Record<TourStepKey, TourStepText>;
  /** The navigation bar's tooltips. */
  buttons: { previous_chapter: string; previous: string; next: string; next_chapter: string; exit: string };
  /** The buttons of the opening and closing dialogs. */
  dialog: { restart: string; previous: string; next: string; close: string };
}

/**
 * Makes `tour` a required section of a full catalogue. Because `TourTexts` is written by hand and
 * not derived from the English object, that object can be checked against the catalogue without
 * referring to itself.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    tour: TourTexts;
  }
}

/**
 * Checked against the handwritten types while keeping its own narrower one: read directly, the
 * `canvas` body is known to be a string, but read through the catalogue it is the union of all
 * three forms. The outer `tour` key is the section's name, so the object can be combined with
 * other partial catalogues. To add a step, put its name at the right place in `tourStepKeys` and
 * its title and body here; either one without the other fails to compile.
 */
export const tour = {
  tour: {
    steps: {
      welcome: {
        title: 'Welcome to Kinvale',
        body: [
          { type: 'paragraph', children: [{ type: 'text', text: 'This short tour shows you around the editor, one part at a time.' }] },
          {
            type: 'paragraph',
            children: [
              {
                type: 'text',
                text: 'Move on with the buttons at the bottom right or with the arrow keys: left and right go one step, up and down a whole chapter. Escape ends the tour.',
              },
            ],
          },
        ] as RichText,
      },
      canvas: {
        title: 'The canvas',
        body: 'This is where you draw your genogram. It grows as your drawing grows, and you can move and zoom the view as you like.',
      },
      toolbar: {
        title: 'The toolbar',
        body: 'Down the left edge are your tools. Pick one, then click on the canvas to use it. The next steps go through them one by one.',
      },
      pointer: {
        title: 'Select and move',
        body: 'With the pointer you select items and drag them around. Drag across an empty part of the canvas to select several items at once.',
      },
      points: {
        title: 'Points',
        body: 'The points tool shows the points of shapes, arrows and emotional relationships, so you can move them or delete them.',
      },
      pan: {
        title: 'Move the view',
        // Only the shortcut at the end depends on the platform, "⌘F" or "Ctrl+F"; the space bar is
        // the same on both. The toolbar's `move_help` also describes holding the space bar, so
        // keep the two in agreement.
        body: (isMac: boolean) =>
          `Drag the canvas to see another part of it. With any other tool, hold the space bar to do the same for a moment. ${command(isMac, 'F')} fits the whole drawing in the window.`,
      },
      zoom: {
        title: 'Zoom',
        // Uses the flag twice, in two ways. The modifier for zooming out is a word in a sentence,
        // "Option" or "Alt", and doesn't come from `command`, which knows only ⌘ and Ctrl. The
        // second is an ordinary shortcut: "⌘0" on a Mac, "Ctrl+0" elsewhere.
        body: (isMac: boolean) =>
          `Click to zoom in; hold ${isMac ? 'Option' : 'Alt'} and click to zoom out. ${command(isMac, '0')} brings the view back to its normal size.`,
      },
      people: {
        title: 'People',
        body: 'Click on the canvas to add a person. Select the person to fill in a name, dates and more in the side panel.',
      },
      person_types: {
        title: 'Kinds of people',
        body: 'The people tool opens this row, in which you choose what kind of person you add: a man, a woman, a pregnancy, a pet and more.',
      },
      relationships: {
        title: 'Relationships',
        body: 'Click one partner, then the other, to join them with a relationship line.',
      },
      relationship_types: {
        title: 'Kinds of relationships',
        body: 'Here you choose the kind of relationship, such as married, engaged, living together or separated.',
      },
      lineages: {
        title: 'Lines of descent',
        body: "Click a child, then the parents' relationship line, to show who the child descends from.",
      },
      lineage_types: {
        title: 'Kinds of descent',
        body: "A child can be the parents' own, adopted, fostered or conceived with the help of a donor. Choose the line that fits.",
      },
      relations: {
        title: 'Emotional relationships',
        body: 'Click one person, then another, to show how they get on: close, distant, in conflict and more.',
      },
      relation_types: {
        title: 'Kinds of emotional relationships',
        body: 'Choose from the many kinds of emotional relationship. Each one has a line of its own.',
      },
      shapes: {
        title: 'Shapes and arrows',
        body: 'Mark parts of your drawing with shapes, or point things out with arrows.',
      },
      freehand: {
        title: 'Freehand',
        body: 'Draw a shape the way you would with a pen: hold the mouse button down and move.',
      },
      point_shapes: {
        title: 'Point by point',
        body: 'Click point after point to draw a shape with straight sides. Click the first point again to close it.',
      },
      arrows: {
        title: 'Arrows',
        body: 'Click where the arrow starts and where it ends. Hold Shift as you click to draw the next arrow from the end of this one.',
      },
      textboxes: {
        title: 'Text boxes',
        body: 'Click on the canvas to add a text box for notes, headings or anything else you want to write down.',
      },
      systems: {
        title: 'Systems',
        body: 'Draw a line around the people who belong together, such as a household. Click the people, then click an empty spot to finish.',
      },
      legends: {
        title: 'Legend',
        body: 'A legend explains the symbols your genogram uses. Click on the canvas to place one.',
      },
      undo: {
        title: 'Undo',
        // The letter is the same on both platforms, so `command` suffices: "⌘Z" or "Ctrl+Z".
        body: (isMac: boolean) => `Made a mistake? Undo your last change here, or with ${command(isMac, 'Z')}.`,
      },
      redo: {
        title: 'Redo',
        // Written out instead of built with `command`, because the platforms differ in the letter
        // as well as the modifier: "⇧⌘Z" on a Mac, "Ctrl+Y" elsewhere. Passing one letter to
        // `command` would make one of the two wrong; with Z, for instance, the text for other
        // platforms would name the undo shortcut.
        body: (isMac: boolean) => `Changed your mind? Redo what you undid here, or with ${isMac ? '⇧⌘Z' : 'Ctrl+Y'}.`,
      },
      trash: {
        title: 'Delete',
        // The key's name is a whole word here, which `command` joins in the same way as a letter:
        // "⌘Backspace" or "Ctrl+Backspace".
        body: (isMac: boolean) =>
          `Deletes what you have selected. ${command(isMac, 'Backspace')} does the same.`,
      },
      tool_options: {
        title: 'Tool options',
        body: 'Some tools have options, such as the line and the colours of what you draw next. You set them in this bar.',
      },
      side_panel: {
        title: 'The side panel',
        body: 'The tabs on the right open the side panel. Click a tab to open it and click it again to close it.',
      },
      genogram_tab: {
        title: 'Genogram',
        body: "The genogram's title, author and page layout, and what the canvas shows.",
      },
      properties_tab: {
        title: 'Properties',
        body: 'When you select something on the canvas, its details appear here.',
      },
      edit_form: {
        title: 'Editing',
        body: 'Double-click an item to edit it here. Changes show on the canvas right away.',
      },
      categories_tab: {
        title: 'Categories',
        body: 'Give people colour-coded categories, for example for an illness or a role in the family.',
      },
      groups_tab: {
        title: 'Groups',
        body: 'Show or hide whole parts of your drawing at once, such as all emotional relationships or a group you made yourself.',
      },
      items_tab: {
        title: 'Items',
        body: 'Everything in your drawing, in a list. Select items here, or change which ones lie on top.',
      },
      legend_tab: {
        title: 'Legend',
        body: 'Choose what the legend on your canvas explains.',
      },
      changes: {
        title: 'Changes',
        body: 'Every save adds an entry to the list of changes, so you can see who changed what and when.',
      },
      document_key: {
        title: 'Encryption',
        body: 'An encrypted genogram can only be opened with its key. Keep the key somewhere safe.',
      },
      context_menu: {
        title: 'The context menu',
        body: 'Right-click a person to add a partner, parents, a brother or sister and more in one go. A right click on an empty spot offers what you can add there.',
      },
      end: {
        title: 'Ready to start',
        body: 'That was the tour. You can take it again at any time from the Help menu. Enjoy drawing your genograms!',
      },
    },
    buttons: {
      previous_chapter: 'Previous chapter',
      previous: 'Previous step',
      next: 'Next step',
      next_chapter: 'Next chapter',
      exit: 'Leave the tour',
    },
    dialog: {
      restart: 'Start again',
      previous: 'Back',
      next: 'Next',
      close: 'Close',
    },
  },
} satisfies Partial<TextCatalogue>;
