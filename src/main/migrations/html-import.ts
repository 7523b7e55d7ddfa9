// HTML text of older notes and textboxes to the rich-text editor's raw content. The shell has no page and no DOM,
// so this reads the small set of markup that rich text can hold: headings, list items, paragraphs, line breaks,
// bold, italic, underline, links and text alignment. Everything else contributes its text only.
import { randomInt } from 'node:crypto';
import type { RawBlock, RawContent, RawEntity, RawEntityRange, RawInlineStyleRange } from '../../shared/rich-text.js';

type Style = RawInlineStyleRange['style'];

/**
 * A list item's depth is the number of open lists less one, capped here: the fifth level has depth
 * 4, and so has the sixth.
 */
const maxDepth = 4;
/**
 * `h4` to `h6` are missing here but are block tags, so they become `unstyled` blocks of their own.
 */
const headingTypes: Record<string, string> = { h1: 'header-one', h2: 'header-two', h3: 'header-three' };
const blockTags = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'blockquote', 'pre', 'section', 'article',
  'header', 'footer', 'table', 'tr', 'td', 'th',
]);
const styleOfTag: Record<string, Style> = {
  b: 'BOLD', strong: 'BOLD', i: 'ITALIC', em: 'ITALIC', u: 'UNDERLINE', ins: 'UNDERLINE',
};
const skippedTags = new Set(['script', 'style', 'head', 'title']);
/**
 * These have no end tag, so they must not go on the stack: they would stay there and pass their
 * formatting to the text that follows.
 */
const voidTags = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'area', 'base', 'col', 'embed', 'source', 'wbr']);
const alignments = new Set(['left', 'center', 'right', 'justify']);
const namedCharacters: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ndash: '–', mdash: '—', hellip: '…',
  lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', euro: '€', copy: '©', eacute: 'é', euml: 'ë', iuml: 'ï',
};

/**
 * One code point with the formatting in force when it was written; the ranges are worked out from
 * these when the block ends.
 */
interface Char {
  text: string;
  styles: ReadonlySet<Style>;
  entity: number | undefined;
}

/**
 * An element still waiting for its end tag. Its fields hold the inherited formatting combined with
 * its own, so the innermost element alone tells how new text is formatted.
 */
interface OpenElement {
  tag: string;
  styles: ReadonlySet<Style>;
  entity: number | undefined;
  alignment: string | undefined;
}

/**
 * Gathers characters for one current block and turns them into a raw block when it ends. Text may
 * come without `startBlock`; it then lands in an `unstyled` block of depth 0.
 */
class ContentBuilder {
  readonly blocks: RawBlock[] = [];
  readonly entityMap: Record<string, RawEntity> = {};
  private chars: Char[] = [];
  private type = 'unstyled';
  private depth = 0;
  private alignment: string | undefined;
  /**
   * True from `startBlock` until the block ends. It makes `endBlock` keep an empty block, so
   * `<p></p>` yields one, while white space between two blocks yields none.
   */
  private explicit = false;
  private readonly usedKeys = new Set<string>();

  startBlock(type: string, depth: number, alignment: string | undefined): void {
    this.endBlock();
    this.type = type;
    this.depth = depth;
    this.alignment = alignment;
    this.explicit = true;
  }

  /** A block was opened and nothing has been written into it yet, as in `<li><p>`. */
  get isOpenAndEmpty(): boolean {
    return this.explicit && this.chars.length === 0;
  }

  setAlignment(alignment: string | undefined): void {
    // Without a new value the open block keeps the alignment it was started with.
    if (alignment) this.alignment = alignment;
  }

  endBlock(): void {
    const chars = this.trimmed();
    if (chars.length > 0 || this.explicit) this.emit(chars);
    this.chars = [];
    this.type = 'unstyled';
    this.depth = 0;
    this.alignment = undefined;
    this.explicit = false;
  }

  addText(text: string, styles: ReadonlySet<Style>, entity: number | undefined): void {
    // Iterating a string goes by code point, which is what makes the index in `chars` usable as a
    // range offset.
    for (const ch of text) {
      const previous = this.chars[this.chars.length - 1];
      // Runs of white space collapse to one space, as a browser lays them out.
      if (ch === ' ' && (previous === undefined || previous.text === ' ' || previous.text === '\n')) continue;
      this.chars.push({ text: ch, styles, entity });
    }
  }

