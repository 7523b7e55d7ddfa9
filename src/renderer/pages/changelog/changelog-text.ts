// What changed in each released version, newest first, as Markdown. The same in every language.
// The versions package.json has held, dated by the commits that set them.
const lines = [
  '#### 1.5.2 (2026-12-30)',
  '',
  '##### Features',
  '',
  '- Draw genograms on a zoomable canvas: people, couples, lines of descent, emotional relationships and multiple births.',
  '  - Frame people in systems, sort them into groups and categories, and explain the drawing with legends.',
  '  - Add shapes, text boxes with rich text, and arrows.',
  '    - Text boxes and notes keep headings, lists, links and their alignment.',
  '- Edit forms for every kind of item, and one form for several selected items at once.',
  '- A side panel with the properties, items, legend and groups of the genogram, and a tab for its categories.',
  '- A list of the changes made to a genogram, with who saved them and when.',
  '- Save genograms compressed, or encrypted with a key kept in the password store of your computer.',
  '- Export a genogram as a PDF, a PNG or JPEG picture, or a word-processing document, and print it.',
  '- Copy and paste between editor windows.',
  '- A guided tour of the editor, and a sheet of every symbol with its name in English or Dutch.',
  '- The home window, preferences, a support form and this list of changes, in Dutch and English.',
  '- Genograms saved in older formats are brought up to date when they are opened.',
  '- The import dialogs name the kind of file with its pattern, such as \\*.gaf for categories.',
  '',
  '##### Fixes',
  '',
  '- Nothing you made is lost or overwritten _unasked_, and a failed save leaves the file as it was.',
  '- A line still being drawn is left out of what a save stores.',
  '- The window you last clicked or typed in is the one the menu commands act on.',
  '',
  '##### Chores',
  '',
  '- Tests that start the whole application and use it as you would, in both languages.',
  '- Benchmarks of the canvas, the item forms and the side panel with large genograms.',
  '',
  '##### Build',
  '',
  '- The pages are served from the installed files only, under a strict content policy.',
  '',
  '---',
  '',
  '#### 0.1.0 (2026-12-30)',
  '',
  '- The start of the project: the build, the test commands and the interfaces of the desktop runtime.',
];

/**
 * The line end is added to each line and not put between them, so the last line has one too.
 */
export const changelogText = lines.map((line) => `${line}\r\n`).join('');

/**
 * One version heading taken apart. Version and date stay strings, exactly as the heading writes
 * them.
 */
export interface VersionEntry {
  version: string;
  date: string;
  /** The element id of the version's heading. */
  anchor: string;
}

/**
 * Matches only a whole line with a three-part version and a date in brackets; a heading in another
 * form is left out of the menu without an error. The g flag is required by matchAll, and m lets
 * the anchors work on each line. The optional carriage return admits both kinds of line end.
 */
const headingPattern = /^#### (\d+\.\d+\.\d+) \((\d{4}-\d{2}-\d{2})\)\r?$/gm;

/**
 * Turns 1.5.2 into version-1-5-2. The page gives its headings their ids through this same
 * function, so menu entry and heading agree only as long as both use it.
 */
export function anchorOf(version: string): string {
  return `version-${version.replaceAll('.', '-')}`;
}

/** The versions of the text's level-4 headings, in the text's order. */
export function versionsOf(text: string): VersionEntry[] {
  // The skipped first element is the whole match; the two groups follow. A heading for 0.1.0
  // yields the anchor version-0-1-0, and a text without version headings yields an empty array.
  // matchAll works on a copy of the pattern, so calls don't affect each other.
  return [...text.matchAll(headingPattern)].map(([, version, date]) => ({ version, date, anchor: anchorOf(version) }));
}
