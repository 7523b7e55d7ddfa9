// The benchmark's page: the editor canvas and side panel under the editor's page name, with a document handed in
// by the benchmark; it times the people's option list and the opening of the person form.
import { reaction, runInAction } from 'mobx';
import { closeEditForm, loadPeople, mountBenchPage, openEditForm } from '../bench-page.js';
import { appStore } from '../../../src/renderer/assets/app/application-store.js';
import type { Option } from '../../../src/renderer/assets/editor/options-store.js';
import type { Person } from '../../../src/renderer/assets/model/person.js';
import { Canvas } from '../../../src/renderer/pages/genogram/canvas/editor-canvas.js';
import { SidePanel } from '../../../src/renderer/pages/genogram/side-panel.js';

function people(): Person[] {
  return [...appStore.content.need('items').people.values()] as unknown as Person[];
}

/** Builds the list as a mounted select box observes it, renames one person, and counts the options that changed. */
function peopleOptions(renamed: number): { build: number; rebuild: number; changed: number; length: number } {
  const options = appStore.stores.options;
  const lists: Option[][] = [];
  let started = performance.now();
  const stop = reaction(
    () => options.peopleOptions,
    (list) => lists.push(list),
    { fireImmediately: true },
  );
  const build = performance.now() - started;
  const person = people()[renamed];
  started = performance.now();
  runInAction(() => (person.name = `${person.name} (renamed)`));
  const rebuild = performance.now() - started;
  stop();
  const [before, after] = [lists[0], lists[lists.length - 1]];
  const changed = after.filter((option, index) => option !== before[index]).length;
  return { build, rebuild, changed, length: after.length };
}

/** From the edit command to the frame that paints the form. */
function openForm(index: number): Promise<number> {
  return openEditForm(people()[index]!, '.person-form input.name');
}

function snapshotCount(): number {
  return appStore.content.need('history').snapshots.length;
}

function Editor() {
  return (
    <>
      <Canvas />
      <SidePanel />
    </>
  );
}

mountBenchPage(Editor, { load: loadPeople, peopleOptions, openForm, closeForm: closeEditForm, snapshotCount });
