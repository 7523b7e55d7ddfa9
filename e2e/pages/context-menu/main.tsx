// Stands in for the editor page: mounted by the real page foundation under the editor's page name, with the real
// editor stores, it asks for the canvas context menu on a right click with the editor's own payload, and records
// the commands and editing events that come back.
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { BridgeApi } from '../../../src/bridge/api.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';
import { editorStores } from '../../../src/renderer/assets/editor/content-stores.js';
import { requestContextMenu } from '../../../src/renderer/assets/editor/context-menu.js';
import { Person } from '../../../src/renderer/assets/model/person.js';

export interface ContextMenuTestPage {
  /** Commands and editing events the page received, in order. */
  received: unknown[][];
  loadedAt: number;
  /** Kind and type of every item of the drawing. */
  items(): [string, string | undefined][];
  /** A person on the canvas, selected and pressed as the canvas does before its context menu. */
  pressPerson(name: string): string;
  /** The properties form is open for the selection. */
  editing(): boolean;
  switchLocale(locale: string): void;
}

const api = (window as unknown as { api: BridgeApi }).api;
const page: ContextMenuTestPage = {
  received: [],
  loadedAt: performance.timeOrigin,
  items: () =>
    [...appStore.content.need('items').items.values()].map((item) => [item.type, item instanceof Person ? item.person_type : undefined]),
  pressPerson(name) {
    const person = new Person({ name, person_type: 'female', x: 300, y: 200 });
    const items = appStore.content.need('items');
    items.addItem(person);
    items.selectItem(person, true);
    items.setClickedItem(person);
    return person.id;
  },
  editing: () => appStore.stores.propertiesForm.editing,
  switchLocale(locale) {
    appStore.preferenceStore.updatePreferences({ locale });
    appStore.preferenceStore.savePreferences();
  },
};
(window as unknown as { contextMenuPage: ContextMenuTestPage }).contextMenuPage = page;

// Beside the page's own listeners: what arrived, with the kind of its first argument, the message event.
for (const command of ['insertPerson', 'editItem'] as const) {
  api.on(command, (event, ...values: unknown[]) => page.received.push([command, typeof event, ...values]));
}
for (const edit of ['cut', 'copy', 'paste'] as const) {
  document.addEventListener(edit, () => page.received.push([edit]));
}

function onContextMenu(event: MouseEvent): void {
  event.preventDefault();
  requestContextMenu({ x: event.clientX, y: event.clientY }, appStore.content);
}

const Canvas = observer(function Canvas() {
  const texts = appStore.localeContext.translations;
  return (
    <main id="canvas" style={{ position: 'fixed', inset: 0 }} onContextMenu={onContextMenu}>
      <p id="kind">{texts.kinds_singular.person}</p>
    </main>
  );
});

void mountPage(Canvas, editorStores);
