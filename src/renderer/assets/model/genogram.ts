// The document's own properties: title, author, organisation, creation date, the header texts shown on the
// canvas, the canvas size, custom relation-type labels and the hidden display groups.
import { action, computed, observable, reaction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { isEditorPage, isTourPage } from '../app/page-flags.js';
import { deferToIdle } from '../app/utilities.js';
import {
  defaultGenogramHeight,
  defaultGenogramWidth,
  greatestCanvasHeight,
  greatestCanvasWidth,
  leastCanvasHeight,
  leastCanvasWidth,
} from './constants.js';
import { clamp } from './geometry.js';
import { formatDate } from './dates.js';
import { memoize } from './memo.js';
import { Model, type ModelRecord } from './model.js';
import { preferences, translations } from './page-context.js';
import { documentStore, type DocumentStoreView } from './stores.js';
import { isVocabularyValue, relationTypes, type RelationType } from '../../../shared/vocabularies.js';

export type Orientation = 'landscape' | 'portrait';

/** The header fields the canvas can show, each with a `show_` flag. */
export type HeaderField = 'title' | 'author' | 'created_at' | 'organisation';

function defaultTitle(): string {
  const records = translations()?.records;
  return (isTourPage ? records?.tour_genogram : records?.new_genogram) ?? '';
}

export class Genogram extends Model {
  title: string = defaultTitle();
  /** The display groups hidden in this document, by key. */
  hidden_system_groups: string[] = [];
  author: string = preferences().author;
  show_title: boolean = preferences().show_title;
  show_author: boolean = preferences().show_author;
  /** Display text in the pattern of the locale it was made in. */
  created_at: string = formatDate(new Date());
  show_created_at: boolean = preferences().show_created_at;
  organisation: string = preferences().organisation;
  show_organisation: boolean = preferences().show_organisation;
  display_full_years: boolean = preferences().display_full_years;
  width = defaultGenogramWidth;
  height = defaultGenogramHeight;
  /** Labels the user gave relation types in this document. */
  custom_relation_types: Partial<Record<RelationType, string>> = {};
  file_flag = false;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      title: observable,
      hidden_system_groups: observable,
      author: observable,
      show_title: observable,
      show_author: observable,
      created_at: observable,
      show_created_at: observable,
      organisation: observable,
      show_organisation: observable,
      display_full_years: observable,
      width: observable,
      height: observable,
      custom_relation_types: observable,
      file_flag: observable,
      relationTypeLabels: computed,
      orientation: computed,
      print_width: computed,
      print_height: computed,
      setWidth: action,
      setHeight: action,
    });
    if (new.target === Genogram) {
      this.initialize(record);
      if (isEditorPage) {
        const stop = reaction(() => this.title, deferToIdle(updateWindowTitle));
        this.disposers.push(stop);
      }
    }
  }

  /** A stored size outside the canvas's bounds becomes the nearest bound, a whole number. */
  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    this.width = Math.round(clamp(this.width, leastCanvasWidth, greatestCanvasWidth));
    this.height = Math.round(clamp(this.height, leastCanvasHeight, greatestCanvasHeight));
  }

  /** Hiding a display group is a view choice; the document store writes the list just before each save. */
  override get ignoredProperties(): readonly string[] {
    // The encrypted mark is set by a save's answer, never by an edit; it reaches the file with the next save.
    return [...super.ignoredProperties, 'hidden_system_groups', 'file_flag'];
  }

  get relationTypeLabels(): Record<RelationType, string> {
    const labels = { ...translations()?.relations?.type_options } as Record<RelationType, string>;
    for (const [type, label] of Object.entries(this.custom_relation_types)) {
      // An emptied name falls back to the standard one.
      if (isVocabularyValue(relationTypes, type) && typeof label === 'string' && label.trim() !== '') labels[type] = label;
    }
    return labels;
  }

  /** A square is portrait. */
  get orientation(): Orientation {
    return this.width > this.height ? 'landscape' : 'portrait';
  }

  get print_width(): number {
    return Math.round((this.width * 100) / 72);
  }

  get print_height(): number {
    return Math.round((this.height * 100) / 72);
  }

  setWidth(width: number): void {
    if (Number.isFinite(width)) this.width = width;
  }

  setHeight(height: number): void {
    if (Number.isFinite(height)) this.height = height;
  }

  /** The canvas draws a header field when its show flag is set and its text is not empty. */
  readonly showsOnCanvas = memoize((field: HeaderField): boolean => {
    const shown = this[`show_${field}`];
    const text = this[field];
    return shown === true && typeof text === 'string' && text !== '';
  });
}

/**
 * The editor window's title: the lock when encrypted, the genogram's title, "- " and the file name, and the star
 * when changed, joined by single spaces with empty parts kept.
 */
export function windowTitle(document: {
  encrypted: boolean;
  title: string;
  filename?: string | null;
  content_changed: boolean;
}): string {
  return [
    document.encrypted ? '🔒' : '',
    document.title,
    document.filename ? `- ${document.filename}` : '',
    document.content_changed ? '*' : '',
  ].join(' ');
}

export function updateWindowTitle(): void {
  // Off the editor the document store is not built for a title.
  if (isEditorPage) updateWindowTitleOf(documentStore());
}

/** The same, for the given document store. */
export function updateWindowTitleOf(store: DocumentStoreView | undefined): void {
  if (!isEditorPage) return;
  if (!store || store.loadedAt == null || !store.genogram) return;
  const page = (globalThis as { document?: { title: string } }).document;
  if (page) {
    page.title = windowTitle({
      encrypted: store.encrypted,
      title: store.genogram.title,
      filename: store.filename,
      content_changed: store.content_changed,
    });
  }
}
