/*
 * Renders the check box inside a real form over observable records and checks three things: which
 * source decides the tick, what a click stores, and where an error shows. A click runs the box's
 * own callback first and then the form's storing, after which the observing component redraws, so
 * tests can read the record and the box right after the click. Each test starts with a new
 * application store set to English.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import { CheckBox, type CheckBoxProps } from './check-box.js';
import { defaultFormContext } from './form-context.js';
import { Form } from './form.js';

beforeEach(() => {
  startApplicationStore();
  appStore.preferenceStore.updatePreferences({ locale: 'en' });
});

// Unmounts the box, since `getByLabelText('Flag')` throws when two boxes carry that label.
afterEach(cleanup);

/**
 * MobX copies the plain `stored` object into a new observable, so tests must read the returned
 * `values`, not the object they passed in.
 */
function renderBox(stored: Record<string, unknown>, props: Partial<CheckBoxProps> = {}) {
  const values = observable(stored);
  const errors = observable<Record<string, unknown>>({});
  render(
    <Form values={values} errors={errors}>
      <CheckBox name="flag" label="Flag" {...props} />
    </Form>,
  );
  return { values, errors, box: screen.getByLabelText('Flag') as HTMLInputElement };
}

describe('CheckBox', () => {
  // A given `checked` decides first, then strict equality with a given `value`, then whether the
  // stored value counts as true. So the text '1' does not tick a box whose value is the number 1.
  it.each([
    ['the stored value is V', { flag: 1 }, { value: 1 }, true],
    ['V is stored as a text', { flag: '1' }, { value: 1 }, false],
    ['another value is stored', { flag: 2 }, { value: 1 }, false],
    ['0 is stored', { flag: 0 }, {}, false],
    ['the empty text is stored', { flag: '' }, {}, false],
    ['a true-like value is stored', { flag: 'yes' }, {}, true],
    ['checked is false', { flag: true }, { checked: false }, false],
    ['checked is true', { flag: false }, { checked: true }, true],
  ])('is ticked when %s: %s', (_case, stored, props, ticked) => {
    expect(renderBox(stored, props).box.checked).toBe(ticked);
  });

  it('with a value, stores that value when ticked and no value when unticked', () => {
    const { values, box } = renderBox({}, { value: 'adopted' });
    fireEvent.click(box);
    expect(values.flag).toBe('adopted');
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    expect(values.flag).toBeUndefined();
    expect(box.checked).toBe(false);
  });

  it('without a value, stores true or false, after telling its own callback', () => {
    const order: string[] = [];
    const values = observable<Record<string, unknown>>({ flag: 0 });
    // Reads the record while the callback runs: 'stored 0' is the old value, which shows that the
    // form has not been written yet.
    const onChange = vi.fn((value: unknown) => order.push(`field ${String(value)} / stored ${String(values.flag)}`));
    render(
      <Form values={values}>
        <CheckBox name="flag" label="Flag" onChange={onChange} />
      </Form>,
    );
    fireEvent.click(screen.getByLabelText('Flag'));
    expect(values.flag).toBe(true);
    expect(order).toEqual(['field true / stored 0']);
  });

  it('shows the mixed state while indeterminate and not checked, whatever is stored', () => {
    // The mixed state is a DOM property without an HTML attribute, set by an effect after
    // rendering, so it is read from the element itself.
    expect(renderBox({ flag: true }, { indeterminate: true }).box.indeterminate).toBe(true);
    cleanup();
    expect(renderBox({ flag: true }, { indeterminate: true, checked: true }).box.indeterminate).toBe(false);
  });

  it('with multiple, tells its callback and writes nothing into the form', () => {
    const onChange = vi.fn();
    // The validator refuses everything, so an empty `errors` shows that the form's storing step
    // was skipped whole, validation included.
    const { values, errors, box } = renderBox({}, { multiple: true, value: 'a', onChange, validations: [() => 'No'] });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith('a');
    expect(values).toEqual({});
    expect(errors).toEqual({});
  });

  it('marks a stored error on the box but shows a bubble only for its own error property', () => {
    // The refused click puts its message into `errors`, which colours the box, but the row is
    // handed only the `error` property and so draws no bubble.
    const { box, errors } = renderBox({}, { validations: [() => 'Please accept'] });
    fireEvent.click(box);
    expect(errors).toEqual({ flag: 'Please accept' });
    expect(box.className).toContain('is-invalid');
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();
    renderBox({}, { error: 'Please accept' });
    expect(screen.getByRole('alert').textContent).toBe('Please accept');
  });

  it('outside any form, writes into the page-wide default record', () => {
    // This record outlives the test and `beforeEach` does not reset it, so the box uses a name no
    // other test here uses.
    render(<CheckBox name="loose_flag" label="Loose" />);
    fireEvent.click(screen.getByLabelText('Loose'));
    expect((defaultFormContext.values as Record<string, unknown>).loose_flag).toBe(true);
  });
});
