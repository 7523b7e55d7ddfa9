// Whether a display group is on: drawings, legends and item lists ask before showing the part it switches.
import { systemGroupsStore, type SystemGroupsStoreView } from './stores.js';

/** True for a key without a display group. */
export function isDisplayOptionOn(key: string): boolean {
  return displayOptionOn(systemGroupsStore(), key);
}

/** The same, read from the given store; without one every part shows. */
export function displayOptionOn(groups: SystemGroupsStoreView | undefined, key: string): boolean {
  return groups?.system_groups.get(key)?.visible ?? true;
}
