// Rules every unit and component test keeps. MobX only warns when state changes outside an action (or from a
// computed value or a render): such a change escapes the batching and the checks the stores rely on, so the test
// that makes one fails, with MobX's own words.
import { afterEach } from 'vitest';

const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.startsWith('[MobX]')) mobxWarnings.push(text);
  else warn(...args);
};

afterEach(() => {
  if (mobxWarnings.length === 0) return;
  const seen = mobxWarnings.splice(0);
  throw new Error(`MobX warned during this test:\n${seen.join('\n')}`);
});
