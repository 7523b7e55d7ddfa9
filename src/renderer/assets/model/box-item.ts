// Positioned items with a width and a height: a bounding box and edge snapping for resizing.
import { computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import type { BoxRecord } from './geometry.js';
import { memoize } from './memo.js';
import { closestMatch, matchesWithin, PositionalItem, type Extent } from './positional-item.js';
import type { SnapMatch } from './stores.js';

export abstract class BoxItem extends PositionalItem {
  width = 0;
  height = 0;

  constructor() {
    super();
    makeLazyObservable(this, {
      width: observable,
      height: observable,
      bounds: computed,
      xExtent: computed,
      yExtent: computed,
    });
  }

  get bounds(): BoxRecord {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }

  get xExtent(): Extent {
    return { begin: this.x, center: this.x + this.width / 2, end: this.x + this.width };
  }

  get yExtent(): Extent {
    return { begin: this.y, center: this.y + this.height / 2, end: this.y + this.height };
  }

  /** The snap of the left edge (true) or the right edge (false) while the box is resized. */
  readonly edgeSnapX = memoize((left: boolean): SnapMatch | undefined => {
    const edge = left ? this.x : this.x + this.width;
    return closestMatch(matchesWithin(left ? 'begin' : 'end', edge, this.xSnapCandidates));
  });

  /** The snap of the top edge (true) or the bottom edge (false). */
  readonly edgeSnapY = memoize((top: boolean): SnapMatch | undefined => {
    const edge = top ? this.y : this.y + this.height;
    return closestMatch(matchesWithin(top ? 'begin' : 'end', edge, this.ySnapCandidates));
  });
}
