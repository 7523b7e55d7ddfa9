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
  canvas: () => new CanvasStore(),
  categories: () => new CategoriesStore(),
  clipboard: () => new ClipboardStore(),
  document: () => new DocumentStore(),
  systemGroups: () => new SystemGroupsStore(),
  history: () => new HistoryStore(),
  items: () => new ItemsStore(),
  points: () => new PointsStore(),
  offsetDrag: () => new OffsetDragStore(),
  litters: () => new LittersStore(),
});

provideOptionsStore(() => new OptionsStore());
provideTourStore(() => new TourStore());
