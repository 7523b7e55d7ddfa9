// A multiple birth: the people born together, who belong to it through their `litter_id`. It holds no member list
// of its own and is drawn as lines between its shown members, left to right.
import { comparer, computed, observable, reaction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { familyIndex, linked } from './family-index.js';
import { linkTable } from './linked-stores.js';
import { Model, type ModelRecord } from './model.js';
import type { Person } from './person.js';

// Lists rebuilt from the link index keep their identity while their entries stay the same.
const sameEntries = computed({ equals: comparer.shallow });

export class Litter extends Model {
  override readonly type = 'litter';

  identical = false;
  /** A preview copy, whose members are the clipboard's copies. */
  icon = false;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      identical: observable,
      icon: observable,
      members: computed,
      visibleMembers: sameEntries,
      memberCount: computed,
      sortedMembers: sameEntries,
      centerX: computed,
      isDrawable: computed,
    });
    if (new.target === Litter) {
      this.initialize(record);
      this.startWatching();
    }
  }

  protected override get hasRoleFlag(): boolean {
    return this.icon;
  }

  get members(): Map<string, Person> {
    const people = linked(familyIndex(linkTable(this.icon)).peopleByLitter, this.id) as readonly Person[];
    return new Map(people.map((person) => [person.id, person]));
  }

  /** A hidden member stays a member; it is only not drawn. */
  get visibleMembers(): Person[] {
    return [...this.members.values()].filter((person) => person.visible);
  }

  get memberCount(): number {
    return this.members.size;
  }

  get sortedMembers(): Person[] {
    // The sort is stable, so members on one x keep the store's order.
    return [...this.visibleMembers].sort((a, b) => a.x - b.x);
  }

  get centerX(): number | undefined {
    const members = this.sortedMembers;
    if (members.length === 0) return undefined;
    return members.reduce((sum, person) => sum + person.x, 0) / members.length;
  }

  get isDrawable(): boolean {
    return this.sortedMembers.length > 1;
  }

  /** Ends the litter's watches the first time fewer than two members are left. */
  startWatching(): void {
    const stop = reaction(
      () => this.memberCount < 2,
      (tooFew) => {
        if (tooFew) this.delete();
      },
    );
    this.disposers.push(stop);
  }
}
