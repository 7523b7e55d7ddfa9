// What the rich-text editor keeps of a text, and the engine operations its toolbar runs. The stored form is the
// engine's raw content; the set of block types, styles and entities stays closed, also for pasted content.
import './engine-globals.js';
import {
  CompositeDecorator,
  convertFromRaw,
  convertToRaw,
  EditorState,
  Modifier,
  RichUtils,
  type ContentBlock,
  type ContentState,
  type DraftDecorator,
  type RawDraftContentState,
  type SelectionState,
} from 'draft-js';
import type { ComponentType, ReactNode } from 'react';
import type { LenientRawContent } from '../model/textbox.js';

export const blockTypes = [
  'header-one',
  'header-two',
  'header-three',
  'unordered-list-item',
  'ordered-list-item',
  'unstyled',
] as const;
export type BlockType = (typeof blockTypes)[number];

/** The catalogue key of each block type in the `editor` section. */
export const blockTypeTextKeys: Readonly<Record<BlockType, string>> = Object.freeze({
  'header-one': 'header1',
  'header-two': 'header2',
  'header-three': 'header3',
  'unordered-list-item': 'unordered_list_item',
  'ordered-list-item': 'ordered_list_item',
  unstyled: 'unstyled',
});

export const alignments = ['left', 'center', 'right', 'justify'] as const;
export type Alignment = (typeof alignments)[number];

export const inlineStyles = ['BOLD', 'ITALIC', 'UNDERLINE'] as const;
export type InlineStyle = (typeof inlineStyles)[number];

export const linkEntityType = 'LINK';
export const maxListDepth = 4;
/** Addresses a link may hold; the shell checks again before it opens one. */
export const linkSchemes: readonly string[] = ['http:', 'https:', 'mailto:'];

/** The key commands of the engine that the editor carries out; the rest (code, strikethrough) are refused. */
const allowedStyleCommands = new Set(['bold', 'italic', 'underline']);
const styleCommands = new Set(['bold', 'italic', 'underline', 'code', 'strikethrough']);

export function isAllowedLinkUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return linkSchemes.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlockType(value: unknown): value is BlockType {
  return (blockTypes as readonly unknown[]).includes(value);
}

function isAlignment(value: unknown): value is Alignment {
  return (alignments as readonly unknown[]).includes(value);
}

function isInlineStyle(value: unknown): value is InlineStyle {
  return (inlineStyles as readonly unknown[]).includes(value);
}

// Raw content ------------------------------------------------------------------------------------------------------

interface RawRange {
  offset: number;
  length: number;
}

function isRange(value: unknown): value is RawRange & Record<string, unknown> {
  return isRecord(value) && Number.isInteger(value.offset) && Number.isInteger(value.length) && (value.length as number) > 0;
}

/**
 * Keeps only what the editor offers: six block types (others become plain), depths 0 to 4, three styles, LINK
 * entities with an allowed address, and the `alignment` block data. Content that already fits comes back equal.
 */
export function sanitizeRaw(raw: unknown): RawDraftContentState | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.blocks)) return undefined;
  const sourceEntities = isRecord(raw.entityMap) ? raw.entityMap : {};
  const entityMap: RawDraftContentState['entityMap'] = {};
  const renumbered = new Map<string, number>();
  const linkKey = (key: unknown): number | undefined => {
    const name = String(key);
    if (renumbered.has(name)) return renumbered.get(name);
    const entity = sourceEntities[name];
    if (!isRecord(entity) || entity.type !== linkEntityType || !isRecord(entity.data)) return undefined;
    const url = entity.data.url;
    if (!isAllowedLinkUrl(url)) return undefined;
    const next = renumbered.size;
    renumbered.set(name, next);
    entityMap[next] = { type: linkEntityType, mutability: entity.mutability === 'IMMUTABLE' ? 'IMMUTABLE' : 'MUTABLE', data: { url } };
    return next;
  };
  const blocks: RawDraftContentState['blocks'] = [];
  for (const block of raw.blocks) {
    if (!isRecord(block) || typeof block.text !== 'string') continue;
    const depth = Number.isInteger(block.depth) ? Math.min(Math.max(block.depth as number, 0), maxListDepth) : 0;
    const styles = (Array.isArray(block.inlineStyleRanges) ? block.inlineStyleRanges : [])
      .filter((range) => isRange(range) && isInlineStyle(range.style))
      .map((range) => ({ offset: range.offset, length: range.length, style: range.style }));
    const entities: { offset: number; length: number; key: number }[] = [];
    for (const range of Array.isArray(block.entityRanges) ? block.entityRanges : []) {
      if (!isRange(range)) continue;
      const key = linkKey(range.key);
      if (key !== undefined) entities.push({ offset: range.offset, length: range.length, key });
    }
    const alignment = isRecord(block.data) ? block.data.alignment : undefined;
    blocks.push({
      key: typeof block.key === 'string' ? block.key : '',
      text: block.text,
      type: isBlockType(block.type) ? block.type : 'unstyled',
      depth,
      inlineStyleRanges: styles as RawDraftContentState['blocks'][number]['inlineStyleRanges'],
      entityRanges: entities,
      data: isAlignment(alignment) ? { alignment } : {},
    });
  }
  return { blocks, entityMap };
}

