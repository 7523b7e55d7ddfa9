// The guided tour: its steps over the editor, the position in them, moving by step and by chapter, and what each
// step prepares in the editor and takes away again when the tour moves on.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { getBridge } from '../app/bridge-api.js';
import { isTourPage } from '../app/page-flags.js';
import { onNextFrame } from '../app/utilities.js';
import { Person } from '../model/person.js';
import type { RichText, TextCatalogue } from '../../texts/catalogue.js';
import type { TourStepKey, TourTexts } from '../../texts/en/tour.js';
import { requestContextMenu } from './context-menu.js';
import { toolIds } from './tool-store.js';

export type TourPlacement = 'top' | 'bottom' | 'left' | 'right';

export interface TourStep {
  title: string;
  body: string | RichText;
  /** Selector of the element the popover points at. */
  element?: string;
  /** Selector of the element lifted above the darkening. */
  highlight?: string;
  placement?: TourPlacement;
  offset?: number;
  chapter?: boolean;
  modal?: boolean;
  before?: () => void;
  after?: () => void;
  disabled?: boolean;
}

/** The class that lifts an element above the darkening. */
export const highlightClassName = 'tour-highlighted';
/** The overlay's empty anchor in the middle of the window. */
export const middleAnchor = '#tour-middle';

const canvas = '#genogram-canvas';
/** The tour's canvas holds no person but the demonstration person. */
const demoPersonDrawing = '#genogram-canvas g.person';
const toolbar = '.toolbar';
const sidePanel = '.tabs-container';
const tabBar = '.tabs-container .tabs';
const tool = (identifier: string): string => `#tool-${identifier}`;
const subtools = (identifier: string): string => `#tool-${identifier}-subtools`;
const tab = (identifier: string): string => `#side-panel-tab-${identifier}`;

/** What the steps do to the tools and the side panel, on the page registry they are given. */
function tourActions(stores: ContentNeighbours['stores']) {
  const tools = () => stores.tools;
  return {
    chooseTool: (identifier: string): (() => void) => () => tools().selectTool(identifier),
    /** The tool and its list of subtools, opened as a click on the tool opens it. */
    openSubtools: (identifier: string): (() => void) => () => {
      tools().selectTool(identifier);
      tools().setOpenSubtoolsId(identifier);
    },
    closeSubtools: (): void => tools().setOpenSubtoolsId(null),
    /** A subtool of the shapes, with the shapes' list open to show it. */
    chooseShape: (identifier: string): (() => void) => () => {
      tools().selectTool(identifier);
      tools().setOpenSubtoolsId(toolIds.shapes);
    },
    backToPointer: (): void => tools().selectTool(toolIds.pointer),
    openTab: (identifier: string): (() => void) => () => stores.cycle.setOpenTab(identifier),
    closeTab: (): void => stores.cycle.setOpenTab(undefined),
  };
}

export interface StepPlan extends Omit<TourStep, 'title' | 'body'> {
  text: TourStepKey;
}

function isMac(): boolean {
  return getBridge()?.isMac === true;
}

/** What the tour window's keys call on the tour store. */
export interface TourNavigation {
  previous(): void;
  next(): void;
  previousChapter(): void;
  nextChapter(): void;
  exit(): void;
}

