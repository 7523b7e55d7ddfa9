// The editor's commands on the selection and at the pointer: inserting people, textboxes and legends; systems,
// groups and multiple births of the selection; aligning and spacing; select all, edit, delete; and the two
// commands that end every running pointer gesture before a tool change.
import { action } from 'mobx';
import { appStore } from '../app/application-store.js';
import type { RendererServiceRegistry } from '../app/renderer-service-registry.js';
import { getBridge } from '../app/bridge-api.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Legend } from '../model/legend.js';
import { kindLabel, translations, upperFirst } from '../model/page-context.js';
import { Person } from '../model/person.js';
import { PositionalItem } from '../model/positional-item.js';
import { Relationship } from '../model/relationship.js';
import { isLitterSelection, littersOf } from '../model/registry.js';
import { currentToolType } from '../model/stores.js';
import { System } from '../model/system.js';
import { Textbox } from '../model/textbox.js';
import type { LitterModel } from './litters-store.js';

/** The type of the systems made from the selection. */
export const selectionSystemType = 'closed';
/** The side panel tab that shows what a group command changed. */
export const groupsTab = 'groups';
/** The input types whose fields take typed text. */
export const textInputTypes: ReadonlySet<string> = new Set(['text', 'search', 'email', 'url', 'tel', 'password']);
/** The class of the rich-text editor's editable element. */
export const richTextEditorClass = 'public-DraftEditor-content';

const pointsToolType = 'points';

/** One undo step; without a history store the work simply runs. */
function step<R>(label: string | undefined, run: () => R): R {
  const history = appStore.content.history;
  return history ? history.recordStep(run, label) : run();
}

function pushSnapshot(label: string | undefined): void {
  appStore.content.history?.pushSnapshot(label);
}

function createdLabel(noun: string): string | undefined {
  return translations()?.history?.created?.(noun);
}

function selectedPeople(): Person[] {
  const items = appStore.content.items;
  if (!items) return [];
  return [...items.selectedOf(items.people).values()].filter((item): item is Person => item instanceof Person);
}

/** The selected items placed by x and y: people, shapes, textboxes and legends. */
export function selectedPositionals(content: RendererServiceRegistry = appStore.content): PositionalItem[] {
  const items = content.items;
  if (!items) return [];
  return [...items.selectedItems.values()].filter((item): item is PositionalItem => item instanceof PositionalItem);
}

// Insertion at the pointer ------------------------------------------------------------------------------------

function addAtPointer<T extends Item>(item: T): T {
  appStore.content.need('items').addItem(item);
  pushSnapshot(createdLabel(kindLabel(item.type)));
  return item;
}

function pointer(): { x: number; y: number } {
  const { x, y } = appStore.content.canvas?.pointer ?? { x: 0, y: 0 };
  return { x, y };
}

export const addPersonAtPointer = action((personType: string): Person => {
  const scale = appStore.content.canvas?.halfSizePeople ? 0.5 : 1;
  return addAtPointer(new Person({ person_type: personType, ...pointer(), scale }));
});

export const addTextboxAtPointer = action((): Textbox => addAtPointer(new Textbox(pointer())));

export const addLegendAtPointer = action((): Legend => addAtPointer(new Legend(pointer())));

// Grouping ----------------------------------------------------------------------------------------------------

/** A system around the selected people; a duplicate is refused with a message. */
export const createSystemFromSelection = action((): System | undefined => {
  const people = selectedPeople();
  if (people.length === 0) return undefined;
  const system = new System({ people_ids: people.map((person) => person.id), system_type: selectionSystemType });
  if (!system.isValid) {
    system.dispose();
    const text = translations()?.canvas_messages?.invalid_item?.(upperFirst(kindLabel('system')));
    appStore.content.canvas?.setMessage(text ?? '');
    return undefined;
  }
  appStore.content.need('items').addItem(system);
  pushSnapshot(createdLabel(kindLabel('system')));
  // The next system drawn gets a colour of its own.
  appStore.stores.styleDefaults.nextSystemColor();
  return system;
});

/** A new user group of the selected items, as one undo step; the groups tab opens to show it. */
export const createGroupFromSelection = action((): Group | undefined => {
  const items = appStore.content.items;
  if (!items?.hasSelection) return undefined;
  return step(createdLabel(kindLabel('group')), () => {
    const group = new Group();
    appStore.content.need('systemGroups').addGroup(group);
    group.add(items.selectedItems.values());
    appStore.stores.cycle.setOpenTab(groupsTab);
    return group;
  });
});

/** The selected items join the group, whose member list opens in the groups tab. */
export const addSelectionToGroup = action((group: Group): void => {
  const items = appStore.content.items;
  if (!items?.hasSelection) return;
  group.add(items.selectedItems.values());
  group.expanded = true;
  appStore.stores.cycle.setOpenTab(groupsTab);
});

// Arrangement -------------------------------------------------------------------------------------------------

function alignSelection(axis: 'x' | 'y', label: string | undefined): void {
  const positionals = selectedPositionals();
  // A single item is already aligned with itself.
  if (positionals.length < 2) return;
  const mean = positionals.reduce((sum, item) => sum + item[axis], 0) / positionals.length;
  for (const item of positionals) item[axis] = mean;
  pushSnapshot(label);
}

/** One common x: the items line up vertically. */
export const alignSelectionX = action((): void => alignSelection('x', translations()?.history?.aligned_vertically));

/** One common y: the items line up horizontally. */
export const alignSelectionY = action((): void => alignSelection('y', translations()?.history?.aligned_horizontally));

