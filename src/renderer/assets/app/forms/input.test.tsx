/*
 * These tests cover what `Input` adds to a plain input element: default attributes, file lists,
 * number and date texts, selection on the first press, and the slider's scale. Each renders the
 * field inside a `Form`, since the field reads and writes through the form's context. The locale
 * is Dutch throughout, which decides how typed numbers are read and how dates and messages are
 * written.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import { Form } from './form.js';
import { Input } from './input.js';
import { toNumber } from './normalizers.js';
import { isBetween } from './validations.js';

beforeEach(() => {
  startApplicationStore();
  appStore.preferenceStore.updatePreferences({ locale: 'nl' });
});

afterEach(cleanup);

describe('Input', () => {
  it('draws no label without label and help, and lets a caller attribute win over its own', () => {
    // Further attributes are spread after the field's own, so `autoComplete` replaces the default
    // "off" while the untouched `spellCheck` stays false.
    const { container } = render(
      <Form>
        <Input name="title" autoComplete="name" maxLength={10} />
      </Form>,
    );
    expect(container.querySelector('label')).toBeNull();
    const field = container.querySelector('input')!;
    expect(field.getAttribute('autocomplete')).toBe('name');
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(field.maxLength).toBe(10);
  });

  it('hands in the chosen files of a file input, or an empty list', () => {
    const values = observable<Record<string, unknown>>({});
    const { container } = render(
      <Form values={values}>
        <Input name="attachments" type="file" />
      </Form>,
    );
    const field = container.querySelector('input')!;
    const file = new File(['x'], 'note.txt');
    fireEvent.change(field, { target: { files: [file] } });
    expect(values.attachments).toEqual([file]);
    // An empty choice is stored as an empty array, not as a missing value.
    fireEvent.change(field, { target: { files: [] } });
    expect(values.attachments).toEqual([]);
  });

  it('reads a Dutch decimal comma and shows the range in the Dutch number form', () => {
    const values = observable<Record<string, unknown>>({ scale: 1 });
    render(
      <Form values={values}>
        <Input name="scale" label="Schaal" validations={[isBetween(0.5, 2)]} normalizers={[toNumber]} />
      </Form>,
    );
    const field = screen.getByLabelText('Schaal');
    // '1,25' becomes the number 1.25, which lies within 0.5 to 2 and is stored.
    fireEvent.change(field, { target: { value: '1,25' } });
    expect(values.scale).toBe(1.25);
    // '2,5' reads as 2.5 and exceeds 2, so the record keeps 1.25 and the message appears.
    fireEvent.change(field, { target: { value: '2,5' } });
    expect(values.scale).toBe(1.25);
    expect(screen.getByRole('alert').textContent).toBe('Vul een getal van 0,5 tot en met 2 in');
  });

  it('shows a stored date in the language’s date format', () => {
    // Months count from 0 in the `Date` constructor, so 4 is May and the field shows 05.
    render(
      <Form values={observable({ birth_date: new Date(1980, 4, 12) })}>
        <Input name="birth_date" label="Geboortedatum" />
      </Form>,
    );
    expect((screen.getByLabelText('Geboortedatum') as HTMLInputElement).value).toBe('12-05-1980');
  });

  it('selects the whole number on the first press into a number field', () => {
    render(
      <Form values={observable({ width: 1200 })}>
        <Input name="width" type="number" label="Breedte" />
      </Form>,
    );
    const field = screen.getByLabelText('Breedte') as HTMLInputElement;
    // The press is cancelled because the browser's default action would place the caret and undo
    // the selection just made.
    const proceeded = fireEvent.mouseDown(field);
    expect(proceeded).toBe(false);
    expect(document.activeElement).toBe(field);
    // Once it has the focus, a press places the caret as usual.
    expect(fireEvent.mouseDown(field)).toBe(true);
  });

  it('puts the slider between its tick row and its marks', () => {
    const { container } = render(
      <Form>
        <Input name="scale" type="range" label="Schaal" min={0.5} max={2} step={0.1} />
      </Form>,
    );
    const field = container.querySelector('input')!;
    expect(field.className).toContain('form-range');
    const marks = container.querySelector(`datalist#${field.getAttribute('list')}`)!;
    // From 0.5 to 2 in steps of 0.1 makes 15 steps and thus 16 marks.
    expect(marks.querySelectorAll('option')).toHaveLength(16);
    // Labels fall on every fifth mark: index 5 gives (5 + 5) / 10 = 1, index 10 gives 1.5.
    expect([...marks.querySelectorAll('option[label]')].map((mark) => mark.getAttribute('value'))).toEqual([
      '0.5',
      '1',
      '1.5',
      '2',
    ]);
    // The tick row must stand directly before the slider, with no wrapper between them.
    expect(container.querySelector('.slider-ticks')!.nextElementSibling).toBe(field);
  });
});
