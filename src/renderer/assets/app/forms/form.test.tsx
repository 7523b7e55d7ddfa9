/*
 * These tests render a real `Form` around `Input` fields, fire DOM events at them, and check what
 * reaches the values record, the errors record and the callbacks. The records are observables made
 * by the test itself, so it can read the outcome from them directly. The second group follows a
 * flag in the application store that the form's focus handlers set and clear. The store, the
 * English locale and the page name are set up again before each test, because the form reads them
 * from shared state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import { setPageNameForTests } from '../page-flags.js';
import type { Validator } from './field-state.js';
import { Form } from './form.js';
import { Input } from './input.js';

/**
 * A returned text refuses the value and becomes its message, while undefined accepts it: '1234'
 * has four characters and is refused, '123' has three and passes.
 */
const atMostThree: Validator = (value) => (String(value).length > 3 ? 'Three at most' : undefined);

beforeEach(() => {
  startApplicationStore();
  appStore.preferenceStore.updatePreferences({ locale: 'en' });
  // One test below moves to the editor page, so the name is set back here for the tests after it.
  setPageNameForTests('preferences');
});

afterEach(() => {
  cleanup();
  // Puts back the real `requestAnimationFrame`, which `renderForm` replaces.
  vi.unstubAllGlobals();
});

describe('Form with an input', () => {
  it('keeps a refused text on screen with its bubble, leaving the record and the field callback alone', () => {
    // A nested record makes the dotted name `person.age` walk one level down, and the error would
    // land at the same path in `errors`.
    const values = observable({ person: { age: '12' } });
    const errors = observable({});
    const own = vi.fn();
    const formChange = vi.fn();
    render(
      <Form values={values} errors={errors} onChange={formChange}>
        <Input name="person.age" label="Age" validations={[atMostThree]} onChange={own} />
      </Form>,
    );
    const field = screen.getByLabelText('Age') as HTMLInputElement;
    expect(field.value).toBe('12');

    // The refused text can stay visible because the input is uncontrolled: it gets only a default
    // value, so rendering again does not write '12' back.
    fireEvent.change(field, { target: { value: '1234' } });
    expect(field.value).toBe('1234');
    expect(field.className).toContain('is-invalid');
    expect(screen.getByRole('alert').textContent).toBe('Three at most');
    expect(values.person.age).toBe('12');
    expect(own).not.toHaveBeenCalled();
    // `handleChange` sits on the form element, where the input's event bubbles up, and also in the
    // context. The test therefore asks whether it was called and not how often.
    expect(formChange).toHaveBeenCalled();

    fireEvent.change(field, { target: { value: '123' } });
    expect(values.person.age).toBe('123');
    expect(own).toHaveBeenCalledWith('123');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.className).not.toContain('is-invalid');
  });

  it('calls onSuccess only while the errors record has no entries, onError otherwise', () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const values = observable({});
    const errors = observable({});
    render(
      <Form values={values} errors={errors} onSuccess={onSuccess} onError={onError}>
        <Input name="name" label="Name" validations={[atMostThree]} />
        <Input name="person.age" label="Age" validations={[atMostThree]} />
      </Form>,
    );
    // 'Ann' has exactly three characters and passes, so no error is written and `handleChange`
    // takes the `onSuccess` branch.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Ann' } });
    expect(onSuccess).toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();

    // Forgets the calls made for 'Ann', so that the check further down covers just the two changes
    // of the age.
    onSuccess.mockClear();
    // The refused '1234' creates an inner `person` record in `errors` to hold its message; the
    // accepted '12' then removes the message again.
    fireEvent.change(screen.getByLabelText('Age'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('Age'), { target: { value: '12' } });
    // The emptied inner record of the cleared error stays, so the form still counts as having errors.
    expect(errors).toEqual({ person: {} });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalled();
  });

  it('calls onSubmit even with errors, and keeps the page from reloading', () => {
    const onSubmit = vi.fn();
    const errors = observable({ name: 'Required' });
    const { container } = render(
      <Form errors={errors} onSubmit={onSubmit}>
        <Input name="name" />
      </Form>,
    );
    // `fireEvent` returns false when a handler cancelled the event, which here shows that
    // `preventDefault` ran.
    const proceeded = fireEvent.submit(container.querySelector('form')!);
    expect(proceeded).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Checks identity and not just equal content: the context holds the record by reference, so a
    // callback gets the caller's own object.
    expect(onSubmit.mock.calls[0][0].errors).toBe(errors);
  });

  it('shows values changed from outside only once the remount key changes', () => {
    const values = observable({ title: 'Old' });
    render(
      <Form values={values}>
        <Input name="title" label="Title" />
      </Form>,
    );
    // The input took its text into state when it was made, so a later write to the record does not
    // reach the screen by itself.
    runInAction(() => (values.title = 'New'));
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Old');
    // The revision feeds the key of the form element. A new key makes React discard the old fields
    // and build new ones, which read the record afresh; `act` waits for that rendering.
    act(() => appStore.stores.propertiesForm.bumpRevision());
    // The field is looked up again because the remount replaced the DOM element.
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('New');
  });

  it('without a values record, writes into a record of its own', () => {
    const onChange = vi.fn();
    render(
      <Form onChange={onChange}>
        <Input name="name" label="Name" />
      </Form>,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Ann' } });
    // The record made by the form is reachable only through the context given to the callback, so
    // it is read from there.
    expect(onChange.mock.calls[0][0].values).toEqual({ name: 'Ann' });
  });
});

describe('the text-focus flag', () => {
  function renderForm() {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so a test decides when the next frame comes.
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(
      <Form onFocus={onFocus} onBlur={onBlur}>
        <Input name="a" label="A" />
        <Input name="b" label="B" />
      </Form>,
    );
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    const runFrames = () => act(() => frames.splice(0).forEach((frame) => frame(0)));
    return { runFrames, onFocus, onBlur };
  }

  it('on the editor page is set one frame after the focus enters and cleared at once when it leaves', () => {
    // Must precede the focus event, since the handlers look at the page at the moment the event
    // arrives.
    setPageNameForTests('genogram');
    const flags = appStore.stores.propertiesForm;
    const { runFrames, onFocus, onBlur } = renderForm();

    // React lets focus events bubble, so the handler on the form hears the focus of an input
    // inside it.
    fireEvent.focus(screen.getByLabelText('A'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The setter is still waiting in the queue at this point.
    expect(flags.formFlag).toBe(false);
    runFrames();
    expect(flags.formFlag).toBe(true);

    fireEvent.blur(screen.getByLabelText('A'));
    expect(flags.formFlag).toBe(false);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('is never touched on other pages', () => {
    const flags = appStore.stores.propertiesForm;
    const { runFrames, onFocus } = renderForm();
    fireEvent.focus(screen.getByLabelText('B'));
    // Runs whatever was queued, so that a wrongly scheduled setter would show up in the flag
    // below.
    runFrames();
    expect(onFocus).toHaveBeenCalled();
    expect(flags.formFlag).toBe(false);
  });
});
