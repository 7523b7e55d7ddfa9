// The rich text as documents store it: the editor's raw content, blocks and an entity map of links.

export interface RawInlineStyleRange {
  offset: number;
  length: number;
  style: 'BOLD' | 'ITALIC' | 'UNDERLINE';
}

export interface RawEntityRange {
  offset: number;
  length: number;
  key: number;
}

export interface RawBlock {
  key: string;
  text: string;
  type: string;
  depth: number;
  inlineStyleRanges: RawInlineStyleRange[];
  entityRanges: RawEntityRange[];
  data: Record<string, unknown>;
}

export interface RawEntity {
  type: 'LINK';
  mutability: 'MUTABLE';
  data: { url: string };
}

export interface RawContent {
  blocks: RawBlock[];
  entityMap: Record<string, RawEntity>;
}