export class TourStore implements TourNavigation {
  stepIndex = 0;
  targetElement: Element | null = null;
  highlightElement: Element | null = null;
  /** The demonstration person on the canvas, by id: whatever else the user selects meanwhile stays. */
  demoPersonId: string | null = null;
  /** Selectors already reported as missing, so that each is logged once. */
  readonly #reported = new Set<string>();
  #started = false;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      stepIndex: observable,
      targetElement: observable.ref,
      highlightElement: observable.ref,
      steps: computed,
      step: computed,
      hasPrevious: computed,
      hasNext: computed,
      previousChapterIndex: computed,
      nextChapterIndex: computed,
      hasPreviousChapter: computed,
      hasNextChapter: computed,
      start: action.bound,
      resetEditorState: action.bound,
      previous: action.bound,
      next: action.bound,
      previousChapter: action.bound,
      nextChapter: action.bound,
      exit: action.bound,
      findElements: action.bound,
      removeHighlights: action.bound,
      applyHighlight: action.bound,
      addDemoPerson: action.bound,
      removeDemoPerson: action.bound,
    });
    this.init();
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  /** The steps in order, in the current locale, without the disabled ones. */
  get steps(): TourStep[] {
    const texts = (this.#texts as { tour?: TourTexts } | undefined)?.tour?.steps;
    const mac = isMac();
    return this.plans()
      .filter((plan) => !plan.disabled)
      .map(({ text, ...plan }) => {
        const entry = texts?.[text];
        const body = entry?.body;
        return {
          ...plan,
          title: entry?.title ?? '',
          body: typeof body === 'function' ? body(mac) : (body ?? ''),
        };
      });
  }

  get step(): TourStep {
    return this.steps[this.stepIndex];
  }

  get hasPrevious(): boolean {
    return this.stepIndex > 0;
  }

  get hasNext(): boolean {
    return this.stepIndex < this.steps.length - 1;
  }

  get previousChapterIndex(): number {
    const steps = this.steps;
    for (let index = this.stepIndex - 1; index >= 0; index -= 1) if (steps[index].chapter) return index;
    return -1;
  }

  get nextChapterIndex(): number {
    const steps = this.steps;
    for (let index = this.stepIndex + 1; index < steps.length; index += 1) if (steps[index].chapter) return index;
    return -1;
  }

  get hasPreviousChapter(): boolean {
    return this.previousChapterIndex !== -1;
  }

  get hasNextChapter(): boolean {
    return this.nextChapterIndex !== -1;
  }

  /** A new person in the middle of the window. */
  get demoPerson(): Person {
    const view = globalThis as { innerWidth?: number; innerHeight?: number };
    return new Person({ x: (view.innerWidth ?? 0) / 2, y: (view.innerHeight ?? 0) / 2 });
  }

  // Navigation --------------------------------------------------------------------------------------------------

  /**
   * From the first step, with the editor in its plain state. A running tour first leaves its step, so that a
   * restart from the Help menu or the closing dialog leaves nothing of that step behind.
   */
  start(): void {
    if (!isTourPage) return;
    this.#forgetElements();
    if (this.#started) this.step?.after?.();
    this.#started = true;
    this.resetEditorState();
    this.stepIndex = 0;
    this.step?.before?.();
  }

  resetEditorState(): void {
    const { backToPointer, closeSubtools, closeTab } = tourActions(this.#page.stores);
    backToPointer();
    closeSubtools();
    closeTab();
  }

  previous(): void {
    if (this.hasPrevious) this.transition(this.stepIndex - 1);
  }

  /** On the last step this ends the tour. */
  next(): void {
    if (this.hasNext) this.transition(this.stepIndex + 1);
    else this.exit();
  }

  /** Inside a chapter to its first step; at a chapter's first step to the chapter before. */
  previousChapter(): void {
    if (this.hasPreviousChapter) this.transition(this.previousChapterIndex);
  }

  nextChapter(): void {
    if (this.hasNextChapter) this.transition(this.nextChapterIndex);
  }

  /** Closes the tour window. The tour's document is never saved: nothing is asked. */
  exit(): void {
    (globalThis as { close?: () => void }).close?.();
  }

  /** Leaves the current step and enters the one at `index`; runs inside the calling action. */
  transition(index: number): void {
    this.#forgetElements();
    this.step?.after?.();
    this.stepIndex = index;
    this.step?.before?.();
  }

  // Elements ----------------------------------------------------------------------------------------------------

  findElements(): void {
    const step = this.step;
    this.targetElement = this.#find(step?.element);
    this.highlightElement = this.#find(step?.highlight);
  }

  removeHighlights(): void {
    const page = globalThis as { document?: Document };
    for (const element of page.document?.querySelectorAll(`.${highlightClassName}`) ?? []) {
      element.classList.remove(highlightClassName);
    }
  }

  /** Run by the overlay after each drawing: exactly the current step's highlight carries the class. */
  applyHighlight(): void {
    this.removeHighlights();
    this.findElements();
    this.highlightElement?.classList.add(highlightClassName);
  }

  // The demonstration person ------------------------------------------------------------------------------------

  addDemoPerson(): void {
    if (this.demoPersonId) this.removeDemoPerson();
    const items = this.#page.content.need('items');
    const person = this.demoPerson;
    items.addItem(person, { select: true, revert: false, resize: false });
    items.clickedItem = person;
    this.demoPersonId = person.id;
  }

  /** Deletes the demonstration person alone, not what happens to be selected. */
  removeDemoPerson(): void {
    const id = this.demoPersonId;
    this.demoPersonId = null;
    if (!id) return;
    const items = this.#page.content.need('items');
    const person = items.items.get(id);
    if (items.clickedItem === person) items.clickedItem = null;
    if (person) items.deleteItems([person], false);
  }

  // ---------------------------------------------------------------------------------------------------------------

  protected init(): void {
    if (!isTourPage) return;
    const title = this.#texts?.records?.tour_genogram;
    const genogram = this.#page.content.document?.genogram;
    if (genogram && title) runInAction(() => (genogram.title = title));
    this.start();
  }

  #forgetElements(): void {
    this.targetElement = null;
    this.highlightElement = null;
  }

  #find(selector: string | undefined): Element | null {
    if (!selector) return null;
    const page = globalThis as { document?: Document };
    const element = page.document?.querySelector(selector) ?? null;
    if (!element && !this.#reported.has(selector)) {
      this.#reported.add(selector);
      console.warn(`The tour finds no element for ${selector}`);
    }
    return element;
  }

  /** Opens the canvas menu on the demonstration person once it has been drawn, if the tour is still there. */
  #showContextMenu(): void {
    const index = this.stepIndex;
    onNextFrame(() => {
      const person = this.demoPersonId ? this.#page.content.need('items').items.get(this.demoPersonId) : undefined;
      if (!person || this.stepIndex !== index) return;
      // Where the person is drawn in the window, beside it on its right, as a right click on it would open it.
      const drawn = (globalThis as { document?: Document }).document?.getElementById(person.id)?.getBoundingClientRect();
      const { x, y } = person as Person;
      requestContextMenu(drawn && drawn.width > 0 ? { x: drawn.right, y: drawn.top + drawn.height / 2 } : { x, y }, this.#page.content);
    });
  }

  /** Every step in its order, the disabled ones included. */
  protected plans(): StepPlan[] {
    const { chooseTool, openSubtools, closeSubtools, chooseShape, backToPointer, openTab, closeTab } = tourActions(
      this.#page.stores,
    );
    const forms = () => this.#page.stores.propertiesForm;
    const withPerson = (run: () => void) => () => {
      this.addDemoPerson();
      run();
    };
    const thenRemovePerson = (run: () => void) => () => {
      run();
      this.removeDemoPerson();
    };
    const onTool = (identifier: string, text: TourStepKey, hooks: Partial<StepPlan> = {}): StepPlan => ({
      text,
      element: tool(identifier),
      highlight: tool(identifier),
      placement: 'right',
      before: chooseTool(identifier),
      ...hooks,
    });
    const onSubtools = (identifier: string, text: TourStepKey): StepPlan => ({
      text,
      element: subtools(identifier),
      highlight: subtools(identifier),
      placement: 'bottom',
      before: openSubtools(identifier),
      after: closeSubtools,
    });
    const onShape = (identifier: string, text: TourStepKey): StepPlan => ({
      text,
      element: tool(identifier),
      highlight: tool(identifier),
      placement: 'bottom',
      before: chooseShape(identifier),
      after: closeSubtools,
    });
    const onTab = (identifier: string, text: TourStepKey, hooks: Partial<StepPlan> = {}): StepPlan => ({
      text,
      element: tab(identifier),
      highlight: sidePanel,
      placement: 'left',
      before: openTab(identifier),
      after: closeTab,
      ...hooks,
    });
    return [
      { text: 'welcome', chapter: true, modal: true },
      { text: 'canvas', element: middleAnchor, highlight: canvas, placement: 'bottom', chapter: true },
      { text: 'toolbar', element: '.toolbar .main-tools', highlight: toolbar, placement: 'right', chapter: true, offset: 100 },
      onTool(toolIds.pointer, 'pointer'),
      onTool(toolIds.points, 'points'),
      onTool(toolIds.pan, 'pan'),
      onTool(toolIds.zoom, 'zoom'),
      onTool(toolIds.people, 'people'),
      onSubtools(toolIds.people, 'person_types'),
      onTool(toolIds.relationships, 'relationships'),
      onSubtools(toolIds.relationships, 'relationship_types'),
      onTool(toolIds.lineages, 'lineages'),
      onSubtools(toolIds.lineages, 'lineage_types'),
      onTool(toolIds.relations, 'relations'),
      onSubtools(toolIds.relations, 'relation_types'),
      onTool(toolIds.shapes, 'shapes'),
      onShape('shape-freehand', 'freehand'),
      onShape('shape-points', 'point_shapes'),
      onShape('shape-arrow', 'arrows'),
      onTool(toolIds.textboxes, 'textboxes', { after: backToPointer }),
      onTool(toolIds.systems, 'systems', { after: backToPointer }),
      onTool(toolIds.legends, 'legends', { after: backToPointer }),
      { text: 'undo', element: tool(toolIds.undo), highlight: tool(toolIds.undo), placement: 'right' },
      { text: 'redo', element: tool(toolIds.redo), highlight: tool(toolIds.redo), placement: 'right' },
      { text: 'trash', element: tool(toolIds.trash), highlight: tool(toolIds.trash), placement: 'right' },
      {
        text: 'tool_options',
        element: '#tool-options',
        highlight: '#tool-options',
        placement: 'bottom',
        chapter: true,
        before: chooseTool(toolIds.textboxes),
      },
      { text: 'side_panel', element: tabBar, highlight: sidePanel, placement: 'left', chapter: true },
      onTab('genogram', 'genogram_tab'),
      onTab('properties', 'properties_tab', {
        before: withPerson(() => {
          this.#page.stores.cycle.setOpenTab('properties');
          forms().setEditing(false);
        }),
        after: thenRemovePerson(() => {
          forms().setEditing(false);
          closeTab();
        }),
      }),
      onTab('properties', 'edit_form', {
        before: withPerson(() => forms().startEditing()),
        after: thenRemovePerson(() => forms().stopEditing()),
      }),
      onTab('categories', 'categories_tab'),
      onTab('groups', 'groups_tab'),
      onTab('items', 'items_tab'),
      onTab('legend', 'legend_tab'),
      onTab('genogram', 'changes', { disabled: true }),
      onTab('genogram', 'document_key', { disabled: true }),
      {
        text: 'context_menu',
        element: demoPersonDrawing,
        highlight: canvas,
        placement: 'left',
        chapter: true,
        before: () => {
          this.addDemoPerson();
          this.#showContextMenu();
        },
        after: () => this.removeDemoPerson(),
      },
      { text: 'end', chapter: true, modal: true },
    ];
  }
}
