// The print page of the export window: one style element whose page rule is rewritten for every document the
// shell sends, so that a printed or PDF page has the genogram's own print size.
import { action, makeObservable, observable } from 'mobx';
import type { StoredDocumentData } from '../app/bridge-api.js';

/** What printing needs of the document store, which the export page always has: the content registry's `need`. */
export interface PrintDocumentSource {
  need(name: 'document'): {
    loadDocumentData(data: StoredDocumentData, withView: boolean): void;
    readonly genogram: { readonly print_width?: unknown; readonly print_height?: unknown };
  };
}

/** A page side the rule can carry: a finite number above 0. Anything else could write into the style sheet. */
function pageSide(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The page rule for a page of `width` by `height` in CSS pixels, the unit in which the shell prints the export
 * window; empty, so the default page size holds, unless both sides are usable numbers.
 */
export function printPageRule(width: unknown, height: unknown): string {
  const pageWidth = pageSide(width);
  const pageHeight = pageSide(height);
  if (pageWidth === undefined || pageHeight === undefined) return '';
  return `@page { size: ${pageWidth}px ${pageHeight}px; margin: 0; }`;
}

export class PrintStyle {
  readonly styleElement: HTMLStyleElement;
  /** The documents loaded so far: two loads within one millisecond are still two, each drawn and signalled. */
  loadCount = 0;

  readonly #content: PrintDocumentSource;

  constructor(content: PrintDocumentSource) {
    this.#content = content;
    this.styleElement = document.createElement('style');
    document.head.appendChild(this.styleElement);
    makeObservable(this, { loadCount: observable, loadForPrint: action });
  }

  /** The shell's export document: loaded into the page's stores without its canvas view, then the rule resized. */
  loadForPrint(_event: unknown, data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const store = this.#content.need('document');
    store.loadDocumentData(data as StoredDocumentData, false);
    const { print_width, print_height } = store.genogram;
    // Replaced, never appended: the page prints at the size of the last document.
    this.styleElement.textContent = printPageRule(print_width, print_height);
    this.loadCount += 1;
  }
}
