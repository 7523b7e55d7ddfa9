// The editor's content stores, provided to the page's content registry. Every page that edits or draws a
// document imports this module once, before it reads a store.
import { provideContentStores } from '../app/renderer-service-registry.js';
import { provideOptionsStore, provideTourStore } from '../app/renderer-store-registry.js';
import { CanvasStore } from './canvas-store.js';
import { CategoriesStore } from './categories-store.js';
import { ClipboardStore } from './clipboard-store.js';
import { DocumentStore } from './document-store.js';
import './editor-commands.js';
import { HistoryStore } from './history-store.js';
import { ItemsStore } from './items-store.js';
import { LittersStore } from './litters-store.js';
import { OptionsStore } from './options-store.js';
import { OffsetDragStore } from './offset-drag-store.js';
import { PointsStore } from './points-store.js';
import { SystemGroupsStore } from './system-groups-store.js';
import { TourStore } from './tour-store.js';

provideContentStores({
  canvas: (page) => new CanvasStore(page),
  categories: (page) => new CategoriesStore(page),
  clipboard: (page) => new ClipboardStore(page),
  document: (page) => new DocumentStore(page),
  systemGroups: (page) => new SystemGroupsStore(page),
  history: (page) => new HistoryStore(page),
  items: (page) => new ItemsStore(page),
  points: (page) => new PointsStore(page),
  offsetDrag: (page) => new OffsetDragStore(page),
  litters: () => new LittersStore(),
});

provideOptionsStore((page) => new OptionsStore(page));
provideTourStore((page) => new TourStore(page));
