// The editor's tool palette: every tool and subtool the toolbar offers, the tool in use, the open subtool list,
// the relation direction chosen by the modifier keys, and whether items of a kind move under the current tool.
//
// This module is built by the page's store registry, which the model reaches through the application store, so it
// imports no model class and no command module: the commands it runs are handed to it when it is built.
import { action, computed, makeObservable, observable } from 'mobx';
import { getBridge } from '../app/bridge-api.js';
import { positiveModulo } from '../model/geometry.js';
import {
  lineageTypes,
  personTypes,
  relationshipTypes,
  relationTypes,
  type RelationDirection,
} from '../../../shared/vocabularies.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { initialLineType } from './style-defaults-store.js';

/** An item drawn as an icon by the editor's item icon of that name, with these properties. */
export interface ItemIconElement {
  component: 'PersonIcon' | 'RelationshipIcon' | 'LineageIcon' | 'RelationIcon' | 'ArrowIcon';
  props: Readonly<Record<string, unknown>>;
}

/** An icon name of the icon registry, or an item drawn as an icon. */
export type ToolIcon = string | ItemIconElement;

export interface ToolDefinition {
  identifier: string;
  type: string;
  subtype?: string;
  icon: ToolIcon;
  help: string;
  onClick?: () => void;
  subtools?: ToolDefinition[];
  disabled?: boolean;
}

/** The commands that end running gestures and delete; a page without the editor has none. */
export interface ToolCommands {
  finishModes(cancel?: boolean): void;
  cancelModes(): void;
  deleteCommand(): void;
}

export const toolIds = Object.freeze({
  pointer: 'pointer',
  points: 'points',
  pan: 'pan',
  zoom: 'zoom',
  people: 'people',
  relationships: 'relationships',
  lineages: 'lineages',
  relations: 'relations',
  shapes: 'shapes',
  textboxes: 'textboxes',
  systems: 'systems',
  legends: 'legends',
  undo: 'undo',
  redo: 'redo',
  trash: 'trash',
});

export const shapeSubtypes = Object.freeze({ freehand: 'freehand', points: 'points', arrow: 'arrow' });

export const subtoolPrefixes = Object.freeze({
  people: 'person-',
  relationships: 'relationship-',
  lineages: 'lineage-',
  relations: 'relation-',
  shapes: 'shape-',
});

/** The values the people, relationship, lineage and relation tools' own buttons draw. */
export const mainToolSubtypes = Object.freeze({
  people: 'male',
  relationships: 'standard',
  lineages: 'standard',
  relations: 'harmony',
});

/** While these are current there is nothing to return to after a temporary pan: they move the view themselves. */
const noTemporaryPanTools: readonly string[] = [toolIds.pan, toolIds.zoom];

const arrowIconColor = '#333333';

interface ContentSources {
  canvas?: { altKeyPressed: boolean; shiftKeyPressed: boolean; halfSizePeople: boolean; isPointerDown: boolean | null };
  document?: { loadedAt: number | null; genogram?: { relationTypeLabels?: Readonly<Record<string, string>> } };
  history?: { canUndo: boolean; canRedo: boolean; undo(): void; redo(): void };
  items?: { hasSelection: boolean; deselectAllItems(): void };
  points?: { hasSelectedPoints: boolean; deselectAllPoints(): void };
}

/** The tool store's neighbours: the content registry and the page's language. */
export interface ToolNeighbours {
  readonly content: ContentSources;
  readonly localeContext: { readonly translations: TextCatalogue | undefined };
}

function toolbarText(translations: TextCatalogue | undefined, key: string): string {
  const entry = (translations?.toolbar as Record<string, unknown> | undefined)?.[key];
  return typeof entry === 'string' ? entry : '';
}

function toolbarPlatformText(translations: TextCatalogue | undefined, key: 'point_help' | 'zoom_help'): string {
  const entry = translations?.toolbar?.[key];
  return typeof entry === 'function' ? entry(getBridge()?.isMac === true) : '';
}

function label(table: Readonly<Record<string, string>> | undefined, value: string): string {
  return table?.[value] ?? value;
}

export class ToolStore {
  currentToolId: string = toolIds.pointer;
  openSubtoolsId: string | null = null;
  /** Not observable: only the end of a temporary pan reads it. */
  returnToolId: string = toolIds.pointer;
  /** While a tool change ends the running gestures: a finished arrow then starts no next one. */
  isChangingTool = false;
  readonly #page: ToolNeighbours;
  readonly #commands: Partial<ToolCommands>;

