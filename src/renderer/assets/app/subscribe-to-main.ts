// What each page does with the shell's messages. Listeners get the message event first and never use it: store
// operations that take only the values are subscribed through `dropFirstArgument`. Each listener reaches its store
// when a message arrives, so a store the page has not used yet is made then.
import type { CanvasMode } from '../editor/canvas-store.js';
import { redoIfEditing, undoIfEditing } from '../editor/history-commands.js';
import { itemsTab } from '../editor/side-panel-tabs.js';
import {
  addAncestors,
  addChild,
  addLineage,
  addParents,
  addPartner,
  addRelation,
  addRelationship,
  addSibling,
} from '../editor/family-actions.js';
import {
  addLegendAtPointer,
  addPersonAtPointer,
  addSelectionToGroup,
  addTextboxAtPointer,
  alignSelectionX,
  alignSelectionY,
  createGroupFromSelection,
  createSystemFromSelection,
  deleteCommand,
  dissolveMultipleBirth,
  distributeSelection,
  editItem,
  makeMultipleBirth,
  selectAll,
} from '../editor/layout-actions.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { appStore } from './application-store.js';
import { shellMessages, type ShellMessage } from '../../../shared/contract.js';
import { getBridge, type BridgeApi, type MessageListener, type SaveOptions } from './bridge-api.js';
import { reportError } from './page-crash-reporter.js';
import { currentPageName } from './page-flags.js';
import type { PreferencesRecord } from '../../../shared/preferences.js';
import { dropFirstArgument } from './utilities.js';

export type Subscription = readonly [channel: ShellMessage, listener: MessageListener];

export const preferencesChangedChannel = shellMessages.preferencesChanged;
/** The preferences window sends the preferences itself; the splash window shows none of them. */
export const pagesWithoutPreferencesBroadcast: ReadonlySet<string> = new Set(['preferences', 'splash']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A failing listener reports its failure; the page and its other listeners go on. */
function guarded<A extends unknown[]>(listener: (event: unknown, ...values: A) => unknown): MessageListener {
  return (event: unknown, ...values: unknown[]) => {
    try {
      const result = listener(event, ...(values as A));
      if (result instanceof Promise) result.catch(reportError);
    } catch (error) {
      reportError(error);
    }
  };
}

const splashSubscriptions = (): Subscription[] => [
  [shellMessages.splashStatus, guarded((event, text?: string) => appStore.stores.splash.setStatusText(event, text))],
];

// The context menu's commands name items by id; an item deleted while the menu was open is simply not found.
function personWithId(id: unknown): Person | undefined {
  const item = typeof id === 'string' ? appStore.content.items?.people.get(id) : undefined;
  return item instanceof Person ? item : undefined;
}

function relationshipWithId(id: unknown): Relationship | undefined {
  const item = typeof id === 'string' ? appStore.content.items?.relationships.get(id) : undefined;
  return item instanceof Relationship ? item : undefined;
}

/** The people of one or two ids, in their order; none when an id is missing or there are more. */
function oneOrTwoPeople(ids: unknown): Person[] | undefined {
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 2) return undefined;
  const people = ids.map(personWithId);
  return people.every((person) => person !== undefined) ? (people as Person[]) : undefined;
}

/** A command that takes no values. */
function command(run: () => unknown): MessageListener {
  return guarded(dropFirstArgument(run));
}

