// The window options every window is made from, and the kinds of dialog window with their own sizes and page
// messages. Fixed when the window manager is built; windows override a preset with their kind's values.
import { resolve } from 'node:path';
import type { WebPreferences, WindowOptions } from '../runtime/types.js';
import { shellMessages, type ShellMessage } from '../shared/contract.js';
import { productName } from './identity.js';
import type { ShellCatalogue } from './service-contracts.js';
import type { WindowTexts } from '../renderer/texts/en/windows.js';

/** What the window manager reads of the shell's catalogue. */
export type WindowCatalogue = ShellCatalogue & WindowTexts;

/** Shown behind a page until it paints: the pages' own background. */
export const windowBackgroundColor = '#ffffff';
/** Between the product name and the home window's own title. */
export const homeTitleSeparator = ' – ';
export const exportWindowTitle = `${productName} export`;

export const pageNames = Object.freeze({
  home: 'home',
  tour: 'tour',
  preferences: 'preferences',
  editor: 'genogram',
  splash: 'splash',
  agreement: 'agree',
  consent: 'consent',
  about: 'about',
  changelog: 'changelog',
  symbols: 'symbols',
  ticket: 'ticket',
  keyPrompt: 'key-dialog',
  linkPrompt: 'link-dialog',
  export: 'export',
});

/** Stands in, with `?page=<name>`, for a window kind whose page is not built yet. */
export const placeholderPage = 'placeholder';

/** Page names are plain words: never a path. */
export function isPageName(name: unknown): name is string {
  return typeof name === 'string' && /^[a-z][a-z0-9-]*$/.test(name);
}

export interface WindowPresets {
  readonly pageWebPreferences: Readonly<WebPreferences>;
  readonly dialogWindowOptions: Readonly<WindowOptions>;
  /** Editor and tour windows. */
  readonly documentWindowOptions: Readonly<WindowOptions>;
  readonly popupWindowOptions: Readonly<WindowOptions>;
}

/** The bridge script and the built pages, beside the folder of the shell's main script. */
export function bridgeScriptPath(appFolder: string): string {
  return resolve(appFolder, '../bridge/bridge.js');
}

export function pagesFolder(appFolder: string): string {
  return resolve(appFolder, '../renderer/pages');
}

export function createWindowPresets(appFolder: string): WindowPresets {
  const pageWebPreferences: WebPreferences = Object.freeze({
    preload: bridgeScriptPath(appFolder),
    devTools: false,
    nodeIntegration: false,
    contextIsolation: true,
    sandbox: false,
    webgl: false,
    enableWebSQL: false,
    webviewTag: false,
    textAreasAreResizable: false,
  });
  const dialogWindowOptions: WindowOptions = Object.freeze({
    width: 800,
    height: 600,
    show: false,
    frame: true,
    resizable: false,
    maximizable: false,
    minimizable: false,
    fullscreenable: false,
    useContentSize: true,
    backgroundColor: windowBackgroundColor,
    center: true,
    acceptFirstMouse: true,
    webPreferences: pageWebPreferences,
  });
  const documentWindowOptions: WindowOptions = Object.freeze({
    ...dialogWindowOptions,
    width: 1200,
    height: 1024,
    maximizable: true,
    minimizable: true,
    fullscreenable: true,
    resizable: true,
    center: false,
    minWidth: 500,
    minHeight: 480,
  });
  const popupWindowOptions: WindowOptions = Object.freeze({
    ...dialogWindowOptions,
    width: 500,
    height: 400,
    frame: false,
    alwaysOnTop: true,
    center: true,
  });
  return Object.freeze({ pageWebPreferences, dialogWindowOptions, documentWindowOptions, popupWindowOptions });
}

/** A dialog window of the auxiliary pages: its size, title and the messages its page gets on window events. */
export interface DialogKind {
  readonly options: (presets: WindowPresets, texts: WindowCatalogue) => WindowOptions;
  readonly messages?: { readonly show?: ShellMessage; readonly hide?: ShellMessage };
}

const sized =
  (width: number, height: number, title: (texts: WindowCatalogue) => string, extra: WindowOptions = {}) =>
  (_presets: WindowPresets, texts: WindowCatalogue): WindowOptions => ({ width, height, title: title(texts), ...extra });

/**
 * The dialogs that later requests show. They are made hidden, once, and made again on demand when one really
 * disappeared (the desktop's window manager, a crash).
 */
export const dialogKinds: Readonly<Record<string, DialogKind>> = Object.freeze({
  [pageNames.preferences]: {
    options: sized(500, 500, (t) => t.window_titles.preferences),
    // Closed, it opens again on its first tab and without its notice.
    messages: { hide: shellMessages.preferencesReset },
  },
  [pageNames.about]: {
    options: sized(400, 596, (t) => t.about.title(productName)),
    // The credits run while the window is seen.
    messages: { show: shellMessages.creditsStart, hide: shellMessages.creditsStop },
  },
  [pageNames.changelog]: { options: sized(600, 600, (t) => t.window_titles.changelog) },
  [pageNames.symbols]: { options: sized(800, 600, (t) => t.window_titles.symbols) },
  [pageNames.ticket]: {
    options: sized(450, 350, (t) => t.window_titles.ticket),
    // A dismissed ticket form starts empty next time.
    messages: { hide: shellMessages.ticketReset },
  },
  [pageNames.keyPrompt]: { options: sized(360, 150, (t) => t.window_titles.key_dialog, { alwaysOnTop: true }) },
  [pageNames.linkPrompt]: { options: sized(360, 150, (t) => t.window_titles.link_dialog, { alwaysOnTop: true }) },
  [pageNames.export]: {
    options: (presets) => ({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      minWidth: 0,
      minHeight: 0,
      show: false,
      frame: false,
      minimizable: false,
      maximizable: false,
      resizable: false,
      enableLargerThanScreen: true,
      paintWhenInitiallyHidden: true,
      hasShadow: false,
      title: exportWindowTitle,
      offscreen: true,
      webPreferences: { ...presets.pageWebPreferences, backgroundThrottling: false, zoomFactor: 1 },
    }),
  },
});

/** Made hidden at the end of start-up: the key prompt may be needed before any editor is open. */
export const startupDialogs: readonly string[] = [pageNames.keyPrompt];

/** What editor windows rely on: made with the first one. The export window waits for the first export. */
export const documentSupportDialogs: readonly string[] = [pageNames.keyPrompt, pageNames.linkPrompt];
