// A box that lists the symbols used in the diagram, for the sections the user chose. The drawing grows it to its
// list; a legend the user resized only grows.
import { action, computed, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { BoxItem } from './box-item.js';
import { canvasPointer, isResizingItem, legendCount, squareHandle, type SquareHandle } from './editing-stores.js';
import type { PointRecord } from './geometry.js';
import type { ItemStyle } from './item.js';
import type { ModelRecord } from './model.js';
import { translations, upperFirst } from './page-context.js';
import { takeZ } from './stacking.js';
import { isVocabularyValue, legendSections, type LegendSection } from '../../../shared/vocabularies.js';

export const legendBackgroundColor = '#ffffff';
export const leastLegendWidth = 250;
export const leastLegendHeight = 100;
/** Room kept below the measured list. */
const contentMargin = 20;

export interface LegendStyle extends ItemStyle {
  width: number;
  height: number;
  backgroundColor: string;
}

export class Legend extends BoxItem {
  override readonly type = 'legend';

  title: string = upperFirst(translations()?.records?.legend ?? '');
  sections: LegendSection[] = [...legendSections];
  /** Taken from the layer's counter at the end of construction. */
  z = 0;
  foreground = true;
  resized = false;

  constructor(record: ModelRecord = {}) {
    super();
    this.width = leastLegendWidth;
    this.height = leastLegendHeight;
    makeLazyObservable(this, {
      title: observable,
      sections: observable,
      z: observable,
      foreground: observable,
      resized: observable,
      rowCount: computed,
      size: computed,
      isResizing: computed,
      resizeHandle: computed,
      style: override,
      transform: computed,
      center: computed,
      setHeight: action,
      fitContentHeight: action,
    });
    if (new.target === Legend) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    takeZ(this, record, 'foreground');
    if (Object.hasOwn(record, 'sections')) {
      const sections = Array.isArray(record.sections) ? record.sections : [];
      this.sections.splice(0, this.sections.length, ...new Set(sections.filter((s) => isVocabularyValue(legendSections, s))));
    }
  }

  get rowCount(): number {
    return this.sections.reduce((sum, section) => sum + legendCount(section), 0);
  }

  /** Never smaller than 250 by 100, whatever `width` and `height` hold. */
  get size(): { width: number; height: number } {
    return { width: Math.max(leastLegendWidth, this.width), height: Math.max(leastLegendHeight, this.height) };
  }

  get isResizing(): boolean {
    return isResizingItem(this);
  }

  /** In the legend's own coordinates: under the pointer while resizing, else on the bottom right corner. */
  get resizeHandle(): SquareHandle {
    if (this.isResizing) {
      const pointer = canvasPointer();
      return squareHandle({ x: pointer.x - this.x, y: pointer.y - this.y });
    }
    return squareHandle({ x: this.width, y: this.height });
  }

  /** The style of the box that holds the legend's list. */
  override get style(): LegendStyle {
    return { ...super.style, width: this.width, height: this.height, backgroundColor: legendBackgroundColor };
  }

  get transform(): string {
    const { x, y } = this.position;
    return `translate(${x} ${y})`;
  }

  get center(): PointRecord {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  setHeight(height: number): void {
    if (Number.isFinite(height)) this.height = height;
  }

  /** The height for a list drawn `contentHeight` high; a legend the user resized never shrinks. */
  fitContentHeight(contentHeight: number): void {
    if (!Number.isFinite(contentHeight)) return;
    const measured = contentHeight + contentMargin;
    this.setHeight(this.resized ? Math.max(this.height, measured) : measured);
  }
}
