// Unit tests only: small stand-ins for the editor's stores, put into a fresh application store, and two concrete
// item classes over the bases. Production code never imports this module.
import { action, computed, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { vi, type Mock } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import type { BridgeApi } from '../app/bridge-api.js';
import { setPageNameForTests } from '../app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { BoxItem } from './box-item.js';
import type { Group } from './group.js';
import type { Item } from './item.js';
import type { ModelRecord } from './model.js';
import type { Extent } from './positional-item.js';
import { PositionalItem } from './positional-item.js';
import type {
  CanvasStoreView,
  DocumentStoreView,
  HistoryStoreView,
  ItemsStoreView,
  SnapMatch,
  SystemGroupsStoreView,
  ToolStoreView,
  ToolView,
} from './stores.js';
import { SystemGroup } from './system-group.js';
import { displayGroupKeys } from '../../../shared/vocabularies.js';

/**
 * Keeps the items by id beside one mode field. The four flags are computed from that field, so
 * exactly one of them is true at a time.
 */
export class ItemsStoreDouble implements ItemsStoreView {
  items = observable.map<string, Item>();
  mode: 'idle' | 'moving' | 'drawing' | 'addingPoints' = 'idle';
  currentItem: Item | null = null;

  constructor() {
    makeLazyObservable(this, {
      mode: observable,
      currentItem: observable.ref,
      isIdle: computed,
      isMoving: computed,
      isDrawing: computed,
      isAddingPoints: computed,
      soleSelectedMovable: computed,
      deselectItems: action,
    });
  }

  get isIdle(): boolean {
    return this.mode === 'idle';
  }
  get isMoving(): boolean {
    return this.mode === 'moving';
  }
  get isDrawing(): boolean {
    return this.mode === 'drawing';
  }
  get isAddingPoints(): boolean {
    return this.mode === 'addingPoints';
  }
  /**
   * Null stands both for nothing selected and for two or more selected items.
   */
  get soleSelectedMovable(): Item | null {
    const selected = [...this.items.values()].filter((item) => item.selected);
    return selected.length === 1 ? selected[0] : null;
  }

  add(...items: Item[]): void {
    // An item whose id is already present takes the place of the earlier one.
    for (const item of items) this.items.set(item.id, item);
  }

  deselectItems(items: Iterable<Item>): void {
    for (const item of items) item.deselect();
  }
}

export class SystemGroupsStoreDouble implements SystemGroupsStoreView {
  system_groups = observable.map<string, SystemGroup>();
  /**
   * With `deep: false` the array tracks which groups it holds but leaves the groups themselves
   * unconverted.
   */
  groups = observable.array<Group>([], { deep: false });

  constructor() {
    // One group per display group key exists from the start, so `hide` finds a group for each of
    // these keys and silently ignores any other key.
    for (const key of displayGroupKeys) this.system_groups.set(key, new SystemGroup({ name: key, help: '' }));
  }

  hide(key: string): void {
    this.system_groups.get(key)?.setVisible(false);
  }
}

export class CanvasStoreDouble implements CanvasStoreView {
  inEditingMode = true;
  isSnappingActive = true;
  x_alignment: SnapMatch | null = null;
  y_alignment: SnapMatch | null = null;

  constructor() {
    makeLazyObservable(this, {
      inEditingMode: observable,
      isSnappingActive: observable,
      x_alignment: observable,
      y_alignment: observable,
    });
  }
}

export class ToolStoreDouble implements ToolStoreView {
  currentTool: ToolView = { identifier: 'pointer', type: 'pointer' };

  constructor() {
    makeLazyObservable(this, { currentTool: observable.ref, selectTool: action, revertTool: action });
  }

  /**
   * The pointer moves every kind except `points`, an undefined kind included; any other tool moves
   * only the kind equal to its own type. With a tool of type `points`, the kind `points` gives
   * true and `shape` gives false.
   */
  canMoveKind(kindKey: string | undefined): boolean {
    return (this.currentTool.type === 'pointer' && kindKey !== 'points') || kindKey === this.currentTool.type;
  }

  selectTool(identifier: string): void {
    // The type is the part before the first hyphen: `shape-round` gives `shape`, and an identifier
    // without a hyphen is its own type. A new object is assigned because `currentTool` is tracked
    // by reference, so changing the old one in place would notify no observer.
    this.currentTool = { identifier, type: identifier.split('-')[0] };
  }

  revertTool(): void {
    this.selectTool('pointer');
  }

  setOpenSubtoolsId(_identifier: string | null): void {}
}

/**
 * These are the very objects that `startPage` installs, so a test can set store state through them
 * and read the calls their mocks recorded.
 */
export interface PageDoubles {
  items: ItemsStoreDouble;
  systemGroups: SystemGroupsStoreDouble;
  canvas: CanvasStoreDouble;
  tools: ToolStoreDouble;
  document: DocumentStoreView & { setContentChanged: Mock<(changed: boolean) => void> };
  history: HistoryStoreView & { pushSnapshot: Mock<(label?: string) => void> };
  bridge: { trackEvent: Mock<(event: unknown) => void>; fetchPreferences: () => object };
}

/** A fresh page of the given name with store doubles in its registries and a bridge that records usage events. */
export function startPage(pageName = 'genogram', locale: 'en' | 'nl' = 'en'): PageDoubles {
  setPageNameForTests(pageName);
  // Must run before the doubles are attached, since they are defined on the objects that
  // `appStore` holds from here on.
  startApplicationStore();
  const bridge = {
    trackEvent: vi.fn<(event: unknown) => void>(),
    fetchPreferences: () => ({ ...preferenceDefaults, locale }),
  };
  // Stays in place until the calling test file runs `vi.unstubAllGlobals`.
  vi.stubGlobal('api', bridge as unknown as BridgeApi);
  const doubles: PageDoubles = {
    items: new ItemsStoreDouble(),
    systemGroups: new SystemGroupsStoreDouble(),
    canvas: new CanvasStoreDouble(),
    tools: new ToolStoreDouble(),
    document: {
      encrypted: false,
      content_changed: false,
      filename: null,
      genogram: null,
      loadedAt: null,
      setContentChanged: vi.fn<(changed: boolean) => void>(),
    },
    history: { pushSnapshot: vi.fn<(label?: string) => void>() },
    bridge,
  };
  // Defining the property puts the double in place without running a setter, and works over a
  // getter where plain assignment would not. A property that did not exist before becomes
  // read-only and cannot be redefined, so each call depends on the fresh store started above.
  for (const name of ['items', 'systemGroups', 'canvas', 'document', 'history'] as const) {
    Object.defineProperty(appStore.content, name, { value: doubles[name] });
  }
  Object.defineProperty(appStore.stores, 'tools', { value: doubles.tools });
  return doubles;
}

/** A positioned item of the `shape` kind with a square extent of half side `radius`. */
export class TestShape extends PositionalItem {
  override readonly type = 'shape';
  radius = 10;
  color = '';
  ghost_copy = { show: false, x: 0, y: -200 };
  birth_date: Date | undefined = undefined;
  static override readonly dateFields = ['birth_date'];

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      radius: observable,
      color: observable,
      ghost_copy: observable,
      birth_date: observable,
      xExtent: computed,
      yExtent: computed,
      ownColor: override,
    });
    // Only the class named in `new` loads the record. Field initializers of a subclass run after
    // this constructor returns, so loading here on its behalf would let them overwrite the loaded
    // values; such a subclass has to call `initialize` itself.
    if (new.target === TestShape) this.initialize(record);
  }

  get xExtent(): Extent {
    // With `x` 50 and `radius` 10 this gives begin 40, center 50 and end 60.
    return { begin: this.x - this.radius, center: this.x, end: this.x + this.radius };
  }

  get yExtent(): Extent {
    return { begin: this.y - this.radius, center: this.y, end: this.y + this.radius };
  }

  override get ownColor(): string | undefined {
    return this.color || undefined;
  }
}

/** A box item of the `textbox` kind. */
export class TestBox extends BoxItem {
  override readonly type = 'textbox';

  constructor(record: ModelRecord = {}) {
    super();
    if (new.target === TestBox) this.initialize(record);
  }
}
