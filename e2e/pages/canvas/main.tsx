// Stands in for the editor page until its root exists: the real page foundation mounts the editor canvas under the
// editor's page name, and a small document goes through the real stores. The test reads the stores' state here.
import { editorStores } from '../../../src/renderer/assets/editor/content-stores.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import { mountPage } from '../../../src/renderer/assets/app/mount-page.js';
import type { StoredDocumentData } from '../../../src/renderer/assets/app/bridge-api.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';

/**
 * Snapshot of store values as plain numbers, strings and arrays, so a caller holds data that later
 * edits do not change.
 */
export interface CanvasTestState {
  people: Record<string, { x: number; y: number }>;
  selected: string[];
  undoSteps: number;
  zoom: number;
  translation: [number, number];
  toolbarLeft: number;
  menuTop: number;
}

/**
 * Fixed ids, exposed to the test beside state(), so it can address one item by id. They are also
 * the keys of the items record below.
 */
const ids = {
  father: '11111111-1111-4111-8111-111111111111',
  mother: '22222222-2222-4222-8222-222222222222',
  child: '33333333-3333-4333-8333-333333333333',
  couple: '44444444-4444-4444-8444-444444444444',
  descent: '55555555-5555-4555-8555-555555555555',
};

/**
 * The constant hides the global document in this module, which is why the code further down writes
 * window.document. Each key under items repeats the item's own id, and the references must
 * resolve: the descent names the child and the couple, and the couple names father and mother.
 */
const document: Record<string, unknown> = {
  genogram: { title: 'Family Visser', show_title: true, width: 1200, height: 900 },
  items: {
    [ids.father]: { id: ids.father, type: 'person', person_type: 'male', name: 'Kees', x: 200, y: 150 },
    [ids.mother]: { id: ids.mother, type: 'person', person_type: 'female', name: 'Ria', x: 400, y: 150 },
    [ids.child]: { id: ids.child, type: 'person', person_type: 'female', name: 'Lotte', x: 300, y: 350 },
    [ids.couple]: { id: ids.couple, type: 'relationship', relationship_type: 'married', source_id: ids.father, target_id: ids.mother },
    [ids.descent]: { id: ids.descent, type: 'lineage', person_id: ids.child, relationship_id: ids.couple },
  },
  categories: [],
  groups: [],
  litters: [],
  history: [],
};

/**
 * Reads the content stores anew on each call. Positions are keyed by person id, so the result does
 * not depend on the order in which the store holds people.
 */
function state(): CanvasTestState {
  const items = appStore.content.need('items');
  const history = appStore.content.need('history');
  const canvas = appStore.content.need('canvas');
  const people: CanvasTestState['people'] = {};
  for (const person of items.people.values()) {
    // The cast through unknown switches off type checking here: if x or y were renamed in the
    // model, the compiler would stay silent and the values would become undefined.
    const { x, y } = person as unknown as { x: number; y: number };
    people[person.id] = { x, y };
  }
  // The value uses the letters of a transformation matrix: a is the horizontal scale, e and f are
  // the shifts in x and y.
  const value = canvas.viewerValue;
  return {
    people,
    selected: [...items.selectedItems.keys()],
    undoSteps: history.snapshotsNewestFirst.length,
    zoom: value.a,
    translation: [value.e, value.f],
    toolbarLeft: canvas.bounds.left,
    menuTop: canvas.bounds.top,
  };
}

/**
 * Changes the preference through the store while the page runs, so a test can first try the wheel
 * without it.
 */
function allowWheelZoom(): void {
  appStore.preferenceStore.updatePreferences({ scroll_wheel: true });
}

Object.assign(window, { canvasPage: { ids, state, allowWheelZoom } });

// The record is opened only after mounting has resolved, and the loaded mark is set after that
// call returns. A throw in either step goes to the catch, which leaves its text on the body.
void mountPage(Canvas, editorStores).then(() => {
  appStore.content.need('document').openFileRecord({
    path: '/tmp/visser.gng',
    temporary: false,
    encrypted: false,
    mode: 'edit',
    documentData: document as unknown as StoredDocumentData,
  });
  window.document.body.dataset.loaded = 'true';
}).catch((error: unknown) => {
  window.document.body.dataset.failure = String(error);
});
// Catches errors thrown outside the promise chain, such as those in event handlers. It writes the
// same mark as the catch above, so the latest failure wins.
window.addEventListener('error', (event) => {
  window.document.body.dataset.failure = String(event.message);
});