// The editor's content stores exist only where the page provides them; without them a message changes nothing.
const editorSubscriptions = (): Subscription[] => [
  [
    shellMessages.editItem,
    guarded(
      dropFirstArgument((id: unknown) => {
        const item = typeof id === 'string' ? appStore.content.items?.items.get(id) : undefined;
        if (item) editItem(item);
      }),
    ),
  ],
  [
    shellMessages.createChild,
    guarded(
      dropFirstArgument((id: unknown, personType: string) => {
        const relationship = relationshipWithId(id);
        if (relationship) addChild(relationship, personType);
      }),
    ),
  ],
  [
    shellMessages.createSibling,
    guarded(
      dropFirstArgument((id: unknown, personType: string) => {
        const person = personWithId(id);
        if (person) addSibling(person, personType);
      }),
    ),
  ],
  [
    shellMessages.createParents,
    guarded(
      dropFirstArgument((id: unknown, lineageType: string) => {
        const person = personWithId(id);
        if (person) addParents(person, lineageType);
      }),
    ),
  ],
  [
    shellMessages.createPartner,
    guarded(
      dropFirstArgument((id: unknown, personType: string) => {
        const person = personWithId(id);
        if (person) addPartner(person, personType);
      }),
    ),
  ],
  [
    shellMessages.drawRelationship,
    guarded(
      dropFirstArgument((ids: unknown, relationshipType: string) => {
        const people = oneOrTwoPeople(ids);
        if (people) addRelationship(people, relationshipType);
      }),
    ),
  ],
  [
    shellMessages.drawRelation,
    guarded(
      dropFirstArgument((ids: unknown, relationType: string) => {
        const people = oneOrTwoPeople(ids);
        if (people) addRelation(people, relationType);
      }),
    ),
  ],
  [
    shellMessages.drawLineage,
    guarded(
      dropFirstArgument((personId: unknown, relationshipId: unknown, type: string) => {
        const person = personWithId(personId);
        const relationship = relationshipWithId(relationshipId);
        if (person || relationship) addLineage({ type, person, relationship });
      }),
    ),
  ],
  [
    shellMessages.createAncestry,
    guarded(
      dropFirstArgument((id: unknown, generations: unknown, lineageType: string) => {
        const person = personWithId(id);
        // The menu offers 2 to 5 generations; anything else would build without end or nothing.
        if (person && Number.isInteger(generations) && (generations as number) >= 2 && (generations as number) <= 5) {
          addAncestors(person, generations as number, lineageType);
        }
      }),
    ),
  ],
  [
    shellMessages.addToGroup,
    guarded(
      dropFirstArgument((id: unknown) => {
        const group = appStore.content.systemGroups?.groups.find((candidate) => candidate.id === id);
        if (group) addSelectionToGroup(group);
      }),
    ),
  ],
  [shellMessages.newGroup, command(createGroupFromSelection)],
  [shellMessages.spaceEvenly, command(distributeSelection)],
  [shellMessages.alignHorizontally, command(alignSelectionY)],
  [shellMessages.alignVertically, command(alignSelectionX)],
  [shellMessages.createSystem, command(createSystemFromSelection)],
  [shellMessages.insertPerson, guarded(dropFirstArgument((personType: string) => addPersonAtPointer(personType)))],
  [shellMessages.insertTextbox, command(addTextboxAtPointer)],
  [shellMessages.insertLegend, command(addLegendAtPointer)],
  [
    shellMessages.clipboardChanged,
    guarded((event, records: unknown, box: unknown) => appStore.content.clipboard?.receive(event, records, box)),
  ],
  [shellMessages.categoriesImported, guarded((event, records: unknown) => appStore.content.categories?.importCategories(event, records))],
  [shellMessages.relationTypesImported, guarded((event, labels: unknown) => appStore.content.document?.setRelationTypes(event, labels))],
  [
    shellMessages.saveRequest,
    guarded(dropFirstArgument((options?: SaveOptions) => appStore.content.document?.save(isRecord(options) ? options : {}))),
  ],
  [shellMessages.exportRequest, command(() => appStore.content.document?.exportDocument())],
  [shellMessages.printRequest, command(() => appStore.content.document?.printDocument())],
  [
    shellMessages.setViewMode,
    guarded(
      dropFirstArgument((mode: unknown) => {
        if (typeof mode !== 'string') return;
        // The side panel closes: its tabs belong to the mode that is left. The items tab stays open while the
        // panel is drawn, since its layer buttons work in every mode.
        const cycle = appStore.stores.cycle;
        if (cycle.openTab !== itemsTab || mode === 'preview') cycle.closePanel();
        appStore.content.canvas?.setMode(mode as CanvasMode);
      }),
    ),
  ],
  [shellMessages.zoomReset, command(() => appStore.content.canvas?.zoomDefault())],
  [shellMessages.zoomIn, command(() => appStore.content.canvas?.zoomIn())],
  [shellMessages.zoomOut, command(() => appStore.content.canvas?.zoomOut())],
  [shellMessages.fitToViewer, command(() => appStore.content.canvas?.fitToViewer())],
  [shellMessages.createMultipleBirth, guarded(dropFirstArgument((identical?: unknown) => makeMultipleBirth(identical === true)))],
  [shellMessages.deleteLitters, command(dissolveMultipleBirth)],
  [shellMessages.undoRequest, command(undoIfEditing)],
  [shellMessages.redoRequest, command(redoIfEditing)],
  [shellMessages.selectAllRequest, command(selectAll)],
  [shellMessages.deleteSelection, command(deleteCommand)],
];

const exportSubscriptions = (): Subscription[] => [
  [shellMessages.exportPageData, guarded((event, data: unknown) => appStore.stores.printStyle.loadForPrint(event, data))],
];

// Shown, the about window starts its credits on the next frame; hidden, it puts them back to the beginning.
const aboutSubscriptions = (): Subscription[] => [
  [shellMessages.creditsStart, command(() => appStore.stores.marquee.startAnimationNextFrame())],
  [shellMessages.creditsStop, command(() => appStore.stores.marquee.restartAnimation())],
];

// The preferences window is hidden when closed; the shell says so, and the page goes back to how it opens.
const preferencesSubscriptions = (): Subscription[] => [
  [shellMessages.preferencesReset, command(() => appStore.preferenceStore.resetWindowState())],
];

// Choosing the tour again while it is open starts it over.
const tourSubscriptions = (): Subscription[] => [[shellMessages.tourRestart, command(() => appStore.stores.tour?.start())]];

const pageSubscriptions: ReadonlyMap<string, () => Subscription[]> = new Map([
  ['about', aboutSubscriptions],
  ['export', exportSubscriptions],
  ['preferences', preferencesSubscriptions],
  ['splash', splashSubscriptions],
  ['genogram', editorSubscriptions],
  ['tour', tourSubscriptions],
]);

/** The page's listeners in their order, the preferences broadcast last. */
export function subscriptionsOf(page: string): Subscription[] {
  const subscriptions = pageSubscriptions.get(page)?.() ?? [];
  if (!pagesWithoutPreferencesBroadcast.has(page)) {
    subscriptions.push([
      preferencesChangedChannel,
      guarded((event, record: Partial<PreferencesRecord>) => {
        if (isRecord(record)) appStore.preferenceStore.onPreferencesMessage(event, record);
      }),
    ]);
  }
  return subscriptions;
}

/** Called once by `mountPage`, before the page's first drawing; subscriptions last as long as the page. */
export function subscribeToMain(bridge: Pick<BridgeApi, 'on'> | undefined = getBridge()): void {
  if (!bridge) return;
  for (const [channel, listener] of subscriptionsOf(currentPageName)) bridge.on(channel, listener);
}
