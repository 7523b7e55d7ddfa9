// The path points of arrows, relations and shapes: their selection, dragging the selected ones, and deleting
// them. Points live in their owners' lists; the selection is the points' own flags, the store keeps references.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { sendAnalyticsEvent } from '../app/utilities.js';
import { Vector, type PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { hasEndpoints, isShape } from '../model/kinds.js';
import { kindLabelIn } from '../model/page-context.js';
import type { Point } from '../model/point.js';
import type { Shape } from '../model/shape.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { UNDO_THRESHOLD } from './item-interactions.js';

export const pointsUsageCategory = 'Points';
/** A shape point pulled this far while the shape is being drawn is dragged, not placed. */
export const pullDistance = 10;

interface PointOwner extends Item {
  points: Point[];
  removeSelectedPoints(): void;
}

interface Ends {
  source_id?: string;
  target_id?: string;
}

function pointerPosition(canvas: { readonly pointer?: PointRecord } | undefined): PointRecord | undefined {
  const pointer = canvas?.pointer;
  return pointer ? { x: pointer.x, y: pointer.y } : undefined;
}

function pointsLabel(texts: TextCatalogue | undefined, count: number, entry: 'moved' | 'deleted'): string | undefined {
  return texts?.history?.[entry]?.(kindLabelIn(texts, 'point', count > 1));
}

export class PointsStore {
  isDraggingPoints = false;
  startPoint: PointRecord | null = null;
  currentPoint: PointRecord | null = null;
  pressedPoint: Point | null = null;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      isDraggingPoints: observable,
      startPoint: observable.ref,
      currentPoint: observable.ref,
      pressedPoint: observable.ref,
      allPoints: computed,
      selectedPoints: computed,
      selectedPointCount: computed,
      hasSelectedPoints: computed,
      pointDragDistance: computed,
      isPullingShapePoint: computed,
      travellingPoints: computed,
      selectPoint: action,
      deselectPoint: action,
      selectPoints: action,
      deselectPoints: action,
      selectAllPoints: action,
      deselectAllPoints: action,
      deleteSelectedPoints: action,
      startPointsDrag: action,
      dragPoints: action,
      endPointsDrag: action,
      setPressedPoint: action,
    });
  }

  get allPoints(): Point[] {
    const owners = this.#page.content.items?.pointOwners;
    if (!owners) return [];
    const points: Point[] = [];
    for (const owner of owners.values()) points.push(...(owner as PointOwner).points);
    return points;
  }

  get selectedPoints(): Point[] {
    return this.allPoints.filter((point) => point.selected);
  }

  get selectedPointCount(): number {
    return this.selectedPoints.length;
  }

  get hasSelectedPoints(): boolean {
    return this.selectedPointCount > 0;
  }

  get pointDragDistance(): number {
    const pointer = pointerPosition(this.#page.content.canvas);
    if (!this.isDraggingPoints || !this.startPoint || !pointer) return 0;
    return Vector.distance(this.startPoint, pointer);
  }

  /** A point of the shape being drawn is pulled with the button held. */
  get isPullingShapePoint(): boolean {
    const items = this.#page.content.items;
    const current = items?.currentItem;
    return (
      !!items?.isAddingPoints &&
      this.#page.content.canvas?.isPointerDown === true &&
      !!current &&
      isShape(current) &&
      this.pointDragDistance >= pullDistance
    );
  }

  /**
   * The points that move with the selection: those of the selected items and of every line whose two people are
   * both selected. A shape's points are relative to the shape and go with it by themselves.
   */
  get travellingPoints(): Point[] {
    const items = this.#page.content.items;
    if (!items) return [];
    const owners = new Set<PointOwner>();
    for (const owner of items.pointOwners.values()) {
      if (isShape(owner)) continue;
      if (owner.selected) {
        owners.add(owner as PointOwner);
        continue;
      }
      if (!hasEndpoints(owner)) continue;
      const { source_id: source, target_id: target } = owner as Ends;
      if (source && target && items.items.get(source)?.selected && items.items.get(target)?.selected) {
        owners.add(owner as PointOwner);
      }
    }
    return [...owners].flatMap((owner) => owner.points);
  }

  // Selection ---------------------------------------------------------------------------------------------------

  selectPoint(point: Point, exclusive = false): void {
    if (exclusive) this.deselectAllPoints();
    point.select();
  }

  deselectPoint(point: Point): void {
    point.deselect();
  }

  selectPoints(points: Iterable<Point>, exclusive = false): void {
    if (exclusive) this.deselectAllPoints();
    for (const point of points) point.select();
  }

  deselectPoints(points: Iterable<Point>): void {
    for (const point of points) point.deselect();
  }

  selectAllPoints(): void {
    for (const point of this.allPoints) point.select();
  }

  deselectAllPoints(): void {
    for (const point of this.allPoints) point.deselect();
  }

  /** The point handle's press: a following drag moves the selected points. */
  setPressedPoint(point: Point | null): void {
    this.pressedPoint = point;
  }

  deleteSelectedPoints(): void {
    const count = this.selectedPointCount;
    const owners = [...(this.#page.content.items?.pointOwners.values() ?? [])] as PointOwner[];
    // A shape left with too few points deletes itself, so the list is taken first.
    for (const owner of owners) owner.removeSelectedPoints();
    this.#page.content.history?.pushSnapshot(pointsLabel(this.#page.localeContext.translations, count, 'deleted'));
    sendAnalyticsEvent({ category: pointsUsageCategory, action: 'Delete points' });
  }

  // Dragging the selected points ----------------------------------------------------------------------------------

  /** The drag counts from the press, so the travel that passed the threshold is part of it. */
  startPointsDrag(): void {
    const pointer = pointerPosition(this.#page.content.canvas) ?? { x: 0, y: 0 };
    const start = this.#page.content.canvas?.pressPoint ?? pointer;
    this.isDraggingPoints = true;
    this.startPoint = { ...start };
    this.currentPoint = { ...start };
    const travel = { x: pointer.x - start.x, y: pointer.y - start.y };
    if (travel.x === 0 && travel.y === 0) return;
    for (const point of this.selectedPoints) point.move(travel);
    this.currentPoint = { ...pointer };
  }

  dragPoints(): void {
    const delta = this.#page.content.canvas?.pointerDelta;
    const current = this.currentPoint;
    if (!this.isDraggingPoints || !current || !delta || (delta.x === 0 && delta.y === 0)) return;
    for (const point of this.selectedPoints) point.move(delta);
    this.currentPoint = { x: current.x + delta.x, y: current.y + delta.y };
  }

  /** A drag shorter than the undo threshold leaves the points where it put them, with no undo step. */
  endPointsDrag(): void {
    this.isDraggingPoints = false;
    const { startPoint, currentPoint } = this;
    const zoom = this.#page.content.canvas?.zoom ?? 1;
    if (!startPoint || !currentPoint || Vector.distance(startPoint, currentPoint) * zoom < UNDO_THRESHOLD) return;
    this.#page.content.history?.pushSnapshot(pointsLabel(this.#page.localeContext.translations, this.selectedPointCount, 'moved'));
    const owner = this.pressedPoint?.parent;
    if (owner && isShape(owner)) (owner as unknown as Shape).normalizeOrigin();
    this.startPoint = null;
    this.currentPoint = null;
    this.pressedPoint = null;
    sendAnalyticsEvent({ category: pointsUsageCategory, action: 'Move points' });
    this.#page.content.document?.growCanvasToContent();
  }
}
