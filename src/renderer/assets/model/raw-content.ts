// Plain text as the rich-text editor's raw content: one unstyled block per line.

export interface RawTextBlock {
  key: string;
  text: string;
  type: string;
  depth: number;
  inlineStyleRanges: unknown[];
  entityRanges: unknown[];
  data: Record<string, unknown>;
}

export interface RawTextContent {
  blocks: RawTextBlock[];
  entityMap: Record<string, unknown>;
}

function blockKey(index: number): string {
  return `t${index.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** The raw content of the text, or nothing for a text without any. */
export function rawContentFromText(text: string): RawTextContent | undefined {
  if (text.trim() === '') return undefined;
  const blocks = text.split(/\r\n|\r|\n/).map((line, index) => ({
    key: blockKey(index),
    text: line,
    type: 'unstyled',
    depth: 0,
    inlineStyleRanges: [],
    entityRanges: [],
    data: {},
  }));
  return { blocks, entityMap: {} };
}
