// The editor's stores, the tool store's commands and the drawings' commands, which a page that edits or draws a document hands to its
// application store where it mounts.
import type { EditorStores } from '../app/application-store.js';
import { CanvasStore } from './canvas-store.js';
import { CategoriesStore } from './categories-store.js';
import { ClipboardStore } from './clipboard-store.js';
import { DocumentStore } from './document-store.js';
import { HistoryStore } from './history-store.js';
import { bindItemHandlers, onItemPress, unbindItemHandlers } from './item-handlers.js';
import { ItemsStore } from './items-store.js';
import { addPersonAtPointer, cancelModes, deleteCommand, finishModes } from './layout-actions.js';
import { LittersStore } from './litters-store.js';
import { OptionsStore } from './options-store.js';
import { OffsetDragStore } from './offset-drag-store.js';
import { PointsStore } from './points-store.js';
import { SystemGroupsStore } from './system-groups-store.js';
import { TourStore } from './tour-store.js';

/**
 * Each store is given as a factory, so importing this table builds none. A factory makes a new
 * store on every call; keeping a single one per page is up to the registry that calls it.
 */
export const editorStores: EditorStores = {
  content: {
    canvas: (page) => new CanvasStore(page),
    categories: (page) => new CategoriesStore(page),
    // The clipboard only keeps the page when it is built and looks up items, history, categories
    // and litters when a command runs, so it does not need those stores to be made first.
    clipboard: (page) => new ClipboardStore(page),
    document: (page) => new DocumentStore(page),
    systemGroups: (page) => new SystemGroupsStore(page),
    // Cut and paste on the clipboard run inside this store's `recordStep` when it is there, and
    // unrecorded otherwise.
    history: (page) => new HistoryStore(page),
    items: (page) => new ItemsStore(page),
    points: (page) => new PointsStore(page),
    offsetDrag: (page) => new OffsetDragStore(page),
    litters: (page) => new LittersStore(page),
  },
  options: (page) => new OptionsStore(page),
  tour: (page) => new TourStore(page),
  toolCommands: { finishModes, cancelModes, deleteCommand },
  commands: { bindItemHandlers, unbindItemHandlers, onItemPress, addPersonAtPointer },
};
