// Stands in for the editor page until its canvas exists: mounted by the real page foundation under the editor's
// page name, it asks for the canvas context menu on a right click and records what the shell sends back.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { BridgeApi } from '../../../src/bridge/api.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';

export interface ContextMenuTestPage {
  /** The payload of the next right click, coordinates aside. */
  payload: Record<string, unknown>;
  /** Commands and editing events the page received, in order. */
  received: unknown[][];
  answers: unknown[];
  loadedAt: number;
  switchLocale(locale: string): void;
}

const commands = ['insertPerson', 'insertTextbox', 'insertLegend', 'editItem', 'createPartner', 'deleteSelection'];

const api = (window as unknown as { api: BridgeApi }).api;
const page: ContextMenuTestPage = {
  payload: {},
  received: [],
  answers: [],
  loadedAt: performance.timeOrigin,
  switchLocale(locale) {
    appStore.preferenceStore.updatePreferences({ locale });
    appStore.preferenceStore.savePreferences();
  },
};
(window as unknown as { contextMenuPage: ContextMenuTestPage }).contextMenuPage = page;

for (const command of commands) {
  api.on(command, (event, ...values: unknown[]) => {
    // The event is the runtime's notice of the message; only the values are the command's.
    page.received.push([command, typeof event, ...values]);
  });
}
for (const edit of ['cut', 'copy', 'paste'] as const) {
  document.addEventListener(edit, () => page.received.push([edit]));
}

function onContextMenu(event: MouseEvent): void {
  event.preventDefault();
  void api
    .showContextualMenu({ ...page.payload, coordinates: { x: event.clientX, y: event.clientY } })
    .then((answer) => page.answers.push(answer));
}

const Canvas = observer(function Canvas() {
  const texts = appStore.localeContext.translations;
  return (
    <main id="canvas" style={{ position: 'fixed', inset: 0 }} onContextMenu={onContextMenu}>
      <p id="kind">{texts.kinds_singular.person}</p>
    </main>
  );
});

void mountPage(Canvas);
