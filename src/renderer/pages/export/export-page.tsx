// The hidden export window's page: it draws the document the shell sends at the document's own size, and then
// tells the shell that the drawing is on screen. The shell prints or captures the window itself.
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { deferToIdle } from '../../assets/app/utilities.js';
import { GenogramContent } from '../../assets/drawing/genogram-content.js';

export const exportSvgClassName = 'export-drawing';
export const exportBackground = '#ffffff';

/** What the page uses of the bridge. */
export interface ExportBridge {
  importDone(): void;
}

export function exportBridge(): ExportBridge | undefined {
  return (globalThis as { api?: ExportBridge }).api;
}

/**
 * Signals the shell once per document drawn. The page's foundation hands every export document to the print
 * style, which loads it, sets the print rule and counts the load.
 */
export class ExportDocumentLoader {
  #signalled = 0;

  constructor(private readonly bridge: () => ExportBridge | undefined = exportBridge) {}

  get loadNumber(): number {
    return appStore.stores.printStyle.loadCount;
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

/** Drawn again only when a new load arrives; the content below observes the items itself. */
export const ExportDrawing = memo(function ExportDrawing({ loadNumber }: { loadNumber?: number }) {
  if (!loadNumber) return null;
  const { width, height } = appStore.content.need('document').genogram;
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