function isCoordinate(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Children of one couple spread over their parents' range; anything else between its outermost x. The y
 * coordinates stay. A single item is neither spread nor recorded.
 */
export const distributeSelection = action((): void => {
  const positionals = selectedPositionals();
  if (positionals.length < 2) return;
  const ordered = [...positionals].sort((a, b) => a.x - b.x);
  let start: number | undefined = ordered[0].x;
  let end: number | undefined = ordered[ordered.length - 1].x;
  const parents = sharedParentRelationship(positionals);
  if (parents instanceof Relationship) ({ min: start, max: end } = parents.range);
  if (!isCoordinate(start) || !isCoordinate(end)) return;
  const stepSize = (end - start) / (ordered.length - 1);
  ordered.forEach((item, index) => {
    item.x = (start as number) + index * stepSize;
  });
  pushSnapshot(translations()?.history?.spaced_evenly);
});

/** The one parents' relationship that every item descends from, when every item is a person with parents. */
function sharedParentRelationship(items: readonly Item[]): Person['parentRelationships'][number] | undefined {
  if (!items.every((item) => item instanceof Person && item.selected)) return undefined;
  const people = items as Person[];
  if (people.some((person) => person.parentRelationships.length === 0)) return undefined;
  const relationships = new Map(people.flatMap((person) => person.parentRelationships).map((r) => [r.id, r]));
  return relationships.size === 1 ? [...relationships.values()][0] : undefined;
}

// Multiple births ---------------------------------------------------------------------------------------------

/** Earlier multiple births of the selected people are dissolved whole; then they become one. */
export const makeMultipleBirth = action((identical = false): LitterModel | undefined => {
  const people = selectedPeople();
  if (!isLitterSelection(people, identical)) return undefined;
  const texts = translations()?.commands;
  const noun = identical ? texts?.identical_multiple_birth : texts?.multiple_birth;
  return step(createdLabel(noun ?? kindLabel('litter')), () => {
    const litters = appStore.content.need('litters');
    litters.removeLitters(littersOf(people) as unknown as LitterModel[]);
    const litter = litters.createLitter(people, identical);
    appStore.content.need('items').selectItems(people, true);
    return litter;
  });
});

export const dissolveMultipleBirth = action((): void => {
  const litters = littersOf(selectedPeople()) as unknown as LitterModel[];
  if (litters.length === 0) return;
  appStore.content.need('litters').removeLitters(litters);
  pushSnapshot(translations()?.history?.unlinked_multiples);
});

// Selection and editing ---------------------------------------------------------------------------------------

/** The focused element takes typed text: a text-like field, a text area or the rich-text editor. */
export function isTextInputFocused(): boolean {
  const element = (globalThis as { document?: Document }).document?.activeElement;
  if (!element) return false;
  if (element.tagName === 'INPUT') {
    const input = element as HTMLInputElement;
    return textInputTypes.has(input.type) && !input.readOnly;
  }
  if (element.tagName === 'TEXTAREA') return !(element as HTMLTextAreaElement).readOnly;
  const editable = (element as HTMLElement).isContentEditable || element.getAttribute('contenteditable') === 'true';
  return editable && element.classList.contains(richTextEditorClass);
}

/** The text of a focused field, the path points under the points tool, or else every item. */
export const selectAll = action((): void => {
  const canvas = appStore.content.canvas;
  if (!canvas?.inEditingMode || isTextInputFocused()) {
    getBridge()?.selectAllText();
    return;
  }
  if (canvas.isEditingWithTool) appStore.content.points?.selectAllPoints();
  else appStore.content.need('items').selectAllItems();
});

/** Opens the item's form; an item that is not selected yet becomes the only selected one. */
export const editItem = action((item: Item): void => {
  appStore.content.need('items').selectItem(item, !item.selected);
  appStore.stores.propertiesForm.startEditing();
});

/** The selected path points under the points tool, else the selected items; never while a field takes the keys. */
export const deleteCommand = action((): void => {
  if (!appStore.content.canvas?.inEditingMode || isTextInputFocused()) return;
  if (currentToolType() === pointsToolType) appStore.content.points?.deleteSelectedPoints();
  else appStore.content.need('items').deleteSelection();
});

// Ending gestures ---------------------------------------------------------------------------------------------

function forgetPresses(): void {
  const items = appStore.content.items;
  if (items) items.clickedItem = null;
  appStore.content.points?.setPressedPoint(null);
}

/** Every running gesture ends as its release would end it; a rubber band ends without selecting. */
export const cancelModes = action((): void => {
  const items = appStore.content.items;
  if (items) {
    if (items.isMoving) items.endMove();
    if (items.isResizing) items.endResize();
    if (items.isScaling) items.endScaling();
    if (items.isDrawing) items.finishLineDrawing();
    if (items.isAddingPoints) items.finishAddingPoints();
    if (items.isDraggingOffset) items.endOffsetDrag();
    if (items.isDraggingGhost) items.endGhostDrag();
  }
  const points = appStore.content.points;
  if (points?.isDraggingPoints) points.endPointsDrag();
  const offsets = appStore.content.offsetDrag;
  if (offsets?.dragTarget) offsets.endOffsetsDrag();
  const canvas = appStore.content.canvas;
  if (canvas?.isSelecting) canvas.stopSelection();
  forgetPresses();
});

/** Drawings and point placing are completed, or dropped with `cancel`; a scaling is applied or dropped. */
export const finishModes = action((cancel = false): void => {
  const items = appStore.content.items;
  if (items) {
    if (items.isAddingPoints) items.finishAddingPoints(cancel);
    if (items.isDrawing) items.finishLineDrawing(cancel);
    if (items.isScaling) items.endScaling(cancel);
  }
  // No alignment guide outlives the gestures it was shown for.
  appStore.content.canvas?.setAlignments(null, null);
  forgetPresses();
});
