// Whether a display group is on: drawings, legends and item lists ask before showing the part it switches.
import { systemGroupsStore } from './stores.js';

/** True for a key without a display group. */
export function isDisplayOptionOn(key: string): boolean {
  return systemGroupsStore()?.system_groups.get(key)?.visible ?? true;
}
