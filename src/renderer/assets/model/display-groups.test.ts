/*
 * Checks that hiding and toggling a display group on the page's store changes the answer of
 * `isDisplayOptionOn` at the next call, and that an unknown key counts as on.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isDisplayOptionOn } from './display-groups.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it('answers a display group’s visibility, and true for keys without one', () => {
  expect(isDisplayOptionOn('relations')).toBe(true);
  page.systemGroups.hide('relations');
  expect(isDisplayOptionOn('relations')).toBe(false);
  page.systemGroups.system_groups.get('relations')?.toggle();
  expect(isDisplayOptionOn('relations')).toBe(true);
  expect(isDisplayOptionOn('no-such-group')).toBe(true);
});
