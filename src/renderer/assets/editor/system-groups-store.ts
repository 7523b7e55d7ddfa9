// The display groups, which switch kinds of items and parts of drawings on and off, and the user's own groups.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import type { Group } from '../model/group.js';
import { kindLabelIn } from '../model/page-context.js';
import { SystemGroup } from '../model/system-group.js';
import { displayGroupKeys, type DisplayGroupKey } from '../../../shared/vocabularies.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { watchListChanges } from './list-changes.js';

/**
 * What a choice of user groups needs: the id to store and the name to show.
 */
export interface GroupOption {
  id: string;
  name: string;
}

/** Text order by character code: capitals before small letters. */
function byCharacterCode(a: string, b: string): number {
  // Compares UTF-16 code units, so the order does not depend on the locale: "Z" (90) comes before
  // "a" (97), and "é" (233) after "z" (122).
  return a < b ? -1 : a > b ? 1 : 0;
}

export class SystemGroupsStore {
  /**
   * Shallow: the map tracks which group stands under a key and leaves the group objects as they
   * are.
   */
  system_groups = observable.map<DisplayGroupKey, SystemGroup>(undefined, { deep: false });
  groups = observable.array<Group>([], { deep: false });

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      sortedSystemGroups: computed,
      allGroups: computed,
      groupOptions: computed,
      hiddenGroupNames: computed,
      relabel: action,
      setHiddenGroupNames: action,
      hideAllGroups: action,
      showAllGroups: action,
      addGroup: action,
      removeGroup: action,
      setGroups: action,
    });
    // One group for each key, added here once; later changes of language or visibility alter these
    // same objects.
    for (const key of displayGroupKeys) {
      this.system_groups.set(key, new SystemGroup({ name: this.#label(key), help: this.#help(key) }));
    }
    // A reaction does not run its effect at the start, only when the locale changes, which is why
    // the loop above sets the first labels itself.
    reaction(() => this.#page.localeContext.locale, () => this.relabel());
    watchListChanges(this.groups, this.#page);
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  #label(key: DisplayGroupKey): string {
    // A missing catalogue or entry gives an empty label, so a group can be made before its text
    // exists.
    return this.#texts?.groups?.names?.[key] ?? '';
  }

  #help(key: DisplayGroupKey): string {
    return this.#texts?.groups?.help?.[key] ?? '';
  }

  get sortedSystemGroups(): SystemGroup[] {
    // The values are spread into a new array because `sort` works in place; the map keeps its key
    // order.
    return [...this.system_groups.values()].sort((a, b) => byCharacterCode(a.name, b.name));
  }

  get allGroups(): (SystemGroup | Group)[] {
    return [...this.sortedSystemGroups, ...this.groups];
  }

  get groupOptions(): GroupOption[] {
    return this.groups.map((group) => ({ id: group.id, name: group.name }));
  }

  get hiddenGroupNames(): DisplayGroupKey[] {
    // Compared with false, so a key without a group, which gives undefined, is not reported as
    // hidden. The result has the order of `displayGroupKeys`, whatever order the groups were
    // hidden in.
    return displayGroupKeys.filter((key) => this.system_groups.get(key)?.visible === false);
  }

  relabel(): void {
    // Only the texts are written, so each group keeps its visibility through a change of language.
    for (const [key, group] of this.system_groups) {
      group.name = this.#label(key);
      group.help = this.#help(key);
    }
  }

  /** Exactly the listed display groups are hidden; keys that name none are ignored. */
  setHiddenGroupNames(keys: Iterable<string>): void {
    const hidden = new Set(keys);
    // Every display group is set, not just the listed ones: with `years` hidden, a call with
    // `notes` shows `years` and hides `notes`. User groups are left alone.
    for (const [key, group] of this.system_groups) group.setVisible(!hidden.has(key));
  }

  hideAllGroups(): void {
    // Covers the user's groups too, unlike `setHiddenGroupNames`.
    for (const group of this.allGroups) group.setVisible(false);
  }

  showAllGroups(): void {
    for (const group of this.allGroups) group.setVisible(true);
  }

  addGroup(group: Group): void {
    this.groups.push(group);
  }

  /** One undo step: the members leave the group, then the group goes; the members stay in the document. */
  removeGroup(group: Group): void {
    const run = (): void => {
      // Dropping the group from the list alone would leave its id in the members' `group_ids`.
      for (const member of group.members.values()) group.remove(member);
      this.groups.remove(group);
    };
    const label = this.#texts?.history?.deleted?.(kindLabelIn(this.#texts, 'group'));
    const history = this.#page.content.history;
    // Both changes run inside one recorded step, so a single undo brings back the group and its
    // memberships. Without a history the removal still happens, just unrecorded.
    if (history) history.recordStep(run, label);
    else run();
  }

  setGroups(groups: readonly Group[]): void {
    // Replaces the contents and keeps the array, since the list watcher was given this very array
    // in the constructor.
    this.groups.replace([...groups]);
  }
}
