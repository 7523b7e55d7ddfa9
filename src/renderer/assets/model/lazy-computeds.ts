// `makeObservable` whose plain computed getters get their derived value on first read instead of at construction.
// A document loads thousands of models with about a hundred getters each, many never read: defining every one on
// every instance was a large part of the loading time. A value read behaves as a computed property does.
// Subclasses must use it too: MobX's own `override` finds no annotation for a getter handled here.
import { computed, makeObservable, type AnnotationsMap, type IComputedValue, type IEqualsComparer } from 'mobx';

interface ComputedAnnotation {
  annotationType_?: string;
  options_?: { equals?: IEqualsComparer<unknown> } & Record<string, unknown>;
}

type Getter = (this: object) => unknown;

const lazyGetters = new WeakSet<Getter>();
/** Per instance, the derived value of each wrapped getter, made on the first read. */
const valuesKey = Symbol('lazy computeds');

function getterOwner(target: object, key: PropertyKey): [object, PropertyDescriptor] | undefined {
  for (let proto = Object.getPrototypeOf(target); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, key);
    if (descriptor) return [proto, descriptor];
  }
  return undefined;
}

/** Only getters without a setter and with no option beyond a comparer; anything else stays with MobX. */
function lazyOptions(annotation: unknown): { equals?: IEqualsComparer<unknown> } | undefined {
  const { annotationType_, options_ } = (annotation ?? {}) as ComputedAnnotation;
  if (annotationType_ !== 'computed' && annotationType_ !== 'computed.struct') return undefined;
  if (options_ && Object.keys(options_).some((name) => name !== 'equals')) return undefined;
  return options_?.equals ? { equals: options_.equals } : {};
}

function wrap(proto: object, key: PropertyKey, descriptor: PropertyDescriptor, equals?: IEqualsComparer<unknown>): void {
  const original = descriptor.get as Getter;
  const slot = Symbol(String(key));
  // Options only when needed: MobX's check of an options object costs more than the value itself.
  const options = equals ? { equals } : undefined;
  const lazy: Getter = function (this: object) {
    const host = this as Record<symbol, Record<symbol, IComputedValue<unknown>> | undefined>;
    let values = host[valuesKey];
    if (!values) {
      values = {};
      Object.defineProperty(this, valuesKey, { value: values });
    }
    let value = values[slot];
    if (!value) {
      value = computed(() => original.call(this), options && { ...options });
      values[slot] = value;
    }
    return value.get();
  };
  lazyGetters.add(lazy);
  Object.defineProperty(proto, key, { ...descriptor, get: lazy });
}

/**
 * Per most derived prototype and constructor level (told apart by first key and count), the annotations left for
 * MobX once the lazy getters are set up: later instances of the class skip the search.
 */
const restByClass = new WeakMap<object, Map<string, Record<PropertyKey, unknown>>>();

function restAnnotations(target: object, annotations: Record<PropertyKey, unknown>): Record<PropertyKey, unknown> {
  const rest: Record<PropertyKey, unknown> = {};
  for (const key of Reflect.ownKeys(annotations)) {
    const annotation = annotations[key];
    const found = getterOwner(target, key);
    const getter = found?.[1].get as Getter | undefined;
    // Wrapped for an earlier instance or by a base class: an override of it needs nothing more.
    if (getter && lazyGetters.has(getter)) continue;
    const options = lazyOptions(annotation);
    if (found && getter && !found[1].set && options) {
      wrap(found[0], key, found[1], options.equals);
      continue;
    }
    rest[key] = annotation;
  }
  return rest;
}

export function makeLazyObservable<T extends object, AdditionalKeys extends PropertyKey = never>(
  target: T,
  annotations: AnnotationsMap<T, AdditionalKeys>,
): T {
  const proto = Object.getPrototypeOf(target) as object;
  const all = annotations as Record<PropertyKey, unknown>;
  const keys = Reflect.ownKeys(all);
  const level = keys.length === 0 ? undefined : `${String(keys[0])}#${keys.length}`;
  let byLevel = restByClass.get(proto);
  if (!byLevel) {
    byLevel = new Map();
    restByClass.set(proto, byLevel);
  }
  let rest = level === undefined ? undefined : byLevel.get(level);
  if (!rest) {
    rest = restAnnotations(target, all);
    if (level !== undefined) byLevel.set(level, rest);
  }
  return makeObservable(target, rest as AnnotationsMap<T, AdditionalKeys>);
}
