// The entries of a catalogue as a flat list of dotted paths, for checks that walk a whole catalogue.

export type EntryForm = 'text' | 'function' | 'list' | 'other';

/** Every entry by its dotted path; lists and rich texts are entries of their own, not sections. */
export function entriesOf(node: object, prefix = '', into = new Map<string, EntryForm>()): Map<string, EntryForm> {
  for (const [key, value] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, 'text');
    else if (typeof value === 'function') into.set(path, 'function');
    else if (Array.isArray(value)) into.set(path, 'list');
    else if (value !== null && typeof value === 'object') entriesOf(value as object, path, into);
    else into.set(path, 'other');
  }
  return into;
}