  constructor(page: ToolNeighbours, commands: Partial<ToolCommands> = {}) {
    this.#page = page;
    this.#commands = commands;
    makeObservable(this, {
      currentToolId: observable,
      openSubtoolsId: observable,
      mainTools: computed,
      editTools: computed,
      personSubtools: computed,
      relationshipSubtools: computed,
      lineageSubtools: computed,
      relationSubtools: computed,
      shapeSubtools: computed,
      mainToolIds: computed,
      allTools: computed,
      allToolIds: computed,
      currentTool: computed,
      relationDirection: computed,
      nextToolId: computed,
      previousToolId: computed,
      isFreehandShapeTool: computed,
      isPointsShapeTool: computed,
      isArrowShapeTool: computed,
      selectTool: action,
      setCurrentToolId: action,
      setOpenSubtoolsId: action,
      revertTool: action,
      selectNextTool: action,
      selectPreviousTool: action,
      beginTemporaryPan: action,
      endTemporaryPan: action,
      shapeToolClick: action,
    });
  }

  // Tool lists ---------------------------------------------------------------------------------------------------

  get mainTools(): ToolDefinition[] {
    const shapeToolClick = (): void => this.shapeToolClick();
    const alt = this.#page.content.canvas?.altKeyPressed === true;
    return [
      { identifier: toolIds.pointer, type: toolIds.pointer, icon: 'point-up', help: toolbarPlatformText(this.#page.localeContext.translations, 'point_help') },
      { identifier: toolIds.points, type: toolIds.points, icon: 'points', help: toolbarText(this.#page.localeContext.translations, 'points_help'), onClick: shapeToolClick },
      { identifier: toolIds.pan, type: toolIds.pan, icon: 'move', help: toolbarText(this.#page.localeContext.translations, 'move_help') },
      { identifier: toolIds.zoom, type: toolIds.zoom, icon: alt ? 'zoom-out' : 'zoom-in', help: toolbarPlatformText(this.#page.localeContext.translations, 'zoom_help') },
      {
        identifier: toolIds.people,
        type: toolIds.people,
        subtype: mainToolSubtypes.people,
        icon: this.#personIcon(mainToolSubtypes.people),
        help: toolbarText(this.#page.localeContext.translations, 'people_help'),
        subtools: this.personSubtools,
      },
      {
        identifier: toolIds.relationships,
        type: toolIds.relationships,
        subtype: mainToolSubtypes.relationships,
        icon: { component: 'RelationshipIcon', props: { relationship: { relationship_type: mainToolSubtypes.relationships } } },
        help: toolbarText(this.#page.localeContext.translations, 'relationships_help'),
        subtools: this.relationshipSubtools,
      },
      {
        identifier: toolIds.lineages,
        type: toolIds.lineages,
        subtype: mainToolSubtypes.lineages,
        icon: { component: 'LineageIcon', props: { lineage: { lineage_type: mainToolSubtypes.lineages } } },
        help: toolbarText(this.#page.localeContext.translations, 'lineages_help'),
        subtools: this.lineageSubtools,
      },
      {
        identifier: toolIds.relations,
        type: toolIds.relations,
        subtype: mainToolSubtypes.relations,
        icon: this.#relationIcon(mainToolSubtypes.relations),
        help: toolbarText(this.#page.localeContext.translations, 'relations_help'),
        subtools: this.relationSubtools,
      },
      {
        identifier: toolIds.shapes,
        type: toolIds.shapes,
        subtype: shapeSubtypes.freehand,
        icon: 'pen',
        help: toolbarText(this.#page.localeContext.translations, 'shapes_help'),
        onClick: shapeToolClick,
        subtools: this.shapeSubtools,
      },
      { identifier: toolIds.textboxes, type: toolIds.textboxes, icon: 'text', help: toolbarText(this.#page.localeContext.translations, 'textboxes_help') },
      { identifier: toolIds.systems, type: toolIds.systems, icon: 'system', help: toolbarText(this.#page.localeContext.translations, 'systems_help') },
      { identifier: toolIds.legends, type: toolIds.legends, icon: 'legend', help: toolbarText(this.#page.localeContext.translations, 'legend_help') },
    ];
  }

  get editTools(): ToolDefinition[] {
    const { history, items, points } = this.#page.content;
    const onPointsTool = this.currentTool.type === toolIds.points;
    return [
      {
        identifier: toolIds.undo,
        type: toolIds.undo,
        icon: 'undo',
        help: toolbarText(this.#page.localeContext.translations, 'undo_help'),
        onClick: () => history?.undo(),
        disabled: !history?.canUndo,
      },
      {
        identifier: toolIds.redo,
        type: toolIds.redo,
        icon: 'redo',
        help: toolbarText(this.#page.localeContext.translations, 'redo_help'),
        onClick: () => history?.redo(),
        disabled: !history?.canRedo,
      },
      {
        identifier: toolIds.trash,
        type: toolIds.trash,
        icon: 'bin',
        help: toolbarText(this.#page.localeContext.translations, 'trash_help'),
        onClick: () => this.#commands.deleteCommand?.(),
        disabled: onPointsTool ? !points?.hasSelectedPoints : !items?.hasSelection,
      },
    ];
  }

  get personSubtools(): ToolDefinition[] {
    const labels = this.#page.localeContext.translations?.people?.type_options;
    return personTypes.map((type) => ({
      identifier: subtoolPrefixes.people + type,
      type: toolIds.people,
      subtype: type,
      icon: this.#personIcon(type),
      help: label(labels, type),
    }));
  }

  get relationshipSubtools(): ToolDefinition[] {
    const labels = this.#page.localeContext.translations?.relationships?.type_options;
    return relationshipTypes.map((type) => ({
      identifier: subtoolPrefixes.relationships + type,
      type: toolIds.relationships,
      subtype: type,
      icon: { component: 'RelationshipIcon', props: { relationship: { relationship_type: type } } },
      help: label(labels, type),
    }));
  }

  get lineageSubtools(): ToolDefinition[] {
    const labels = this.#page.localeContext.translations?.lineages?.type_options;
    return lineageTypes.map((type) => ({
      identifier: subtoolPrefixes.lineages + type,
      type: toolIds.lineages,
      subtype: type,
      icon: { component: 'LineageIcon', props: { lineage: { lineage_type: type } } },
      help: label(labels, type),
    }));
  }

  /** The document's own labels name the relation types; without a loaded document there are none. */
  get relationSubtools(): ToolDefinition[] {
    const document = this.#page.content.document;
    if (!document || document.loadedAt === null || document.loadedAt === undefined) return [];
    const labels = document.genogram?.relationTypeLabels;
    return relationTypes.map((type) => ({
      identifier: subtoolPrefixes.relations + type,
      type: toolIds.relations,
      subtype: type,
      icon: this.#relationIcon(type),
      help: label(labels, type),
    }));
  }

  get shapeSubtools(): ToolDefinition[] {
    const onClick = (): void => this.shapeToolClick();
    return [
      {
        identifier: subtoolPrefixes.shapes + shapeSubtypes.freehand,
        type: toolIds.shapes,
        subtype: shapeSubtypes.freehand,
        icon: 'pencil',
        help: toolbarText(this.#page.localeContext.translations, 'shapes_freehand'),
        onClick,
      },
      {
        identifier: subtoolPrefixes.shapes + shapeSubtypes.points,
        type: toolIds.shapes,
        subtype: shapeSubtypes.points,
        icon: 'draw-points',
        help: toolbarText(this.#page.localeContext.translations, 'shapes_points'),
        onClick,
      },
      {
        identifier: subtoolPrefixes.shapes + shapeSubtypes.arrow,
        type: toolIds.shapes,
        subtype: shapeSubtypes.arrow,
        icon: { component: 'ArrowIcon', props: { arrow: { line_width: 2, color: arrowIconColor, line_type: initialLineType } } },
        help: toolbarText(this.#page.localeContext.translations, 'shapes_arrows'),
        onClick,
      },
    ];
  }

  get mainToolIds(): string[] {
    return this.mainTools.map((tool) => tool.identifier);
  }

  get allTools(): ToolDefinition[] {
    return [
      ...this.mainTools,
      ...this.personSubtools,
      ...this.relationshipSubtools,
      ...this.lineageSubtools,
      ...this.relationSubtools,
      ...this.shapeSubtools,
    ];
  }

  get allToolIds(): string[] {
    return this.allTools.map((tool) => tool.identifier);
  }

  /** An identifier that names no tool (an edit tool, a relation subtool before loading) gives the pointer tool. */
  get currentTool(): ToolDefinition {
    const tools = this.allTools;
    return tools.find((tool) => tool.identifier === this.currentToolId) ?? tools[0];
  }

  /** Alt with Shift: both ways; Alt alone: one way; otherwise none. */
  get relationDirection(): RelationDirection {
    const canvas = this.#page.content.canvas;
    if (canvas?.altKeyPressed && canvas.shiftKeyPressed) return 'double';
    if (canvas?.altKeyPressed) return 'single';
    return 'none';
  }

  get nextToolId(): string {
    return this.#mainToolAt(1);
  }

  get previousToolId(): string {
    return this.#mainToolAt(-1);
  }

  get isFreehandShapeTool(): boolean {
    return this.#isShapeTool(shapeSubtypes.freehand);
  }

  get isPointsShapeTool(): boolean {
    return this.#isShapeTool(shapeSubtypes.points);
  }

  get isArrowShapeTool(): boolean {
    return this.#isShapeTool(shapeSubtypes.arrow);
  }

  // Operations ---------------------------------------------------------------------------------------------------

  /** Ends every running drawing and drag first, so that a tool change never leaves a half-made item behind. */
  selectTool(identifier: string): void {
    // Ending a gesture may change the tool again (a finished line returns to the pointer tool).
    const outer = this.isChangingTool;
    this.isChangingTool = true;
    try {
      // A tool picked while the button is still held on the canvas drops what that press was making.
      this.#commands.finishModes?.(this.#page.content.canvas?.isPointerDown === true);
      this.#commands.cancelModes?.();
    } finally {
      this.isChangingTool = outer;
    }
    this.setCurrentToolId(identifier);
  }

  setCurrentToolId(identifier: string): void {
    this.currentToolId = identifier;
  }

  setOpenSubtoolsId(identifier: string | null): void {
    this.openSubtoolsId = identifier;
  }

  revertTool(): void {
    this.selectTool(toolIds.pointer);
  }

  selectNextTool(): void {
    if (this.nextToolId) this.selectTool(this.nextToolId);
  }

  selectPreviousTool(): void {
    if (this.previousToolId) this.selectTool(this.previousToolId);
  }

  beginTemporaryPan(): void {
    const current = this.currentTool.identifier;
    if (noTemporaryPanTools.includes(current)) return;
    this.returnToolId = current;
    this.selectTool(toolIds.pan);
  }

  /** A tool picked while the key was held stays. */
  endTemporaryPan(): void {
    if (this.currentTool.identifier === toolIds.pan) this.selectTool(this.returnToolId);
  }

  /** Shapes and their points start from a clean slate: no selected item, no selected point. */
  shapeToolClick(): void {
    const { items, points } = this.#page.content;
    items?.deselectAllItems();
    points?.deselectAllPoints();
  }

  /** Under the pointer tool every kind but points moves; under a kind's own tool, that kind. */
  canMoveKind(kindKey: string | undefined): boolean {
    const type = this.currentTool.type;
    return (type === toolIds.pointer && kindKey !== 'points') || (kindKey !== undefined && kindKey === type);
  }

  #mainToolAt(step: 1 | -1): string {
    const ids = this.mainToolIds;
    const index = ids.indexOf(this.currentToolId);
    if (index === -1) return step === 1 ? ids[0] : ids[ids.length - 1];
    return ids[positiveModulo(index + step, ids.length)];
  }

  #isShapeTool(subtype: string): boolean {
    const tool = this.currentTool;
    return tool.type === toolIds.shapes && tool.subtype === subtype;
  }

  #personIcon(personType: string): ItemIconElement {
    const scale = this.#page.content.canvas?.halfSizePeople ? 0.75 : 1;
    return { component: 'PersonIcon', props: { person: { person_type: personType, scale }, enableScale: true } };
  }

  #relationIcon(relationType: string): ItemIconElement {
    return {
      component: 'RelationIcon',
      props: { relation: { relation_type: relationType, directional: this.relationDirection } },
    };
  }
}

// The toolbar's side of a tool button ---------------------------------------------------------------------------

/**
 * A click on a tool button. A tool with subtools opens its list (or closes it when it is open) and becomes current;
 * any other tool runs its own operation, becomes current and closes an open list.
 */
export function clickTool(tools: ToolStore, tool: ToolDefinition): void {
  if (tool.disabled) return;
  if (tool.subtools) {
    if (tools.openSubtoolsId === tool.identifier) {
      tools.setOpenSubtoolsId(null);
      return;
    }
    tool.onClick?.();
    tools.selectTool(tool.identifier);
    // Opened last: ending the running gestures on a tool change closes any open list.
    tools.setOpenSubtoolsId(tool.identifier);
    return;
  }
  tool.onClick?.();
  tools.selectTool(tool.identifier);
  tools.setOpenSubtoolsId(null);
}

/** A tool with subtools is active while any of them is current; any other tool while it is current itself. */
export function isToolActive(tools: ToolStore, tool: ToolDefinition): boolean {
  const current = tools.currentTool;
  return tool.subtools ? tool.type === current.type : tool.identifier === current.identifier;
}

/** An active tool with subtools shows the current subtool's icon. */
export function shownToolIcon(tools: ToolStore, tool: ToolDefinition): ToolIcon {
  return tool.subtools && isToolActive(tools, tool) ? tools.currentTool.icon : tool.icon;
}
