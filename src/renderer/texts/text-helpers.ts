// Small helpers for writing catalogue entries.

/** The text with its first character in upper case; the rest stays as it is. */
export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Picks the singular wording for exactly 1 and the plural wording for every other number, 0 included. */
export function byCount<T>(count: number, one: T, other: T): T {
  return count === 1 ? one : other;
}
