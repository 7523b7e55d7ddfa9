// The round handle of one bend or outline point: pressing it picks the point, or closes a shape being drawn.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appStore } from '../app/application-store.js';
import { setPressedPoint } from '../model/editing-stores.js';
import type { Item } from '../model/item.js';
import type { Point } from '../model/point.js';
import { onItemPress, pressHandler } from './editor-actions.js';

export const pointHandleClassName = 'point-handle';

/**
 * Both fields are optional because owners differ: one without showsPoints falls back to the
 * relation rule below.
 */
interface PointOwner extends Item {
  showsPoints?: boolean;
  is_closed?: boolean;
}

interface AddingPoints {
  isAddingPoints?: boolean;
  currentItem?: Item | null;
  finishAddingPoints?(cancel?: boolean): void;
}

// Relations show their bend points with their handles, arrows and shapes with a flag of their own.
function showsPoints(owner: PointOwner): boolean {
  // The fallback applies to null or undefined alone, so an explicit false hides the points
  // whatever the type.
  return owner.showsPoints ?? (owner.type === 'relation' && owner.showsHandles);
}

/**
 * The point is recorded before anything else because insertPointAtPointer checks for a pressed
 * point and then adds no new bend under the handle.
 */
function press(point: Point, owner: PointOwner): void {
  setPressedPoint(point);
  const items = (appStore.content as unknown as { items?: AddingPoints }).items;
  const shape = items?.currentItem;
  // Closing needs all of these together: an origin point, adding mode, and a current item that is
  // a shape with the owner's id. If one fails, the press is an ordinary selection.
  if (point.origin && items?.isAddingPoints && shape?.type === 'shape' && shape.id === owner.id) {
    runInAction(() => {
      (shape as PointOwner).is_closed = true;
    });
    // Runs after is_closed is set, so whatever finishes the drawing already finds the shape
    // closed. The return keeps this press from selecting as well.
    items.finishAddingPoints?.();
    return;
  }
  onItemPress(point);
  onItemPress(owner);
}

export interface PointHandleProps {
  point: Point;
  index: number;
}

export const PointHandle = observer(function PointHandle({ point, index }: PointHandleProps) {
  const owner = point.parent as PointOwner | undefined;
  if (!owner || !showsPoints(owner)) return null;
  return (
    <circle
      className={pointHandleClassName}
      id={point.handleId(index)}
      cx={point.x}
      cy={point.y}
      r={point.handleRadius}
      stroke={point.stateColor}
      strokeWidth={point.handleStrokeWidth}
      fill="transparent"
      style={{ cursor: point.cursor }}
      ref={pressHandler(() => press(point, owner))}
    />
  );
});