  addLineBreak(): void {
    // Spaces before a break go here, and those after it are skipped by `addText`: `a <br> b`
    // becomes `a`, break, `b`.
    while (this.chars[this.chars.length - 1]?.text === ' ') this.chars.pop();
    // The break carries no formatting, so a bold `a<br>b` gets two ranges of length 1, at offsets
    // 0 and 2.
    this.chars.push({ text: '\n', styles: new Set(), entity: undefined });
  }

  addLink(url: string): number {
    // Entities are never removed, so the count is the next free key: 0, 1, 2.
    const key = Object.keys(this.entityMap).length;
    this.entityMap[String(key)] = { type: 'LINK', mutability: 'MUTABLE', data: { url } };
    return key;
  }

  private trimmed(): Char[] {
    let start = 0;
    let end = this.chars.length;
    // Only spaces are cut at the start; a leading break stays part of the text.
    while (start < end && this.chars[start].text === ' ') start++;
    // A browser shows no line after a trailing break.
    while (end > start && (this.chars[end - 1].text === ' ' || this.chars[end - 1].text === '\n')) end--;
    return this.chars.slice(start, end);
  }

  private emit(chars: Char[]): void {
    const inlineStyleRanges: RawInlineStyleRange[] = [];
    // Ranges are listed style by style in this order, not by their position in the text.
    for (const style of ['BOLD', 'ITALIC', 'UNDERLINE'] as const) {
      for (const [offset, length] of runs(chars, (c) => c.styles.has(style))) inlineStyleRanges.push({ offset, length, style });
    }
    const entityRanges: RawEntityRange[] = [];
    let i = 0;
    while (i < chars.length) {
      const entity = chars[i].entity;
      let j = i;
      // Two adjoining links stay separate even with the same address, because each gets its own
      // key from `addLink`.
      while (j < chars.length && chars[j].entity === entity) j++;
      if (entity !== undefined) entityRanges.push({ offset: i, length: j - i, key: entity });
      i = j;
    }
    this.blocks.push({
      key: this.newKey(),
      text: chars.map((c) => c.text).join(''),
      type: this.type,
      depth: this.depth,
      inlineStyleRanges,
      entityRanges,
      data: this.alignment ? { alignment: this.alignment } : {},
    });
  }

  private newKey(): string {
    const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
    let key: string;
    do {
      key = '';
      for (let n = 0; n < 5; n++) key += alphabet[randomInt(alphabet.length)];
    } while (this.usedKeys.has(key));
    this.usedKeys.add(key);
    return key;
  }
}

/** [offset, length] of each run of characters that pass the test; offsets count code points. */
function runs(chars: Char[], test: (c: Char) => boolean): [number, number][] {
  const found: [number, number][] = [];
  let start = -1;
  chars.forEach((c, i) => {
    if (test(c) && start < 0) start = i;
    if (!test(c) && start >= 0) {
      found.push([start, i - start]);
      start = -1;
    }
  });
  // A run that reaches the end meets no failing character to close it. With characters 0, 1 and 3
  // of four passing, the loop finds [0, 2] and this adds [3, 1].
  if (start >= 0) found.push([start, chars.length - start]);
  return found;
}

export function decodeCharacters(text: string): string {
  // One pass only, so decoded text is not decoded again: `&amp;lt;` becomes `&lt;`, not `<`.
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, so such a reference stays as written, and so
      // does `&#0;`.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedCharacters[name.toLowerCase()] ?? whole;
  });
}

