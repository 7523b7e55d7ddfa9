import { describe, expect, it } from 'vitest';
import { fullNameOfPasswdLine, getFullName } from './os-identity.js';

describe('the full name of the account', () => {
  // Only the part of the fifth field before its first comma counts. An empty part gives null, and
  // so does a line with fewer than seven fields.
  it.each([
    ['ann:x:1000:1000:Ann Example,,,:/home/ann:/bin/bash', 'Ann Example'],
    ['ann:x:1000:1000:Ann Example,Room 4,555-1234:/home/ann:/bin/bash', 'Ann Example'],
    ['ann:x:1000:1000::/home/ann:/bin/bash', null],
    ['ann:x:1000:1000:,,,:/home/ann:/bin/bash', null],
    ['not a passwd line', null],
  ])('%s gives %s', (line, name) => {
    expect(fullNameOfPasswdLine(line)).toBe(name);
  });

  it('asks the account database for the user with separate arguments, and gives null when it can not', async () => {
    const calls: string[][] = [];
    const answer = async (program: string, args: readonly string[]) => {
      calls.push([program, ...args]);
      return 'ann:x:1000:1000:Ann Example,,,:/home/ann:/bin/bash\n';
    };
    expect(await getFullName('ann', answer)).toBe('Ann Example');
    // The name arrives as an argument of its own, not joined into a command line.
    expect(calls).toEqual([['getent', 'passwd', 'ann']]);
    // The answer must be the asked account's line.
    expect(await getFullName('bob', answer)).toBeNull();
    expect(await getFullName('--help', answer)).toBeNull();
    // Still the two calls for ann and bob: a name that begins with a dash is turned away before
    // the runner is called.
    expect(calls).toHaveLength(2);
    expect(await getFullName('ann', () => Promise.reject(new Error('no getent')))).toBeNull();
  });
});
