// The document's multiple births. A person belongs to a litter through its `litter_id`, so making and
// dissolving a litter changes the list and the people's ids together.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import type { Model } from '../model/model.js';
import { createItem } from '../model/registry.js';
import { watchListChanges } from './list-changes.js';

/** What the store needs of a litter model. */
export interface LitterModel extends Model {
  identical: boolean;
  members: ReadonlyMap<string, LitterMember>;
}

export interface LitterMember {
  id: string;
  litter_id?: string | null;
}

type MemberCollection = Iterable<LitterMember> | ReadonlyMap<string, LitterMember>;

function listOf<T>(items: Iterable<T> | ReadonlyMap<string, T>): T[] {
  return items instanceof Map ? [...items.values()] : [...(items as Iterable<T>)];
}

export class LittersStore {
  litters = observable.array<LitterModel>([], { deep: false });

  constructor(page: ContentNeighbours) {
    makeObservable(this, {
      littersById: computed({ keepAlive: true }),
      identicalLitters: computed,
      createLitter: action,
      removeLitter: action,
      removeLitters: action,
      setLitters: action,
    });
    watchListChanges(this.litters, page);
  }

  get littersById(): ReadonlyMap<string, LitterModel> {
    return new Map(this.litters.map((litter) => [litter.id, litter]));
  }

  get identicalLitters(): LitterModel[] {
    return this.litters.filter((litter) => litter.identical);
  }

  /** A person of another litter simply changes litter; that litter is left as it is. */
  createLitter(people: MemberCollection, identical: boolean): LitterModel | undefined {
    const litter = createItem('litter', { identical }) as LitterModel | undefined;
    if (!litter) return undefined;
    for (const person of listOf(people)) person.litter_id = litter.id;
    this.litters.push(litter);
    return litter;
  }

  removeLitter(litter: LitterModel): void {
    for (const member of listOf(litter.members)) member.litter_id = undefined;
    this.litters.remove(litter);
  }

  removeLitters(litters: Iterable<LitterModel> | ReadonlyMap<string, LitterModel>): void {
    for (const litter of listOf(litters)) this.removeLitter(litter);
  }

  setLitters(litters: readonly LitterModel[]): void {
    this.litters.replace([...litters]);
  }
}
