// Item ids are UUID version 4 texts.

const uuidV4Pattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function newId(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * Upper-case digits pass too; a value that is no string gives false before the pattern runs.
 */
export function isUuidV4(value: unknown): value is string {
  return typeof value === 'string' && uuidV4Pattern.test(value);
}
