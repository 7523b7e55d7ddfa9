// The hidden export window's page: it draws the document the shell sends at the document's own size, and then
// tells the shell that the drawing is on screen. The shell prints or captures the window itself.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import type { StoredDocumentData } from '../../assets/app/bridge-api.js';
import { deferToIdle } from '../../assets/app/utilities.js';
import { GenogramContent } from '../../assets/drawing/genogram-content.js';

export const exportPageDataChannel = 'exportPageData';
export const exportSvgClassName = 'export-drawing';
export const exportBackground = '#ffffff';

/** What the page uses of the bridge. */
export interface ExportBridge {
  on(channel: string, listener: (event: unknown, ...values: never[]) => void): unknown;
  importDone(): void;
}

export function exportBridge(): ExportBridge | undefined {
  return (globalThis as { api?: ExportBridge }).api;
}

/** A usable page size: a finite number above 0. */
function pageSide(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The print rule for a page of the genogram's print size, in the pixels the drawing is made of. */
export function printPageRule(printWidth: unknown, printHeight: unknown): string {
  const width = pageSide(printWidth);
  const height = pageSide(printHeight);
  if (width === undefined || height === undefined) return '';
  return `@page { size: ${width}px ${height}px; margin: 0; }`;
}

/**
 * Loads the shell's documents and keeps the page's print rule. Each load gets the next number: two loads within
 * one millisecond are still two loads, each with its own ready signal.
 */
export class ExportDocumentLoader {
  loadNumber = 0;
  #signalled = 0;
  readonly #style: HTMLStyleElement;

  constructor(private readonly bridge: () => ExportBridge | undefined = exportBridge) {
    this.#style = document.createElement('style');
    document.head.appendChild(this.#style);
    makeObservable(this, { loadNumber: observable, receiveExportDocument: action });
  }

  receiveExportDocument(_event: unknown, data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const store = appStore.content.document;
    store.loadDocumentData(data as StoredDocumentData, false);
    this.#style.textContent = printPageRule(store.genogram.print_width, store.genogram.print_height);
    this.loadNumber += 1;
  }

  /** One signal for every load drawn since the last signal, so the shell's count of loads stays in step. */
  signalDrawn(loadNumber: number): void {
    if (loadNumber <= this.#signalled) return;
    const missing = loadNumber - this.#signalled;
    this.#signalled = loadNumber;
    const bridge = this.bridge();
    for (let index = 0; index < missing; index += 1) bridge?.importDone();
  }
}

export function subscribeExportPage(bridge: ExportBridge, loader: ExportDocumentLoader): void {
  bridge.on(exportPageDataChannel, (event, ...values: unknown[]) => loader.receiveExportDocument(event, values[0]));
}

/** Drawn again only when a new load arrives; the content below observes the items itself. */
export const ExportDrawing = memo(function ExportDrawing({ loadNumber }: { loadNumber?: number }) {
  if (!loadNumber) return null;
  const { width, height } = appStore.content.document.genogram;
  return (
    <svg
      version="1.1"
      xmlns="http://www.w3.org/2000/svg"
      xmlSpace="preserve"
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      height="100%"
      className={exportSvgClassName}
      style={{ backgroundColor: exportBackground, display: 'block' }}
    >
      <GenogramContent />
    </svg>
  );
});

export function createExportPage(loader: ExportDocumentLoader) {
  return observer(function ExportPage() {
    const loadNumber = loader.loadNumber || undefined;
    useEffect(() => {
      // After the commit and the paint: the shell captures what is on screen.
      deferToIdle(() => {
        if (loadNumber) loader.signalDrawn(loadNumber);
      })();
    }, [loadNumber]);
    return <ExportDrawing loadNumber={loadNumber} />;
  });
}
