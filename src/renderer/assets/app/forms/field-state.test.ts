/*
 * Drives the form kit's value handling without rendering: each test builds a context of observable
 * records, hands in a value and reads back the records and the spies. A refused value leaves the
 * stored one alone and skips the undo step and the usage event, while the form's own callback
 * still runs. The last two reach outside the context, through the page name, the application
 * store's history and the global bridge, so these are set up and restored around each test.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import type { BridgeApi } from '../bridge-api.js';
import { setPageNameForTests } from '../page-flags.js';
import { getFieldState, setFieldValue, type FieldSpec } from './field-state.js';
import type { FormContextValue, FormRecord } from './form-context.js';
import { isBetween, required } from './validations.js';

/**
 * The records are observable copies of the arguments, so tests compare `context.values`, not what
 * they passed in. A usage event is sent only for a context with an identifier.
 */
function contextOf(values: FormRecord = {}, errors: FormRecord = {}, identifier = ''): FormContextValue {
  return { identifier, values: observable(values), errors: observable(errors), onChange: vi.fn() };
}

/**
 * Counts the characters of the value as text: '12' passes, '1234' is refused.
 */
const tooLong = (value: unknown) => (String(value).length > 3 ? 'too long' : undefined);

beforeEach(() => {
  startApplicationStore();
  appStore.preferenceStore.updatePreferences({ locale: 'en' });
  // Not the editor page, so no undo step is noted until a test switches to 'genogram'.
  setPageNameForTests('preferences');
});

// Runs after a failed test too, so neither fake timers nor a stubbed `api` reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('setFieldValue', () => {
  it('keeps the last accepted value when a value is refused, and stores the message in its place', () => {
    const context = contextOf({ person: { age: '12' } });
    const own = vi.fn();
    setFieldValue(context, { name: 'person.age', validations: [tooLong], onChange: own }, '1234');
    expect(context.values).toEqual({ person: { age: '12' } });
    expect(context.errors).toEqual({ person: { age: 'too long' } });
    expect(own).not.toHaveBeenCalled();
    // The form hears of the refused value as typed, while the field's own callback hears only of
    // accepted ones.
    expect(context.onChange).toHaveBeenCalledWith('1234');
  });

  it('stores an accepted value, creating the inner record, and clears the error but not the level above it', () => {
    const context = contextOf({}, { person: { age: 'too long' } });
    setFieldValue(context, { name: 'person.age', validations: [tooLong] }, '42');
    expect(context.values).toEqual({ person: { age: '42' } });
    // Only the message at the end of the path is removed; the emptied `person` record stays.
    expect(context.errors).toEqual({ person: {} });
    expect(context.onChange).toHaveBeenCalledWith('42');
  });

  // The first message wins: the empty text stops at `required` and the range is not asked, '3'
  // passes `required` but lies above 2, and '1.5' passes both.
  it.each([
    ['', 'This field is required'],
    ['3', 'Enter a number from 0.5 to 2'],
    ['1.5', undefined],
  ])('with [required, range] the value %j gives %j', (value, message) => {
    const context = contextOf();
    setFieldValue(context, { name: 'scale', validations: [required, isBetween(0.5, 2)] }, value);
    expect(getFieldState(context, { name: 'scale' }).error).toBe(message);
  });

  it('chains the normalisers and hands the last result to the field and to the form', () => {
    const context = contextOf();
    const own = vi.fn();
    const spec: FieldSpec = {
      name: 'name',
      normalizers: [(value) => `${String(value)}-a`, (value) => `${String(value)}-b`],
      onChange: own,
    };
    setFieldValue(context, spec, 'x');
    expect(context.values).toEqual({ name: 'x-a-b' });
    expect(own).toHaveBeenCalledWith('x-a-b');
    expect(context.onChange).toHaveBeenCalledWith('x-a-b');
  });
});

describe('usage events of field changes', () => {
  function bridge() {
    const trackEvent = vi.fn();
    // `getBridge` looks up `api` on the global object at each call, so a stub set after the
    // imports is still found.
    vi.stubGlobal('api', { trackEvent } as unknown as BridgeApi);
    return trackEvent;
  }

  it('sends one event for a burst of changes, 1000 ms after the last, with the field name and never its value', () => {
    vi.useFakeTimers();
    const trackEvent = bridge();
    const context = contextOf({}, {}, 'person_form');
    for (const value of ['A', 'An', 'Ann']) {
      setFieldValue(context, { name: 'first_name' }, value);
      vi.advanceTimersByTime(200);
    }
    // The changes fall at 0, 200 and 400 ms and the loop ends at 600. Another 799 ms makes 999
    // since the last change, and one more reaches the 1000.
    vi.advanceTimersByTime(799);
    expect(trackEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith({ category: 'Forms', action: 'Change field', label: 'person_form.first_name' });
  });

  it('sends nothing for a form without identifier, nor for a refused value', () => {
    vi.useFakeTimers();
    const trackEvent = bridge();
    setFieldValue(contextOf(), { name: 'first_name' }, 'Ann');
    setFieldValue(contextOf({}, {}, 'person_form'), { name: 'age', validations: [tooLong] }, '1234');
    vi.advanceTimersByTime(5000);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe('the undo step of a field change', () => {
  // Call it after the store is started and before the first change: the store keeps one registry
  // once built, so the field code finds this same double.
  function historyDouble() {
    const history = { pushSnapshotDebounced: vi.fn() };
    // Shadows the registry's own member, whether or not the page has a history store.
    Object.defineProperty(appStore.content, 'history', { value: history });
    return history.pushSnapshotDebounced;
  }

  it('on the editor page names the kind of the edited item, or items in general', () => {
    setPageNameForTests('genogram');
    const note = historyDouble();
    setFieldValue(contextOf({ type: 'person' }), { name: 'first_name' }, 'Ann');
    setFieldValue(contextOf({}), { name: 'width' }, 10);
    // The label's texts are looked up at each change, so the new language applies to the next step
    // without a new context.
    appStore.preferenceStore.updatePreferences({ locale: 'nl' });
    setFieldValue(contextOf({ type: 'relation' }), { name: 'caption' }, 'x');
    expect(note.mock.calls).toEqual([['Edited person'], ['Edited items'], ['Emotionele relatie bewerkt']]);
  });

  it('is not asked for on other pages, nor after a refused value', () => {
    const note = historyDouble();
    // The first change is accepted but made off the editor page; the second is on it but refused.
    // Each leaves out one of the two conditions.
    setFieldValue(contextOf({ type: 'person' }), { name: 'first_name' }, 'Ann');
    setPageNameForTests('genogram');
    setFieldValue(contextOf({ type: 'person' }), { name: 'age', validations: [tooLong] }, '1234');
    expect(note).not.toHaveBeenCalled();
  });
});

describe('getFieldState', () => {
  it('prefers the field’s own value and error unless they are null or absent', () => {
    const context = contextOf({ size: 5 }, { size: 'stored error' });
    // Zero is a value of the field's own; only null and undefined fall back to the stored 5.
    expect(getFieldState(context, { name: 'size', value: 0 }).value).toBe(0);
    expect(getFieldState(context, { name: 'size', value: null }).value).toBe(5);
    expect(getFieldState(context, { name: 'size', error: 'own error' }).error).toBe('own error');
    expect(getFieldState(context, { name: 'missing' }, '')).toEqual({ value: '', error: undefined });
  });
});
