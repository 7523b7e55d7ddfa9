// The canvas's context menu: built from what the editor page reports about the click and the selection, popped up
// in the asking window. Its entries only message the focused page, which carries the command out; cut, copy and
// paste run the window's own editing commands.
import type { IpcInvokeEvent, MenuItemTemplate, Runtime, RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import {
  bridgeChannels,
  shellMessages,
  type ContextMenuGroup,
  type ContextMenuPayload,
  type ShellMessage,
  type ShellMessages,
} from '../shared/contract.js';
import {
  lineageTypes,
  personTypes,
  relationshipTypes,
  relationTypes,
  type LineageType,
  type PersonType,
  type RelationshipType,
  type RelationType,
} from '../shared/vocabularies.js';
import type { KindKey } from '../renderer/texts/catalogue.js';
import type { IpcWrapper } from './ipc.js';
import type { ShellCatalogue } from './service-contracts.js';

export const showContextualMenuChannel = bridgeChannels.showContextualMenu;
/** The usage-event category of the context menu's clicks. */
export const contextualMenuCategory = 'Contextual menu';

export const personTypeList: readonly PersonType[] = personTypes;
/** Everyone who can be someone's partner: no pregnancies, pets or institutions. */
export const partnerTypeList: readonly PersonType[] = [
  'male', 'female', 'man-to-woman', 'woman-to-man', 'intersex', 'non-binary', 'family-secret', 'unknown',
];
/** Everyone who can be born of a couple, outcomes of pregnancies included. */
export const childTypeList: readonly PersonType[] = [
  'male', 'female', 'pregnancy', 'man-to-woman', 'woman-to-man', 'intersex', 'non-binary', 'stillbirth-male',
  'stillbirth-female', 'miscarriage', 'abortion', 'family-secret', 'unknown',
];
export const relationTypeList: readonly RelationType[] = relationTypes;
export const relationshipTypeList: readonly RelationshipType[] = relationshipTypes;
export const lineageTypeList: readonly LineageType[] = lineageTypes;
export const generationCounts = [2, 3, 4, 5] as const;

/** The payload as the menu reads it: coordinates that are not a point count as absent, and the menu opens at the
 * pointer. */
export type ReadContextMenuPayload = Omit<ContextMenuPayload, 'coordinates'> & Partial<Pick<ContextMenuPayload, 'coordinates'>>;

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * The payload as the menu reads it. It comes from a page: anything of another shape counts as absent, so a broken
 * payload gives a menu with fewer entries, never a failure or a label that isn't text.
 */
export function readContextMenuPayload(value: unknown): ReadContextMenuPayload {
  const record = isRecord(value) ? value : {};
  const at = record.coordinates;
  const coordinates =
    isRecord(at) && Number.isFinite(at.x) && Number.isFinite(at.y) ? { x: at.x as number, y: at.y as number } : undefined;
  const labels: Record<string, string> = {};
  if (isRecord(record.relationTypes)) {
    for (const type of relationTypeList) {
      const label = Object.hasOwn(record.relationTypes, type) ? record.relationTypes[type] : undefined;
      if (typeof label === 'string') labels[type] = label;
    }
  }
  const groups = Array.isArray(record.groups)
    ? record.groups.flatMap((group): ContextMenuGroup[] =>
        isRecord(group) && typeof group.id === 'string'
          ? [{ id: group.id, name: typeof group.name === 'string' ? group.name : '' }]
          : [],
      )
    : [];
  const count = record.selectedCount;
  return {
    coordinates,
    clickedId: textOrNone(record.clickedId),
    clickedType: textOrNone(record.clickedType),
    selectedCount: typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0,
    canCreateLitter: record.canCreateLitter === true,
    canCreateIdenticalLitter: record.canCreateIdenticalLitter === true,
    groups,
    peopleIds: texts(record.peopleIds),
    relationshipIds: texts(record.relationshipIds),
    isHuman: record.isHuman === true,
    hasClipboardItems: record.hasClipboardItems === true,
    hasOneRelationship: record.hasOneRelationship === true,
    relationTypes: labels,
    hasSelectedPositionals: record.hasSelectedPositionals === true,
  };
}

/** "PERSON" and "person" both become "Person". */
function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const separator: MenuItemTemplate = { type: 'separator' };

export interface ContextualMenuTemplateOptions {
  translations: ShellCatalogue;
  /** The click of an entry that messages the focused page. */
  command: <M extends ShellMessage>(channel: M, ...values: ShellMessages[M]) => () => void;
  /** The click of cut, copy and paste. */
  edit: (command: 'cut' | 'copy' | 'paste') => () => void;
}

/** The menu's five sections: insert, creation and drawing, grouping and arrangement, the clicked item, clipboard. */
export function contextualMenuTemplate(payload: ReadContextMenuPayload, options: ContextualMenuTemplateOptions): MenuItemTemplate[] {
  const { translations: t, command, edit } = options;
  const words = t.contextual_menu;
  const kindName = (kind: string): string => t.kinds_singular[kind as KindKey] ?? '';
  const personTypeName = (type: PersonType): string => t.people.type_options[type] ?? '';
  const lineageTypeName = (type: LineageType): string => t.lineages.type_options[type] ?? '';

  const clickedPerson = payload.clickedType === 'person' ? payload.clickedId : undefined;
  const clickedRelationship = payload.clickedType === 'relationship' ? payload.clickedId : undefined;
  const selectedPeople = payload.peopleIds.length;
  const somethingSelected = payload.selectedCount > 0;
  const onePerson = selectedPeople === 1 && payload.isHuman;

  // A parent item is never enabled over an empty submenu, whatever the payload claims.
  const parent = (id: string, label: string, enabled: boolean, submenu: MenuItemTemplate[]): MenuItemTemplate => ({
    id,
    label,
    enabled: enabled && submenu.length > 0,
    submenu,
  });

  const personEntries = (prefix: string, list: readonly PersonType[], channel: 'createChild' | 'createSibling' | 'createPartner', target: string | undefined) =>
    target === undefined
      ? []
      : list.map((type) => ({ id: `${prefix}-${type}`, label: personTypeName(type), click: command(channel, target, type) }));

  const insert: MenuItemTemplate = {
    label: words.insert,
    enabled: payload.clickedId === undefined,
    submenu: [
      {
        id: 'insert-person',
        label: capitalized(kindName('person')),
        submenu: personTypeList.map((type) => ({
          id: `insert-person-${type}`,
          label: personTypeName(type),
          click: command(shellMessages.insertPerson, type),
        })),
      },
      { id: 'insert-textbox', label: capitalized(kindName('textbox')), click: command(shellMessages.insertTextbox) },
      { id: 'insert-legend', label: capitalized(kindName('legend')), click: command(shellMessages.insertLegend) },
    ],
  };

  const ancestryEntries = (type: LineageType): MenuItemTemplate[] =>
    clickedPerson === undefined
      ? []
      : generationCounts.map((count) => ({
          id: `create-ancestry-generations-${count}`,
          label: `${count} ${words.generations}`,
          click: command(shellMessages.createAncestry, clickedPerson, count, type),
        }));

  const drawsOneOrTwo = selectedPeople > 0 && selectedPeople <= 2;
  const drawsLineage =
    (payload.selectedCount === 1 && (clickedPerson !== undefined || clickedRelationship !== undefined)) ||
    (payload.selectedCount === 2 && payload.peopleIds.length === 1 && payload.relationshipIds.length === 1);

  const creation: MenuItemTemplate[] = [
    separator,
    parent('create-partner', words.create_partner, onePerson, personEntries('create-partner', partnerTypeList, 'createPartner', clickedPerson)),
    parent(
      'create-parents',
      words.create_parents,
      onePerson,
      clickedPerson === undefined
        ? []
        : lineageTypeList.map((type) => ({
            id: `create-parents-${type}`,
            label: lineageTypeName(type),
            click: command(shellMessages.createParents, clickedPerson, type),
          })),
    ),
    parent(
      'create-ancestry',
      words.create_ancestry,
      onePerson,
      lineageTypeList.map((type) => {
        const entries = ancestryEntries(type);
        return { id: `create-ancestry-${type}`, label: lineageTypeName(type), enabled: entries.length > 0, submenu: entries };
      }),
    ),
    parent(
      'create-sibling',
      words.create_sibling,
      onePerson && payload.hasOneRelationship,
      personEntries('create-sibling', childTypeList, 'createSibling', clickedPerson),
    ),
    parent(
      'create-child',
      words.create_child,
      clickedRelationship !== undefined,
      personEntries('create-child', childTypeList, 'createChild', clickedRelationship),
    ),
    separator,
    parent(
      'draw-relation',
      words.draw_relation,
      drawsOneOrTwo,
      drawsOneOrTwo
        ? relationTypeList.map((type) => ({
            id: `draw-relation-${type}`,
            label: payload.relationTypes[type] ?? '',
            click: command(shellMessages.drawRelation, payload.peopleIds, type),
          }))
        : [],
    ),
    parent(
      'draw-relationship',
      words.draw_relationship,
      drawsOneOrTwo,
      drawsOneOrTwo
        ? relationshipTypeList.map((type) => ({
            id: `draw-relationship-${type}`,
            label: t.relationships.type_options[type] ?? '',
            click: command(shellMessages.drawRelationship, payload.peopleIds, type),
          }))
        : [],
    ),
    parent(
      'draw-lineage',
      words.draw_lineage,
      drawsLineage,
      drawsLineage
        ? lineageTypeList.map((type) => ({
            id: `draw-lineage-${type}`,
            label: lineageTypeName(type),
            click: command(shellMessages.drawLineage, payload.peopleIds[0], payload.relationshipIds[0], type),
          }))
        : [],
    ),
  ];

  // The group entries share one id: usage events never carry a group's name.
  const groupEntries: MenuItemTemplate[] =
    payload.groups.length === 0
      ? [{ id: 'no-groups', label: words.no_groups, enabled: false }]
      : payload.groups.map((group) => ({ id: 'add-to-group-entry', label: group.name, click: command(shellMessages.addToGroup, group.id) }));

  const arranges = somethingSelected && payload.hasSelectedPositionals;
  const litters = somethingSelected && payload.canCreateLitter;
  const identicalLitters = somethingSelected && payload.canCreateIdenticalLitter;
  const grouping: MenuItemTemplate[] = [
    separator,
    parent('add-to-group', words.add_to_group, somethingSelected, [
      ...groupEntries,
      separator,
      { id: 'new-group', label: words.new_group, click: command(shellMessages.newGroup) },
    ]),
    separator,
    { id: 'space-evenly', label: words.space_evenly, enabled: arranges, click: command(shellMessages.spaceEvenly) },
    // One alignment entry: the selected items get one common y.
    { id: 'align-selection', label: words.align_horizontally, enabled: arranges, click: command(shellMessages.alignHorizontally) },
    separator,
    { id: 'create-system', label: words.create_system, enabled: somethingSelected && selectedPeople > 1, click: command(shellMessages.createSystem) },
    separator,
    { id: 'create-multiple', label: words.create_multiple, enabled: litters, click: command(shellMessages.createMultipleBirth) },
    {
      id: 'create-identical-multiple',
      label: words.create_identical_multiple,
      enabled: identicalLitters,
      click: command(shellMessages.createMultipleBirth, true),
    },
    { id: 'delete-litters', label: words.delete_litters, enabled: litters || identicalLitters, click: command(shellMessages.deleteLitters) },
    separator,
    { id: 'delete', label: words.delete, enabled: somethingSelected, click: command(shellMessages.deleteSelection) },
  ];

  const clicked: MenuItemTemplate[] =
    payload.clickedId === undefined
      ? []
      : [
          separator,
          {
            id: 'edit-item',
            label: t.canvas_menu.edit_item(kindName(payload.clickedType ?? '')),
            click: command(shellMessages.editItem, payload.clickedId),
          },
        ];

  const clipboard: MenuItemTemplate[] = [
    separator,
    { id: 'cut', label: t.menu.cut, enabled: somethingSelected, click: edit('cut') },
    { id: 'copy', label: t.menu.copy, enabled: somethingSelected, click: edit('copy') },
    { id: 'paste', label: t.menu.paste, enabled: payload.hasClipboardItems, click: edit('paste') },
  ];

  return [insert, ...creation, ...grouping, ...clicked, ...clipboard];
}

/** What the menu needs of the shell; the shell's context has it all. */
export interface ContextualMenuContext {
  readonly runtime: Pick<Runtime, 'menus'>;
  readonly ipc: IpcWrapper;
  readonly trackMenuClicks: (category: string, menu: RuntimeMenu) => void;
  /** Read at each request, so the menu speaks the current locale. */
  readonly services: { readonly translationService: { readonly translations: ShellCatalogue } };
}

function editCommand(window: RuntimeWindow, command: 'cut' | 'copy' | 'paste'): () => void {
  return () => {
    if (window.isDestroyed() || window.contents.isDestroyed()) return;
    window.contents[command]();
  };
}

/**
 * The handler of `showContextualMenu`: pops the menu up in the asking window at the payload's coordinates. The
 * answer carries nothing; the chosen entry reaches the focused page as a message of its own.
 */
export function buildContextualMenu(context: ContextualMenuContext, event: IpcInvokeEvent, value: unknown): void {
  const window = context.ipc.windowOfEvent(event);
  if (!window) return;
  const payload = readContextMenuPayload(value);
  const template = contextualMenuTemplate(payload, {
    translations: context.services.translationService.translations,
    command: (channel, ...values) => context.ipc.menuCommand(channel, ...values),
    edit: (command) => editCommand(window, command),
  });
  const menu = context.runtime.menus.buildFromTemplate(template);
  context.trackMenuClicks(contextualMenuCategory, menu);
  menu.popup({ window, ...payload.coordinates });
}

/** Registers the handler once, for the life of the shell. */
export function registerContextualMenu(context: ContextualMenuContext): void {
  context.ipc.handleRequest(showContextualMenuChannel, (event, payload) => {
    buildContextualMenu(context, event, payload);
    return undefined;
  });
}
