// What the rubber band covers, tested on the screen boxes of the drawn elements: the drawing of every item carries
// the item class and the item's id, every point handle the point-handle class and the id "<owner id>.<index>".
import { appStore } from '../../../assets/app/application-store.js';
import { pointHandleClassName } from '../../../assets/drawing/point-handle.js';
import type { Item } from '../../../assets/model/item.js';
import { itemClassName } from '../../../assets/model/item.js';
import type { Point } from '../../../assets/model/point.js';

export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

let canvasElement: Element | null = null;
let rubberBand: Element | null = null;

export function setCanvasElement(element: Element | null): void {
  canvasElement = element;
}

export function canvasElementForTests(): Element | null {
  return canvasElement;
}

export function setRubberBandElement(element: Element | null): void {
  rubberBand = element;
}

/** The drawn rubber band's box on the screen; none while it is too small to be drawn. */
export function rubberBandBox(): ScreenBox | undefined {
  return rubberBand?.isConnected ? rubberBand.getBoundingClientRect() : undefined;
}

/** Edges that only touch count as overlapping. */
export function boxesOverlap(a: ScreenBox, b: ScreenBox): boolean {
  return !(b.left > a.right || b.right < a.left || b.top > a.bottom || b.bottom < a.top);
}

function elementsInBox(selector: string, box: ScreenBox): Element[] {
  if (!canvasElement) return [];
  return [...canvasElement.querySelectorAll(selector)].filter((element) =>
    boxesOverlap(box, element.getBoundingClientRect()),
  );
}

/** The items whose whole drawing touches the box, in the order of the items store. */
export function itemsInBox(box: ScreenBox): Item[] {
  const ids = new Set(elementsInBox(`.${itemClassName}`, box).map((element) => element.id));
  if (ids.size === 0) return [];
  const items: readonly Item[] = appStore.content.items?.itemArray ?? [];
  return items.filter((item) => ids.has(item.id));
}

/** The points whose drawn handles touch the box. */
export function pointsInBox(box: ScreenBox): Point[] {
  const table = appStore.content.items?.items;
  const points: Point[] = [];
  for (const element of elementsInBox(`.${pointHandleClassName}`, box)) {
    const cut = element.id.lastIndexOf('.');
    if (cut < 0) continue;
    const owner = table?.get(element.id.slice(0, cut)) as (Item & { points?: readonly Point[] }) | undefined;
    const point = owner?.points?.[Number(element.id.slice(cut + 1))];
    if (point) points.push(point);
  }
  return points;
}
