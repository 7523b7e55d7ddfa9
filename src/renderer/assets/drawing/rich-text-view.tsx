// Read-only rich text drawn straight from the stored raw content, in the elements and classes the engine gives an
// editable text, so both look the same. A canvas with a hundred textboxes would otherwise start a hundred engines.
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { LenientRawContent } from '../model/textbox.js';
import { isAllowedLinkUrl, linkEntityType, maxListDepth, sanitizeRaw } from './rich-text-content.js';

/**
 * Both types are derived from the result of `sanitizeRaw`, so they follow its changes;
 * `NonNullable` drops the case of no content.
 */
type ShownBlock = NonNullable<ReturnType<typeof sanitizeRaw>>['blocks'][number];
type RawEntities = NonNullable<ReturnType<typeof sanitizeRaw>>['entityMap'];

/**
 * These must produce the same inline styles as the engine, since the tests compare the HTML as a
 * string.
 */
const styleLooks: Readonly<Record<string, CSSProperties>> = {
  BOLD: { fontWeight: 'bold' },
  ITALIC: { fontStyle: 'italic' },
  UNDERLINE: { textDecoration: 'underline' },
};

const blockElements: Readonly<Record<string, 'h1' | 'h2' | 'h3' | 'li' | 'div'>> = {
  'header-one': 'h1',
  'header-two': 'h2',
  'header-three': 'h3',
  'unordered-list-item': 'li',
  'ordered-list-item': 'li',
};

/**
 * Also decides what counts as a list: a block type without an entry here is drawn on its own.
 */
const wrappers: Readonly<Record<string, 'ul' | 'ol'>> = { 'unordered-list-item': 'ul', 'ordered-list-item': 'ol' };

/**
 * Just three stored values are let through. A missing or unknown alignment becomes `align-left`,
 * so stored text does not reach the class name unchecked.
 */
export function alignmentClassName(block: ShownBlock): string {
  const alignment = block.data?.alignment;
  return alignment === 'center' || alignment === 'right' || alignment === 'justify' ? `align-${alignment}` : 'align-left';
}

/**
 * Rebuilds the engine's list item classes in the engine's order, which counts because the markup
 * is compared as text. The depth is capped at `maxListDepth`, and the reset class makes numbering
 * start over.
 */
function listItemClassName(block: ShownBlock, reset: boolean): string {
  const kind = block.type === 'ordered-list-item' ? 'orderedListItem' : 'unorderedListItem';
  const classes = [`public-DraftStyleDefault-${kind}`];
  if (reset) classes.push('public-DraftStyleDefault-reset');
  classes.push(`public-DraftStyleDefault-depth${Math.min(block.depth, maxListDepth)}`, 'public-DraftStyleDefault-listLTR');
  return classes.join(' ');
}

/**
 * A stretch of text with the same styles and link throughout; without `url` it is not a link.
 */
interface Run {
  text: string;
  styles: string[];
  url?: string;
}

/** The block's text cut where its styles or links change; ranges count code points, as the stored form does. */
export function runsOf(block: ShownBlock, entities: RawEntities): Run[] {
  // Splits by code point, not by UTF-16 unit. In "😀ab" a range with offset 1 and length 1 means
  // "a"; indexing the string directly would hit the second half of the emoji.
  const characters = Array.from(block.text);
  const styles = characters.map(() => new Set<string>());
  const urls: (string | undefined)[] = characters.map(() => undefined);
  for (const range of block.inlineStyleRanges) {
    // A range that runs past the end is cut off: offset 3 and length 10 in a text of five
    // characters mark 3 and 4.
    for (let i = range.offset; i < Math.min(range.offset + range.length, characters.length); i += 1) styles[i]!.add(range.style);
  }
  for (const range of block.entityRanges) {
    const entity = entities[range.key];
    // A missing entity or one of another type gives no address, so its text stays plain.
    const url = entity?.type === linkEntityType ? (entity.data as { url?: unknown }).url : undefined;
    if (!isAllowedLinkUrl(url)) continue;
    for (let i = range.offset; i < Math.min(range.offset + range.length, characters.length); i += 1) urls[i] = url;
  }
  const runs: Run[] = [];
  characters.forEach((character, index) => {
    // Sorted, so that bold then italic and italic then bold compare as equal and do not split a
    // run.
    const runStyles = [...styles[index]!].sort();
    const last = runs.at(-1);
    // With bold on the first two characters, "Words" becomes the runs "Wo" and "rds".
    if (last && last.url === urls[index] && last.styles.join() === runStyles.join()) last.text += character;
    else runs.push({ text: character, styles: runStyles, url: urls[index] });
  });
  return runs;
}

