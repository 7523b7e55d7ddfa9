// A framed box of rich text, kept as the rich-text editor's raw content. It grows with its text and never shrinks
// by itself; a new textbox always starts in the foreground.
import { action, computed, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { BoxItem } from './box-item.js';
import { defaultItemColor, secondDefaultColor, selectionColor } from './constants.js';
import {
  defaultLineType,
  defaultLineWidth,
  defaultText,
  squareHandle,
  styleDefaultsStore,
  type SquareHandle,
} from './editing-stores.js';
import type { PointRecord } from './geometry.js';
import type { ModelRecord } from './model.js';
import { translations } from './page-context.js';
import { dashArray, lineCap } from './paths.js';
import { takeZ } from './stacking.js';
import type { RawBlock as SharedRawBlock } from '../../../shared/rich-text.js';
import type { LineType } from '../../../shared/vocabularies.js';
import { rawContentFromText } from './raw-content.js';

export const fallbackTextboxLineType: LineType = 'standard';
export const fallbackTextboxBackground = secondDefaultColor;
/** Room kept below the measured text. */
const contentMargin = 20;

/**
 * A block of the stored rich text as a page reads it: documents of older versions may lack any part but the text,
 * so each is optional and its lists are read as they come.
 */
export type LenientRawBlock = Pick<SharedRawBlock, 'text'> &
  Partial<Omit<SharedRawBlock, 'text' | 'inlineStyleRanges' | 'entityRanges'>> & {
    inlineStyleRanges?: unknown[];
    entityRanges?: unknown[];
  };

/** The stored rich text as a page reads it: links are checked where they are drawn. */
export interface LenientRawContent {
  blocks: LenientRawBlock[];
  entityMap: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The content when it has the raw form and holds any text; an empty text is kept as no value. */
export function richTextOrNone(value: unknown): LenientRawContent | undefined {
  if (!isRecord(value) || !Array.isArray(value.blocks)) return undefined;
  const blocks = value.blocks.filter((block): block is LenientRawBlock => isRecord(block) && typeof block.text === 'string');
  if (!blocks.some((block) => block.text !== '')) return undefined;
  return { blocks, entityMap: isRecord(value.entityMap) ? value.entityMap : {} };
}

export class Textbox extends BoxItem {
  override readonly type = 'textbox';

  background_color: string = defaultText(styleDefaultsStore()?.textboxDefaults, 'background_color', fallbackTextboxBackground);
  text_color: string = defaultText(styleDefaultsStore()?.textboxDefaults, 'text_color', defaultItemColor);
  line_type: LineType = defaultLineType(styleDefaultsStore()?.textboxDefaults, fallbackTextboxLineType);
  line_width: number = defaultLineWidth(styleDefaultsStore()?.textboxDefaults, 2);
  rich_text: LenientRawContent | undefined = undefined;
  /** New textboxes go to the foreground whatever the defaults say; a stored one keeps its own layer. */
  foreground = true;
  /** Taken from the layer's counter at the end of construction. */
  z = 0;

  constructor(record: ModelRecord = {}) {
    super();
    this.width = 250;
    this.height = 42;
    makeLazyObservable(this, {
      background_color: observable,
      text_color: observable,
      line_type: observable,
      line_width: observable,
      rich_text: observable.ref,
      foreground: observable,
      z: observable,
      summary: computed,
      visible_line_color: computed,
      visible_fill_color: computed,
      handleColor: computed,
      stroke_dash_array: computed,
      stroke_linecap: computed,
      resizeHandle: computed,
      transform: computed,
      center: computed,
      setHeight: action,
      setRichText: action,
      fitContentHeight: action,
      ownColor: override,
    });
    if (new.target === Textbox) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    takeZ(this, record, 'foreground');
    if (!(this.line_width > 0)) this.line_width = 2;
    if (typeof this.rich_text === 'string') {
      this.rich_text = rawContentFromText(this.rich_text);
      if (this.rich_text) this.markConverted('rich_text');
    }
    this.rich_text = richTextOrNone(this.rich_text);
  }

  /** The first line of the text, naming the textbox in lists and previews. */
  get summary(): string {
    const first = this.rich_text?.blocks[0]?.text;
    return first || (translations()?.textboxes?.placeholder ?? '');
  }

  /** A transparent frame disappears, in every state; the text keeps its colour. */
  get visible_line_color(): string {
    return this.line_type === 'transparent' ? 'transparent' : this.stateColor;
  }

  get visible_fill_color(): string {
    return this.background_color || fallbackTextboxBackground;
  }

  /** The resize handle follows the item's state colour, the highlight first. */
  get handleColor(): string {
    return this.stateColor;
  }

  override get ownColor(): string {
    return this.text_color;
  }

  get stroke_dash_array(): string | undefined {
    return dashArray(this.line_type, this.line_width / 2);
  }

  get stroke_linecap(): 'round' | undefined {
    return lineCap(this.line_type);
  }

  /** On the bottom right corner, in the textbox's own coordinates. */
  get resizeHandle(): SquareHandle {
    return squareHandle({ x: this.width, y: this.height });
  }

  /** An icon copy is scaled to fit a 60 unit preview. */
  get transform(): string {
    if (this.icon) {
      const longer = Math.max(this.width, this.height);
      const scale = longer > 0 ? 60 / longer : 1;
      return `translate(${this.x} ${this.y}) scale(${scale})`;
    }
    const { x, y } = this.position;
    return `translate(${x} ${y})`;
  }

  get center(): PointRecord {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  setHeight(height: number): void {
    if (Number.isFinite(height)) this.height = height;
  }

  setRichText(content: unknown): void {
    this.rich_text = richTextOrNone(content);
  }

  /** Grows to text drawn `contentHeight` high; a box already taller than its text keeps its height. */
  fitContentHeight(contentHeight: number): void {
    if (!Number.isFinite(contentHeight) || this.height > contentHeight) return;
    this.setHeight(contentHeight + contentMargin);
  }
}