function attributesOf(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  // Groups 2, 3 and 4 are a double-quoted, single-quoted and bare value. A name without a value
  // gets an empty text, and a repeated name keeps its last value.
  const pattern = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (const match of source.matchAll(pattern)) {
    const name = match[1].toLowerCase();
    // On a plain object this assignment would reach the prototype setter instead of creating a
    // property.
    if (name === '__proto__') continue;
    attributes[name] = decodeCharacters(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

function styleDeclarations(style: string | undefined): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const part of (style ?? '').split(';')) {
    const colon = part.indexOf(':');
    // Only the first colon separates, so a value may contain more. Names and values are
    // lowercased, which lets `importHtml` compare them with lowercase words.
    if (colon > 0) declarations[part.slice(0, colon).trim().toLowerCase()] = part.slice(colon + 1).trim().toLowerCase();
  }
  return declarations;
}

/** Only addresses that the shell would open anyway become links; others keep their text. */
function safeUrl(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const url = href.trim();
  return /^(https?:|mailto:)/i.test(url) ? url : undefined;
}

/**
 * Goes through the markup once. Text goes to the builder with the formatting of the innermost open
 * element, and tags change the stack and, for block tags, start or end blocks. Bad nesting is
 * tolerated, and empty input gives no blocks.
 */
export function importHtml(html: string): RawContent {
  const builder = new ContentBuilder();
  const stack: OpenElement[] = [];
  const top = (): OpenElement => stack[stack.length - 1] ?? { tag: '', styles: new Set(), entity: undefined, alignment: undefined };
  const listDepth = () => stack.filter((e) => e.tag === 'ul' || e.tag === 'ol').length;
  // The tag whose content is being dropped. Only its own end tag clears it; if that never comes,
  // the rest of the input is dropped.
  let skipping: string | undefined;

  // Comments are tried first, so tags inside them are not seen as tags. The last alternative keeps
  // a lone `<` as text, as in `a < b`.
  const tokens = /<!--[\s\S]*?-->|<![^>]*>|<\/?([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|[^<]+|</g;
  for (const match of html.matchAll(tokens)) {
    const token = match[0];
    const tag = match[1]?.toLowerCase();
    if (skipping) {
      if (tag === skipping && token.startsWith('</')) skipping = undefined;
      continue;
    }
    if (token.startsWith('<!')) continue;
    if (!tag) {
      // Decoding comes first so that a non-breaking space, which `\s` also matches, collapses with
      // its neighbours.
      builder.addText(decodeCharacters(token).replace(/\s+/g, ' '), top().styles, top().entity);
      continue;
    }
    if (token.startsWith('</')) {
      const index = stack.map((e) => e.tag).lastIndexOf(tag);
      if (index < 0) continue;
      // Elements left open inside the closed one go too: after `<p><b>x</p>` the bold no longer
      // applies.
      stack.length = index;
      if (blockTags.has(tag)) builder.endBlock();
      continue;
    }
    if (skippedTags.has(tag)) {
      if (!token.endsWith('/>')) skipping = tag;
      continue;
    }
    if (tag === 'br') {
      builder.addLineBreak();
      continue;
    }
    const attributes = attributesOf(match[2] ?? '');
    const css = styleDeclarations(attributes.style);
    const parent = top();
    const styles = new Set(parent.styles);
    const tagStyle = styleOfTag[tag];
    if (tagStyle) styles.add(tagStyle);
    if (/^(bold|bolder|[6-9]00)$/.test(css['font-weight'] ?? '')) styles.add('BOLD');
    if (css['font-style'] === 'italic') styles.add('ITALIC');
    if ((css['text-decoration'] ?? '').includes('underline')) styles.add('UNDERLINE');
    let entity = parent.entity;
    if (tag === 'a') {
      const url = safeUrl(attributes.href);
      entity = url ? builder.addLink(url) : undefined;
    }
    // An unsupported `text-align` value counts as none, and the parent's alignment carries on.
    const alignment = alignments.has(css['text-align'] ?? '') ? css['text-align'] : parent.alignment;
    const element: OpenElement = { tag, styles, entity, alignment };

    if (blockTags.has(tag)) {
      if (tag === 'li') {
        // The innermost list decides the type; an item outside any list becomes an unordered one
        // at depth 0.
        const list = [...stack].reverse().find((e) => e.tag === 'ul' || e.tag === 'ol');
        const type = list?.tag === 'ol' ? 'ordered-list-item' : 'unordered-list-item';
        builder.startBlock(type, Math.min(Math.max(listDepth() - 1, 0), maxDepth), alignment);
      } else if (tag === 'ul' || tag === 'ol') {
        // Ends the item around a nested list, so in `<li>one<ol>` the block `one` comes before the
        // inner items.
        builder.endBlock();
      } else if ((tag === 'p' || tag === 'div') && builder.isOpenAndEmpty) {
        // Starting a block here would leave an empty list item behind and turn its text into a
        // plain paragraph.
        builder.setAlignment(alignment);
      } else {
        builder.startBlock(headingTypes[tag] ?? 'unstyled', 0, alignment);
      }
    }
    if (!voidTags.has(tag) && !token.endsWith('/>')) stack.push(element);
  }
  // Text after the last block, or input without tags, is still pending here and would be lost.
  builder.endBlock();
  return { blocks: builder.blocks, entityMap: builder.entityMap };
}