/**
 * Merges the looks of the run's styles; an unknown style name adds nothing. A run without styles
 * gets no style attribute at all.
 */
function Leaf({ run, offsetKey }: { run: Run; offsetKey: string }) {
  const style = Object.assign({}, ...run.styles.map((name) => styleLooks[name] ?? {})) as CSSProperties;
  return (
    <span data-offset-key={offsetKey} style={run.styles.length > 0 ? style : undefined}>
      <span data-text="true">{run.text}</span>
    </span>
  );
}

function BlockText({ block, entities }: { block: ShownBlock; entities: RawEntities }) {
  const runs = runsOf(block, entities);
  const key = `${block.key}-0-0`;
  let content: ReactNode;
  // An empty block still needs a line break inside, or its line would collapse.
  if (runs.length === 0) {
    content = (
      <span data-offset-key={key}>
        <br data-text="true" />
      </span>
    );
  } else {
    // Consecutive runs of one link are one link, as the engine's decorator draws them.
    const groups: Run[][] = [];
    for (const run of runs) {
      const last = groups.at(-1);
      // Runs in a group share one address, so checking the first is enough. A link whose second
      // word is bold has two runs but gives one link span with two leaves; runs without a link
      // stay separate.
      if (last && run.url !== undefined && last[0]!.url === run.url) last.push(run);
      else groups.push([run]);
    }
    content = groups.map((group, index) => {
      const leaves = group.map((run, leaf) => <Leaf key={leaf} run={run} offsetKey={`${block.key}-${index}-${leaf}`} />);
      return group[0]!.url ? (
        <span key={index} className="link">
          {leaves}
        </span>
      ) : (
        <Fragment key={index}>{leaves}</Fragment>
      );
    });
  }
  return (
    <div className="public-DraftStyleDefault-block public-DraftStyleDefault-ltr" data-offset-key={key}>
      {content}
    </div>
  );
}

/**
 * Walks the blocks once, drawing ordinary blocks directly and gathering neighbouring list items of
 * one type in a shared wrapper. Content that `sanitizeRaw` rejects or that is missing gives no
 * blocks.
 */
export function RichTextView({ value }: { value?: LenientRawContent }) {
  const raw = sanitizeRaw(value);
  const blocks = raw?.blocks ?? [];
  const entities = raw?.entityMap ?? {};
  const output: ReactNode[] = [];
  let index = 0;
  // Depth and wrapper of the preceding list item, kept across wrappers to decide where numbering
  // restarts.
  let depth: number | null = null;
  let lastWrapper: string | undefined;
  while (index < blocks.length) {
    const wrapper = wrappers[blocks[index]!.type];
    if (!wrapper) {
      const block = blocks[index]!;
      const Element = blockElements[block.type] ?? 'div';
      output.push(
        <Element key={block.key || index} className={alignmentClassName(block)} data-block="true" data-offset-key={`${block.key}-0-0`}>
          <BlockText block={block} entities={entities} />
        </Element>,
      );
      // An ordinary block ends the list, so the next list item counts as a first one.
      depth = null;
      lastWrapper = undefined;
      index += 1;
      continue;
    }
    const Wrapper = wrapper;
    const first = blocks[index]!;
    const items: ReactNode[] = [];
    // The first pass is certain to match, so the outer loop moves on each time.
    while (index < blocks.length && wrappers[blocks[index]!.type] === wrapper) {
      const block = blocks[index]!;
      // Starts over at a new list, at a change of list type and at a deeper level. Depths 0, 1, 1,
      // 0 in one list give reset, reset, no reset, no reset: going back up continues the outer
      // numbering.
      const reset = lastWrapper !== wrapper || depth === null || block.depth > depth;
      items.push(
        <li
          key={block.key || index}
          className={`${alignmentClassName(block)} ${listItemClassName(block, reset)}`}
          data-block="true"
          data-offset-key={`${block.key}-0-0`}
        >
          <BlockText block={block} entities={entities} />
        </li>,
      );
      // Updated after the classes are built, since `reset` compares with the item before.
      depth = block.depth;
      lastWrapper = wrapper;
      index += 1;
    }
    output.push(
      <Wrapper key={`${first.key || index}-wrap`} className={`public-DraftStyleDefault-${wrapper}`} data-offset-key={`${first.key}-0-0`}>
        {items}
      </Wrapper>,
    );
  }
  return (
    <div className="DraftEditor-root">
      <div className="DraftEditor-editorContainer">
        <div className="public-DraftEditor-content" contentEditable={false} suppressContentEditableWarning>
          <div data-contents="true">{output}</div>
        </div>
      </div>
    </div>
  );
}
