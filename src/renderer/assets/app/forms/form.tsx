// A form that edits its caller's record in place: its fields write each accepted value at once, and their error
// messages into a second record at the same paths. Submitting neither validates nor stores anything.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FocusEvent, FormEvent, ReactNode } from 'react';
import { isEditorPage } from '../page-flags.js';
import { onNextFrame } from '../utilities.js';
import { classNames } from './class-names.js';
import { setTextFocus, formRemountKey } from './editor-hooks.js';
import { FormContext, type FormContextValue, type FormRecord } from './form-context.js';
import { hasNoEntries } from './paths.js';
import './forms.css';

export const formClassName = 'kit-form';

export type FormCallback = (context: FormContextValue) => void;

export interface FormProps {
  values?: FormRecord;
  errors?: FormRecord;
  identifier?: string;
  /** After each change, accepted or not. */
  onChange?: FormCallback;
  /** After a change, when `errors` has no entries. */
  onSuccess?: FormCallback;
  /** After a change, whenever `onSuccess` is not called. */
  onError?: FormCallback;
  onSubmit?: FormCallback;
  onFocus?: FormCallback;
  onBlur?: FormCallback;
  className?: string;
  children?: ReactNode;
}

export const Form = observer(function Form({
  values,
  errors,
  identifier,
  onChange,
  onSuccess,
  onError,
  onSubmit,
  onFocus,
  onBlur,
  className,
  children,
}: FormProps) {
  const handleChange = (): void => {
    onChange?.(context);
    if (onSuccess && hasNoEntries(context.errors)) onSuccess(context);
    else onError?.(context);
  };
  // A new context at each rendering, over the caller's very records (or fresh ones for this rendering only).
  const context: FormContextValue = observable(
    {
      identifier: identifier ?? '',
      values: values ?? observable({}),
      errors: errors ?? observable({}),
      onChange: handleChange,
    },
    { values: observable.ref, errors: observable.ref, onChange: false },
  );

  const submit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    onSubmit?.(context);
  };
  const focus = (_event: FocusEvent<HTMLFormElement>): void => {
    onFocus?.(context);
    if (isEditorPage) onNextFrame(() => setTextFocus(true));
  };
  const blur = (_event: FocusEvent<HTMLFormElement>): void => {
    if (isEditorPage) setTextFocus(false);
    onBlur?.(context);
  };

  return (
    <FormContext.Provider value={context}>
      <form
        key={formRemountKey()}
        className={classNames(formClassName, className)}
        noValidate
        onChange={handleChange}
        onSubmit={submit}
        onFocus={focus}
        onBlur={blur}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
});
