/*
 * Renders the select box inside a form around observable records and checks what reaches the
 * values, the errors and the callback. The tests drive it as a user would: a key opens the menu, a
 * click on an option's label chooses it, and a change event types a search. What the box shows is
 * read from the element react-select draws under the `select` class prefix, because it can differ
 * from the stored value.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import { Form } from './form.js';
import { Select, type SelectOption } from './select.js';

const options: SelectOption[] = [
  { value: 1, label: 'One' },
  { value: 2, label: 'Two' },
  { value: 3, label: 'Three', icon: <svg data-testid="three-icon" /> },
];

// Store and language start afresh for each test: one test switches to Dutch, and the texts are
// compared literally in English.
beforeEach(() => {
  startApplicationStore();
  appStore.preferenceStore.updatePreferences({ locale: 'en' });
});

afterEach(cleanup);

/**
 * The options are in the document only while the menu is open, so this must come before a click on
 * one of them.
 */
function openMenu(input: HTMLElement): void {
  fireEvent.keyDown(input, { key: 'ArrowDown', keyCode: 40 });
}

describe('Select', () => {
  it('starts on the stored option, and hands in a choice before telling its callback, even when refused', () => {
    const values = observable<Record<string, unknown>>({ count: 2 });
    const errors = observable<Record<string, unknown>>({});
    const order: string[] = [];
    // The callback reads the error at the moment it is called. An entry "callback 3, error Too
    // many" can therefore only arise if the value was handed in, and refused, before the callback
    // ran.
    const onChange = vi.fn((value: unknown) => order.push(`callback ${String(value)}, error ${String(errors.count)}`));
    const { container } = render(
      <Form values={values} errors={errors}>
        <Select name="count" label="Count" options={options} validations={[(v) => (v === 3 ? 'Too many' : undefined)]} onChange={onChange} />
      </Form>,
    );
    expect(container.querySelector('.select__single-value')!.textContent).toBe('Two');

    openMenu(screen.getByLabelText('Count'));
    expect(screen.getByTestId('three-icon')).not.toBeNull();
    fireEvent.click(screen.getByText('Three'));
    expect(order).toEqual(['callback 3, error Too many']);
    // The refused 3 leaves the stored 2 in place, although the box itself now shows "Three".
    expect(values.count).toBe(2);
    expect(screen.getByRole('alert').textContent).toBe('Too many');

    openMenu(screen.getByLabelText('Count'));
    fireEvent.click(screen.getByText('One'));
    expect(values.count).toBe(1);
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it('shows the stored and then the chosen option under the label its options give now, as after a change of language', () => {
    const dutch: SelectOption[] = [
      { value: 'question', label: 'Vraag' },
      { value: 'problem', label: 'Probleem' },
    ];
    const english: SelectOption[] = [
      { value: 'question', label: 'Question' },
      { value: 'problem', label: 'Problem' },
    ];
    const values = observable<Record<string, unknown>>({ kind: 'question' });
    const shown = () => document.querySelector('.select__single-value')?.textContent;
    const select = (labels: SelectOption[]) => (
      <Form values={values}>
        <Select name="kind" label="Kind" options={labels} />
      </Form>
    );
    // Both renders put the same component in the same place, so its state lives on. It holds the
    // value 'question' rather than the option, and the label is looked up again among the new
    // options.
    const { rerender } = render(select(dutch));
    rerender(select(english));
    expect(shown()).toBe('Question');

    openMenu(screen.getByLabelText('Kind'));
    fireEvent.click(screen.getByText('Problem'));
    rerender(select(dutch));
    expect([shown(), values.kind]).toEqual(['Probleem', 'problem']);
  });

  it('starts with nothing chosen when the stored value matches no option', () => {
    // The text '2' is not the number 2: options are matched with `===`, without conversion.
    const { container } = render(
      <Form values={observable({ count: '2' })}>
        <Select name="count" label="Count" options={options} />
      </Form>,
    );
    expect(container.querySelector('.select__single-value')).toBeNull();
  });

  it('says in the page’s language that nothing matches a typed search', () => {
    render(
      <Form>
        <Select name="count" label="Count" options={options} />
      </Form>,
    );
    const input = screen.getByLabelText('Count');
    fireEvent.change(input, { target: { value: 'zzz' } });
    expect(screen.getByText('Nothing matches')).not.toBeNull();
    // The search text changes along with the language because React reports no change for an input
    // whose value stays the same.
    act(() => appStore.preferenceStore.updatePreferences({ locale: 'nl' }));
    fireEvent.change(input, { target: { value: 'zzzz' } });
    expect(screen.getByText('Niets gevonden')).not.toBeNull();
  });

  it('offers no typed search when isSearchable is false', () => {
    render(
      <Form>
        <Select name="count" label="Count" options={options} isSearchable={false} />
      </Form>,
    );
    const input = screen.getByLabelText('Count');
    // If typing did filter, 'Tw' would leave only "Two", so finding the other two labels shows
    // that the text was ignored.
    fireEvent.change(input, { target: { value: 'Tw' } });
    openMenu(input);
    expect(screen.getByText('One')).not.toBeNull();
    expect(screen.getByText('Three')).not.toBeNull();
  });
});
