// The rich-text engine's helpers read Node's `global` as they load; a page has only `globalThis`. Every module
// that imports the engine imports this one first, so that it runs before the engine whatever the bundler.
const scope = globalThis as { global?: typeof globalThis };
scope.global ??= globalThis;

export {};
