// Dragging an object's pair of offset fields by the pointer's movement: a system's caption, for one.
import { action, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { sendAnalyticsEvent } from '../app/utilities.js';
import { kindLabelIn } from '../model/page-context.js';
import type { TextCatalogue } from '../../texts/catalogue.js';

/** The names of the horizontal and the vertical offset field of a drag target. */
export interface OffsetFields {
  x: string;
  y: string;
}

export const captionOffsetFields: OffsetFields = Object.freeze({ x: 'caption_offset_x', y: 'caption_offset_y' });

export const offsetDragUsageCategory = 'Offsets';

export class OffsetDragStore {
  dragTarget: object | null = null;
  #fields: OffsetFields = captionOffsetFields;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      dragTarget: observable.ref,
      setDragTarget: action,
      dragOffsets: action,
      endOffsetsDrag: action,
    });
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  setDragTarget(target: object | null, fields: OffsetFields = captionOffsetFields): void {
    this.dragTarget = target;
    this.#fields = fields;
  }

  /** No limits, no snapping, no threshold. */
  dragOffsets(): void {
    const target = this.dragTarget as Record<string, unknown> | null;
    const delta = this.#page.content.canvas?.pointerDelta;
    if (!target || !delta || (delta.x === 0 && delta.y === 0)) return;
    const { x, y } = this.#fields;
    if (typeof target[x] === 'number' && Number.isFinite(delta.x)) target[x] = (target[x] as number) + delta.x;
    if (typeof target[y] === 'number' && Number.isFinite(delta.y)) target[y] = (target[y] as number) + delta.y;
  }

  /** Like every other finished gesture, a moved caption is one undo step; an unmoved one adds none. */
  endOffsetsDrag(): void {
    const target = this.dragTarget as { type?: unknown } | null;
    if (!target) return;
    this.dragTarget = null;
    sendAnalyticsEvent({ category: offsetDragUsageCategory, action: 'Drag offsets' });
    const kind = typeof target.type === 'string' ? target.type : undefined;
    this.#page.content.history?.pushSnapshot(this.#texts?.history?.moved?.(kindLabelIn(this.#texts, kind)));
  }
}
