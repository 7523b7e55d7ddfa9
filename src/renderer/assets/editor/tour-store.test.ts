// @vitest-environment jsdom
// jsdom gives the highlight its page elements and the context-menu step its animation frame.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { BridgeDouble } from '../app/bridge-double.js';
import { setPageNameForTests } from '../app/page-flags.js';
import { subscribeToMain } from '../app/subscribe-to-main.js';
import { Person } from '../model/person.js';
import { englishTexts } from '../../texts/index.js';
import { editorStores } from './content-stores.js';
import { highlightClassName, TourStore, type StepPlan } from './tour-store.js';
import { toolIds } from './tool-store.js';
import { editorContent } from './test-page.js';

/**
 * openPage replaces this double, so after two openings in one test only the second page's calls
 * can be read here.
 */
let bridge: BridgeDouble;

/**
 * The page name is set before the tour store is built, because its constructor runs init, which
 * returns at once unless isTourPage holds. On the tour page init also calls start, so the returned
 * tour already stands at index 0 in the plain editor and needs no start of its own.
 */
function openPage(name = 'tour', locale = 'en'): TourStore {
  setPageNameForTests(name);
  startApplicationStore(editorStores);
  bridge = new BridgeDouble({ locale });
  vi.stubGlobal('api', bridge);
  return appStore.stores.tour!;
}

/**
 * Walks with next() rather than setting stepIndex, so the after and before hooks of the steps in
 * between run as they do for a user. It only goes forward: a position at or behind the current one
 * does nothing. The position must be a valid index, since next() on the last step leaves stepIndex
 * alone and the loop would not end.
 */
function goTo(tour: TourStore, position: number): void {
  while (tour.stepIndex < position) tour.next();
}

/**
 * Titles are compared in the page's current language, so the English titles below work only on a
 * page opened in English. A title that is not found gives -1, and goTo(-1) leaves the tour where
 * it is.
 */
function indexOf(tour: TourStore, title: string): number {
  return tour.steps.findIndex((step) => step.title === title);
}

const steps = englishTexts.tour.steps;

beforeEach(() => {
  document.body.innerHTML = '';
});

