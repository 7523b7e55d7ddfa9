// Which page is running, fixed when the shared page code loads. Pages are served as /pages/<name>/index.html.
import { baseName, fileExtension } from './utilities.js';

export function pageNameFromPath(path: string): string {
  const segments = path.split('/').filter(Boolean);
  const last = segments.at(-1) ?? '';
  if (/^index\.html?$/.test(last)) return segments.at(-2) ?? '';
  return last.includes('.') ? baseName(last, `.${fileExtension(last)}`) : last;
}

function locationPath(): string {
  return (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '';
}

export let currentPageName = pageNameFromPath(locationPath());
export let isEditorPage = false;
export let isExportPage = false;
export let isTourPage = false;
export let isPreferencesPage = false;
/** The symbols sheet, the one further page that draws a genogram's artwork. */
export let isSymbolsPage = false;
export let isEditorOrExportPage = false;

function deriveFlags(): void {
  isEditorPage = currentPageName === 'genogram';
  isExportPage = currentPageName === 'export';
  isTourPage = currentPageName === 'tour';
  isPreferencesPage = currentPageName === 'preferences';
  isSymbolsPage = currentPageName === 'symbols';
  isEditorOrExportPage = isEditorPage || isExportPage;
}
deriveFlags();

/** Unit tests only: run the shared code as if it had been loaded by the named page. */
export function setPageNameForTests(name: string): void {
  currentPageName = name;
  deriveFlags();
}
