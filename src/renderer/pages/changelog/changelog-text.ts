// What changed in each released version, newest first, as Markdown. The same in every language.
const lines = [
  '#### 1.5.2 (2026-12-30)',
  '',
  '##### Features',
  '',
  '- The preferences window has three tabs: interface, defaults and software.',
  '  - A change is saved a moment after the last keystroke and reaches every open window at once.',
  '  - Switching the language relabels every open window without reopening it.',
  '- The about window shows the version, the build and the credits.',
  '- This list of changes, with a menu of the versions.',
  '',
  '##### Fixes',
  '',
  '- A window no longer ends up at the wrong height when it is resized twice in quick succession.',
  '',
  '#### 1.5.1 (2026-12-02)',
  '',
  '##### Fixes',
  '',
  '- The window you last clicked or typed in is the one the menu commands act on.',
  '- A line still being drawn is left out of what a save stores.',
  '',
  '##### Chores',
  '',
  '- Benchmarks of the canvas with 100, 500 and 1,000 people.',
  '',
  '#### 1.5.0 (2026-10-21)',
  '',
  '##### Features',
  '',
  '- Copy and paste between editor windows, also between two genograms.',
  '- The canvas menu opens at the pointer, with commands for the people and lines under it.',
  '  - Add a child, a partner, parents or a sibling from the menu.',
  '    - Whole generations of ancestors at once, two to five.',
  '- Undo and redo from the Edit menu while editing.',
  '',
  '#### 1.4.0 (2026-08-12)',
  '',
  '##### Features',
  '',
  '- Export a genogram as a PDF, a PNG or JPEG picture, or a word-processing document.',
  '- Print a genogram at its own page size.',
  '',
  '##### Build',
  '',
  '- The pages are served from the installed files only, under a strict content policy.',
  '',
  '#### 1.3.0 (2026-06-03)',
  '',
  '##### Features',
  '',
  '- Encrypted genograms: the key is kept in the system keychain, and asked for when it is not there.',
  '- Unsaved work from an earlier session is offered again at the next start.',
  '',
  '##### Fixes',
  '',
  '- Edits made while a save is under way are _never_ lost.',
  '',
  '#### 1.2.0 (2026-03-25)',
  '',
  '##### Build',
  '',
  '- One start command for every machine: it installs what it needs first.',
  '',
  '##### Features',
  '',
  '- The terms and the question about diagnostic data at the first start.',
  '- The home window with the recent genograms and useful tips.',
  '',
  '---',
  '',
  '#### 1.1.0 (2025-11-18)',
  '',
  '##### Features',
  '',
  '- Tools to draw people, relationships, lineages and relations, with keyboard shortcuts.',
  '  - Select several items with a rubber band, or all of them with Ctrl+A.',
  '- A genogram with unsaved changes shows a \\* at the end of its window title.',
  '',
  '---',
  '',
  '#### 1.0.0 (2025-05-09)',
  '',
  '- The first release: draw genograms in Dutch and English and save them compressed.',
];

export const changelogText = lines.map((line) => `${line}\r\n`).join('');

export interface VersionEntry {
  version: string;
  date: string;
  /** The element id of the version's heading. */
  anchor: string;
}

const headingPattern = /^#### (\d+\.\d+\.\d+) \((\d{4}-\d{2}-\d{2})\)\r?$/gm;

export function anchorOf(version: string): string {
  return `version-${version.replaceAll('.', '-')}`;
}

/** The versions of the text's level-4 headings, in the text's order. */
export function versionsOf(text: string): VersionEntry[] {
  return [...text.matchAll(headingPattern)].map(([, version, date]) => ({ version, date, anchor: anchorOf(version) }));
}
