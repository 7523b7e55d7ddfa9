// Starts a page: its crash reporter decision, its subscriptions to the shell's messages, its platform class and its
// root component on the element `app`.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { startApplicationStore, type ApplicationStore, type EditorStores } from './application-store.js';
import { getBridge } from './bridge-api.js';
import { reportError, startCrashReporter } from './page-crash-reporter.js';
import { subscribeToMain } from './subscribe-to-main.js';

/** Body classes that the pages' styles use to tell the platforms apart. */
export const macBodyClass = 'platform-mac';
export const otherBodyClass = 'platform-other';
export const appElementId = 'app';

/**
 * Every page's entry calls this once with its root component, and with the editor's stores on a page that edits or
 * draws a document. Nothing waits for it; the subscriptions, the page's own ones (`subscribe`) included, exist
 * before the first drawing, so a message the shell sends as soon as the page has loaded reaches its listener. The
 * page's own subscriptions are handed the store built here: one taken before it would feed a store nobody draws.
 */
export async function mountPage(
  Root: ComponentType,
  editor?: EditorStores,
  subscribe?: (store: ApplicationStore) => void,
): Promise<void> {
  const store = startApplicationStore(editor);
  startCrashReporter();
  subscribeToMain();
  subscribe?.(store);
  document.body.classList.add(getBridge()?.isMac ? macBodyClass : otherBodyClass);
  const element = document.getElementById(appElementId);
  if (!element) {
    reportError(new Error(`the page has no element with the id ${appElementId}`));
    return;
  }
  createRoot(element).render(<Root />);
}
