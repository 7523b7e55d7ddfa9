// Unit tests only: a person stand-in with a round outline, for the tests of lines that end at people.
import { computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import type { PointRecord } from './geometry.js';
import type { ModelRecord } from './model.js';
import type { Extent } from './positional-item.js';
import { PositionalItem } from './positional-item.js';

export class RoundPerson extends PositionalItem {
  override readonly type = 'person';
  /** The outline distance in every direction. */
  radius = 30;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, { radius: observable, center: computed, xExtent: computed, yExtent: computed });
    if (new.target === RoundPerson) this.initialize(record);
  }

  get center(): PointRecord {
    return { x: this.x, y: this.y };
  }

  edgeDistance(_angle: number): number {
    return this.radius;
  }

  get xExtent(): Extent {
    return { begin: this.x - this.radius, center: this.x, end: this.x + this.radius };
  }

  get yExtent(): Extent {
    return { begin: this.y - this.radius, center: this.y, end: this.y + this.radius };
  }
}