afterEach(async () => {
  // A tour left on the menu step still draws its menu a frame later: let that happen within its own test.
  await new Promise((done) => requestAnimationFrame(done));
  // The stubs go only after the awaited frame, because a pending menu request still needs the
  // bridge of its test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

describe('the step list', () => {
  it('has 36 steps without the two left out; chapters, dialogs and the offset sit where the tour needs them', () => {
    const tour = openPage();
    // plans() lists 38 entries, and the steps getter drops the two that are disabled: changes and
    // document_key.
    expect(tour.steps).toHaveLength(36);
    const titles = tour.steps.map((step) => step.title);
    expect(titles).not.toContain(steps.changes.title);
    expect(titles).not.toContain(steps.document_key.title);
    // flatMap filters and numbers in one pass: a step without the flag yields an empty array and
    // vanishes, and index 25 is reported as step 26.
    expect(tour.steps.flatMap((step, index) => (step.chapter ? [index + 1] : []))).toEqual([1, 2, 3, 26, 27, 35, 36]);
    expect(tour.steps.flatMap((step, index) => (step.modal ? [index + 1] : []))).toEqual([1, 36]);
    expect(tour.steps.flatMap((step, index) => (step.offset === undefined ? [] : [[index + 1, step.offset]]))).toEqual([
      [3, 100],
    ]);
    // Every popover step names what it points at and what it lifts.
    for (const step of tour.steps.filter((entry) => !entry.modal)) {
      expect(step.element && step.highlight && step.placement).toBeTruthy();
      expect(step.title && step.body).toBeTruthy();
    }
  });

  it('words the keys by platform, and a change of locale relabels the steps where the tour stands', () => {
    const tour = openPage();
    const undo = indexOf(tour, steps.undo.title);
    expect(tour.steps[undo].body).toContain('Ctrl+Z');
    // steps is a MobX computed that nothing observes here, so it is evaluated anew at each read
    // and sees the changed flag. Under an observer it would keep its cached value until an
    // observable it had read changed.
    bridge.isMac = true;
    expect(tour.steps[undo].body).toContain('⌘Z');
    bridge.isMac = false;

    // Index 5 is the pan step, the sixth in the list.
    goTo(tour, 5);
    appStore.preferenceStore.onPreferencesMessage(undefined, { locale: 'nl' });
    expect(tour.stepIndex).toBe(5);
    expect(tour.step.title).toBe(appStore.localeContext.translations.tour.steps.pan.title);
    // Without this check the line above would also pass if the locale had not changed at all,
    // since both sides would then be English.
    expect(tour.step.title).not.toBe(steps.pan.title);
  });
});

describe('navigation', () => {
  it('does nothing before the first step, and next on the last step closes the window', () => {
    const tour = openPage();
    const close = vi.fn();
    // exit looks up close on globalThis at the moment of the call, so a stub set after the store
    // was built still takes effect.
    vi.stubGlobal('close', close);
    tour.previous();
    tour.previousChapter();
    expect(tour.stepIndex).toBe(0);
    expect([tour.hasPrevious, tour.hasPreviousChapter, tour.hasNext, tour.hasNextChapter]).toEqual([false, false, true, true]);

    goTo(tour, 35);
    expect([tour.hasNext, tour.hasNextChapter, tour.hasPrevious]).toEqual([false, false, true]);
    // No chapter follows index 35, so nextChapterIndex is -1 and the jump does nothing, whereas
    // next() falls through to exit when there is no further step.
    tour.nextChapter();
    expect(tour.stepIndex).toBe(35);
    expect(close).not.toHaveBeenCalled();
    tour.next();
    expect(close).toHaveBeenCalledTimes(1);
    tour.exit();
    expect(close).toHaveBeenCalledTimes(2);
  });

  // Both searches begin one step away from the current one. From 10 they run down from 9 to 2 and
  // up from 11 to 25; from 25, itself a chapter start, the backward jump goes on to 2. At 0 and 35
  // one search finds nothing and the tour stays.
  it.each([
    // from, previous chapter, next chapter (positions 0-based; chapters start at 0, 1, 2, 25, 26, 34, 35)
    [0, 0, 1],
    [1, 0, 2],
    [2, 1, 25],
    [10, 2, 25],
    [24, 2, 25],
    [25, 2, 26],
    [30, 26, 34],
    [34, 26, 35],
    [35, 34, 35],
  ])('from step %i the chapter jumps go to %i and %i', (from, previous, next) => {
    const backward = openPage();
    goTo(backward, from);
    backward.previousChapter();
    expect(backward.stepIndex).toBe(previous);
    // A second page gives a tour that starts from the first step again, so the forward jump does
    // not depend on where the backward one ended.
    const forward = openPage();
    goTo(forward, from);
    forward.nextChapter();
    expect(forward.stepIndex).toBe(next);
  });

  it("runs the old step's after before the new step's before, with both elements forgotten first", () => {
    openPage();
    const order: string[] = [];
    // The base constructor already calls plans() through init and start, so order has to exist
    // before the instance is made, and plans() may not rely on fields that the subclass itself
    // would initialise.
    class Fixture extends TourStore {
      protected override plans(): StepPlan[] {
        // An arrow function, evaluated when the hook runs: it reports the state of targetElement
        // at that moment, not when the plan was built.
        const seen = () => (this.targetElement ? 'target kept' : 'target gone');
        return [
          { text: 'welcome', after: () => order.push(`after 1, ${seen()}`) },
          { text: 'canvas', before: () => order.push('before 2'), after: () => order.push('after 2') },
          { text: 'toolbar', disabled: true, before: () => order.push('before left out') },
          { text: 'pointer', chapter: true, before: () => order.push('before 3') },
        ];
      }
    }
    const tour = new Fixture(appStore);
    order.length = 0;
    // Stands for an element found for the first step; transition must clear it before that step's
    // after runs.
    tour.targetElement = document.body;
    tour.next();
    // The disabled toolbar plan takes no index, so this goes from index 1 to pointer at index 2.
    // Going back then records only 'before 2', as pointer has no after.
    tour.nextChapter();
    tour.previous();
    expect(order).toEqual(['after 1, target gone', 'before 2', 'after 2', 'before 3', 'before 2']);
  });
});

describe('what the steps do in the editor', () => {
  it('chooses tools and opens lists and tabs, and undoes each when the tour moves on', () => {
    const tour = openPage();
    const tools = appStore.stores.tools;
    const cycle = appStore.stores.cycle;
    goTo(tour, indexOf(tour, steps.person_types.title));
    expect([tools.currentToolId, tools.openSubtoolsId]).toEqual([toolIds.people, toolIds.people]);
    tour.next();
    // The list is null because leaving person_types runs closeSubtools, and the relationships step
    // only selects its tool.
    expect([tools.currentToolId, tools.openSubtoolsId]).toEqual([toolIds.relationships, null]);
    goTo(tour, indexOf(tour, steps.arrows.title));
    // The two ids differ for a shape: the subtool itself is selected, while the open list belongs
    // to the shapes tool.
    expect([tools.currentToolId, tools.openSubtoolsId]).toEqual(['shape-arrow', toolIds.shapes]);
    goTo(tour, indexOf(tour, steps.categories_tab.title));
    expect(cycle.openTab).toBe('categories');
    tour.next();
    expect(cycle.openTab).toBe('groups');
    tour.previous();
    tour.previous();
    // Two steps back from groups is the edit form. Its before hook does not call setOpenTab
    // itself; the tab opens through adding the person and starting the edit.
    expect(cycle.openTab).toBe('properties');
  });

  it('places the demonstration person for the properties steps and takes it away again', () => {
    const tour = openPage();
    const items = editorContent().items;
    goTo(tour, indexOf(tour, steps.properties_tab.title));
    const [person] = items.people.values();
    expect(person).toBeInstanceOf(Person);
    expect([...items.selectedItems.values()]).toEqual([person]);
    expect(items.clickedItem).toBe(person);
    expect([appStore.stores.cycle.openTab, appStore.stores.propertiesForm.editing]).toEqual(['properties', false]);
    tour.next();
    expect(appStore.stores.propertiesForm.editing).toBe(true);
    // This is a new person: leaving the properties step deleted the first one before the edit
    // form's hook added its own. A count of 2 would mean that the first was left behind.
    expect(items.people.size).toBe(1);
    tour.next();
    expect(items.people.size).toBe(0);
    expect(appStore.stores.propertiesForm.editing).toBe(false);
  });

  it("removes the demonstration person by its id: what the user selected meanwhile stays", () => {
    const tour = openPage();
    const items = editorContent().items;
    goTo(tour, indexOf(tour, steps.properties_tab.title));
    const own = new Person({ x: 10, y: 10 });
    items.addItem(own, { select: false, revert: false, resize: false });
    items.selectItems([own], true);
    tour.next();
    // The first next() deletes one demonstration person and adds another, the second deletes that
    // one too. Both deletions go by demoPersonId, so the user's own person outlives them.
    tour.next();
    expect([...items.people.values()]).toEqual([own]);
  });

  it('opens the context menu on the demonstration person a frame later and removes the person on leaving', async () => {
    const tour = openPage();
    const items = editorContent().items;
    goTo(tour, indexOf(tour, steps.context_menu.title));
    const [person] = items.people.values() as Iterable<Person>;
    expect(bridge.callsOf('showContextualMenu')).toHaveLength(0);
    // This frame is requested after the one the step asked for, so the step's callback has already
    // run when the promise resolves.
    await new Promise((done) => requestAnimationFrame(done));
    const [[payload]] = bridge.callsOf('showContextualMenu') as [[Record<string, unknown>]];
    // Nothing draws the person in this page, so there is no element with its id to measure and the
    // menu falls back to the person's own coordinates.
    expect(payload).toMatchObject({ coordinates: { x: person.x, y: person.y }, clickedId: person.id, selectedCount: 1 });
    tour.next();
    expect(items.people.size).toBe(0);
    expect(tour.step.modal).toBe(true);
  });

  it('asks for no menu when the tour has moved on before the frame', async () => {
    const tour = openPage();
    goTo(tour, indexOf(tour, steps.context_menu.title));
    // Leaving the step clears demoPersonId and moves stepIndex; either is enough for the waiting
    // callback to return without a request.
    tour.next();
    await new Promise((done) => requestAnimationFrame(done));
    expect(bridge.callsOf('showContextualMenu')).toHaveLength(0);
  });

  it('starts over at step 1 when the shell sends its restart message', () => {
    const tour = openPage();
    // Subscribing comes after openPage because the message has to be emitted on the same double
    // that was subscribed to.
    subscribeToMain(bridge);
    goTo(tour, indexOf(tour, steps.context_menu.title));
    bridge.emit('tourRestart');
    expect(tour.stepIndex).toBe(0);
    expect(editorContent().items.people.size).toBe(0);
  });

  it('a restart leaves the current step first, then starts from the plain editor at step 1', () => {
    const tour = openPage();
    goTo(tour, indexOf(tour, steps.edit_form.title));
    // The edit form's after hook does not touch the tools, so the pointer expected at the end can
    // only come from resetEditorState.
    appStore.stores.tools.selectTool(toolIds.zoom);
    tour.start();
    expect(tour.stepIndex).toBe(0);
    expect(editorContent().items.people.size).toBe(0);
    expect(appStore.stores.cycle.openTab).toBeUndefined();
    expect(appStore.stores.tools.currentToolId).toBe(toolIds.pointer);
  });
});

describe('the tour window’s document', () => {
  it('is neither fetched from the shell nor saved nor marked as edited, all through the tour', async () => {
    const tour = openPage();
    // Only the read matters here, in case reading the document sets off a fetch; the value is
    // dropped.
    void appStore.content.document;
    goTo(tour, 35);
    await new Promise((done) => requestAnimationFrame(done));
    // Goes back to the context-menu step, which adds the demonstration person again, and then
    // leaves it, so changes made after the awaited frame are covered too.
    tour.previousChapter();
    tour.nextChapter();
    for (const operation of ['getFile', 'saveFile', 'setDocumentEdited']) expect(bridge.callsOf(operation)).toEqual([]);
  });

  it('counts as loaded, so the relation-types step offers every relation type', () => {
    const tour = openPage();
    goTo(tour, indexOf(tour, steps.relation_types.title));
    const tools = appStore.stores.tools;
    expect(tools.openSubtoolsId).toBe(toolIds.relations);
    expect(editorContent().document.loadedAt).not.toBeNull();
    expect(tools.relationSubtools).toHaveLength(30);
    expect(tools.relationSubtools[0].help).toBe(englishTexts.relations.type_options.harmony);
  });
});

describe('the highlight', () => {
  it('marks exactly the step’s element, and none on a step without one', () => {
    // The stale element has the class before the store exists. It must lose it all the same,
    // because removeHighlights searches the document instead of remembering what it marked.
    document.body.innerHTML = `<div class="toolbar"><div class="main-tools"></div></div><div class="stale ${highlightClassName}"></div>`;
    const tour = openPage();
    // Called by hand, since no overlay is drawn in this test to do it.
    tour.applyHighlight();
    expect(document.querySelectorAll(`.${highlightClassName}`)).toHaveLength(0);
    goTo(tour, 2);
    tour.applyHighlight();
    const marked = document.querySelectorAll(`.${highlightClassName}`);
    expect([...marked]).toEqual([document.querySelector('.toolbar')]);
    // The popover's target and the lifted element are separate: the target is the inner list, the
    // highlight the whole toolbar around it.
    expect(tour.targetElement).toBe(document.querySelector('.main-tools'));
  });

  it('finds no target for a missing element and reports its selector once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tour = openPage();
    // The pointer step uses one selector for both target and highlight, so two calls of
    // applyHighlight miss it four times, and the set of reported selectors reduces that to one
    // warning.
    goTo(tour, 3);
    tour.applyHighlight();
    tour.applyHighlight();
    expect(tour.targetElement).toBeNull();
    expect(document.querySelectorAll(`.${highlightClassName}`)).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('#tool-pointer');
  });
});

describe('on another page', () => {
  it('stays at the first step and runs no hook', () => {
    const tour = openPage('genogram');
    const tools = appStore.stores.tools;
    // The zoom tool is the telling check: stepIndex would be 0 either way, but a start that ran
    // would reset the tool to the pointer.
    tools.selectTool(toolIds.zoom);
    tour.start();
    expect(tour.stepIndex).toBe(0);
    expect(tools.currentToolId).toBe(toolIds.zoom);
  });
});