/** The stored form of the state's content: its raw form, or no value when it has no text. */
export function storedContent(state: EditorState): LenientRawContent | undefined {
  const content = state.getCurrentContent();
  if (!content.hasText()) return undefined;
  return convertToRaw(content) as unknown as LenientRawContent;
}

// Links --------------------------------------------------------------------------------------------------------------

/** Marks the ranges of allowed links; the component is given by the view that draws them. */
export function linkDecorator(component: ComponentType<LinkProps>): CompositeDecorator {
  const decorator: DraftDecorator = {
    strategy(block: ContentBlock, callback: (start: number, end: number) => void, content: ContentState) {
      block.findEntityRanges((character) => {
        const key = character.getEntity();
        return key !== null && content.getEntity(key).getType() === linkEntityType;
      }, callback);
    },
    component,
  };
  return new CompositeDecorator([decorator]);
}

export interface LinkProps {
  contentState: ContentState;
  entityKey: string;
  children?: ReactNode;
}

/** The address of a link entity when it may be drawn as a link. */
export function linkUrlOf(content: ContentState, entityKey: string): string | undefined {
  const url = (content.getEntity(entityKey).getData() as { url?: unknown }).url;
  return isAllowedLinkUrl(url) ? url : undefined;
}

export function stateFromStored(value: unknown, decorator: CompositeDecorator): EditorState {
  const raw = sanitizeRaw(value);
  if (!raw || raw.blocks.length === 0) return EditorState.createEmpty(decorator);
  try {
    return EditorState.createWithContent(convertFromRaw(raw), decorator);
  } catch {
    // A damaged stored text shows as an empty editor rather than breaking the drawing.
    return EditorState.createEmpty(decorator);
  }
}

/** The selection as it was, made a link to the address; an address that may not be linked changes nothing. */
export function applyLink(state: EditorState, selection: SelectionState, url: string): EditorState {
  if (selection.isCollapsed() || !isAllowedLinkUrl(url)) return state;
  const content = state.getCurrentContent().createEntity(linkEntityType, 'MUTABLE', { url });
  const entityKey = content.getLastCreatedEntityKey();
  const withLink = EditorState.push(state, content, 'apply-entity');
  return RichUtils.toggleLink(withLink, selection, entityKey);
}

// Blocks, styles and alignment ---------------------------------------------------------------------------------

function startBlock(state: EditorState): ContentBlock {
  return state.getCurrentContent().getBlockForKey(state.getSelection().getStartKey());
}

export function currentBlockType(state: EditorState): string {
  return startBlock(state).getType();
}

/** A block without alignment counts as left-aligned. */
export function currentAlignment(state: EditorState): Alignment {
  const alignment: unknown = startBlock(state).getData().get('alignment');
  return isAlignment(alignment) ? alignment : 'left';
}

export function hasInlineStyle(state: EditorState, style: InlineStyle): boolean {
  return state.getCurrentInlineStyle().has(style);
}

export function toggleBlockType(state: EditorState, type: BlockType): EditorState {
  return RichUtils.toggleBlockType(state, type);
}

export function toggleInlineStyle(state: EditorState, style: InlineStyle): EditorState {
  return RichUtils.toggleInlineStyle(state, style);
}

export function setAlignment(state: EditorState, alignment: Alignment): EditorState {
  // The engine's own map type, taken from a block, so that no second copy of its collections library is needed.
  const data = startBlock(state).getData().clear().set('alignment', alignment);
  const content = Modifier.mergeBlockData(state.getCurrentContent(), state.getSelection(), data);
  return EditorState.push(state, content, 'change-block-data');
}

/** The class of a block element by its alignment. */
export function blockClassName(block: ContentBlock): string {
  const alignment: unknown = block.getData().get('alignment');
  return alignment === 'center' || alignment === 'right' || alignment === 'justify' ? `align-${alignment}` : 'align-left';
}

/** The engine's own handling of a key command, without the styles the stored set does not hold. */
export function keyCommandResult(state: EditorState, command: string): EditorState | null {
  if (styleCommands.has(command) && !allowedStyleCommands.has(command)) return null;
  return RichUtils.handleKeyCommand(state, command);
}

/** Content brought in by a paste, kept to the stored set; the selection stays where the paste left it. */
export function keepToStoredSet(state: EditorState): EditorState {
  const raw = convertToRaw(state.getCurrentContent());
  const kept = sanitizeRaw(raw);
  if (!kept || JSON.stringify(kept) === JSON.stringify(raw)) return state;
  const selection = state.getSelection();
  const content = convertFromRaw(kept);
  const next = EditorState.set(state, { currentContent: content });
  return EditorState.forceSelection(next, selection);
}
