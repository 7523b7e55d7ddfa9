// The editor canvas with the editor's keyboard shortcuts and clipboard listeners, under the editor's page name,
// on a small document that goes through the real stores. The test reads the stores' state here.
import { editorStores } from '../../../src/renderer/assets/editor/content-stores.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';
import { KeyboardShortcuts } from '../../../src/renderer/pages/genogram/keyboard-shortcuts.js';

/**
 * People are a list here, not a record by id, because the test counts them and searches by name.
 */
export interface KeysTestState {
  people: { id: string; name: string; x: number; y: number }[];
  selected: string[];
}

/**
 * The test file repeats the father's id as a literal, so both must change together.
 */
const ids = {
  father: '11111111-1111-4111-8111-111111111111',
  mother: '22222222-2222-4222-8222-222222222222',
};

/**
 * Starts with exactly two people, the number from which the test counts: three after a paste, two
 * after an undo or a delete. The name hides the global document in this module, so the page's own
 * is reached through window.
 */
const document: Record<string, unknown> = {
  genogram: { width: 1200, height: 900 },
  items: {
    [ids.father]: { id: ids.father, type: 'person', person_type: 'male', name: 'Kees', x: 200, y: 150 },
    [ids.mother]: { id: ids.mother, type: 'person', person_type: 'female', name: 'Ria', x: 400, y: 150 },
  },
  categories: [],
  groups: [],
  litters: [],
  history: [],
};

function state(): KeysTestState {
  const items = appStore.content.need('items');
  const people = [...items.people.values()].map((item) => {
    // The cast drops type checking for these four fields; a field renamed in the model would turn
    // up as undefined in the test, not as a compiler error.
    const { id, name, x, y } = item as unknown as { id: string; name: string; x: number; y: number };
    return { id, name, x, y };
  });
  return { people, selected: [...items.selectedItems.keys()] };
}

Object.assign(window, { keysPage: { ids, state } });

/**
 * The shortcuts are mounted beside the canvas in one page, so a key press works on the same stores
 * that the canvas draws from and state() reads.
 */
function KeysPage() {
  return (
    <>
      <KeyboardShortcuts />
      <Canvas />
    </>
  );
}

// Mounting comes first, then opening the record, then the loaded mark that the test waits for. If
// either of the first two fails, the mark is never set and the error text is put on the body.
void mountPage(KeysPage, editorStores)
  .then(() => {
    appStore.content.need('document').openFileRecord({
      path: '/tmp/visser.gng',
      temporary: false,
      encrypted: false,
      mode: 'edit',
      documentData: document as unknown as StoredDocumentData,
    });
    window.document.body.dataset.loaded = 'true';
  })
  .catch((error: unknown) => {
    window.document.body.dataset.failure = String(error);
  });
// Handles errors raised outside the chain above, for example while a key press is handled after
// loading; the loaded mark then stays beside the failure.
window.addEventListener('error', (event) => {
  window.document.body.dataset.failure = String(event.message);
});
