// The benchmark's page: the editor canvas and side panel under the editor's page name, with a document handed in
// by the benchmark; it times the relation form, its source select, and one change of the multi-selection form.
import { runInAction } from 'mobx';
import { closeEditForm, loadPeople, mountBenchPage, nextFrame, openEditForm } from '../bench-page.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import type { Item } from '../../../src/renderer/assets/model/item.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';
import { SidePanel } from '../../../src/renderer/pages/genogram/side-panel.js';

function relations(): Item[] {
  return [...appStore.content.need('items').items.values()].filter((item) => item.type === 'relation');
}

/** From the edit command to the frame that paints the relation form. */
function openRelationForm(index: number): Promise<number> {
  return openEditForm(relations()[index]!, '.relation-form .source .select__control');
}

/** Every person selected and the multi-selection form drawn. */
async function openMultiForm(): Promise<void> {
  runInAction(() => {
    const items = appStore.content.need('items');
    items.deselectAllItems();
    for (const person of items.people.values()) items.selectItem(person as never);
    appStore.stores.propertiesForm.startEditing();
  });
  while (!document.querySelector('.multi-form .persons')) await nextFrame();
  await nextFrame();
}

function personTypes(): string[] {
  return [...new Set([...appStore.content.need('items').people.values()].map((person) => (person as unknown as { person_type: string }).person_type))];
}

function Editor() {
  return (
    <>
      <Canvas />
      <SidePanel />
    </>
  );
}

mountBenchPage(Editor, { load: loadPeople, openRelationForm, closeForm: closeEditForm, openMultiForm, personTypes });
