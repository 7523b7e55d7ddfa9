// Each ready-made normaliser and validator keeps, for the life of the page, the result for every value it was given.
// Texts and numbers are keys by value; records, lists and rich texts by identity (held weakly).

export function rememberResults<R>(fn: (value: unknown) => R): (value: unknown) => R {
  const byValue = new Map<unknown, R>();
  const byIdentity = new WeakMap<object, R>();
  return (value) => {
    const isObject = (typeof value === 'object' && value !== null) || typeof value === 'function';
    if (isObject ? byIdentity.has(value) : byValue.has(value)) {
      return (isObject ? byIdentity.get(value) : byValue.get(value)) as R;
    }
    const result = fn(value);
    if (isObject) byIdentity.set(value, result);
    else byValue.set(value, result);
    return result;
  };
}

/** No value, null, false, zero, NaN and the empty text count as false; everything else as true. */
export function countsAsTrue(value: unknown): boolean {
  return Boolean(value);
}
