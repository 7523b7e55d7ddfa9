// What the fields of a form read and write: the record being edited, its error messages and the form's change
// handling. Outside any form, fields share one page-wide default record.
import { createContext } from 'react';
import { observable } from 'mobx';

/** A record of values by key, or a map (an observable map of errors, for one). */
export type FormRecord = Record<string | number, unknown> | Map<string | number, unknown>;

export interface FormContextValue {
  /** The form's name; it prefixes the label of each field's usage event. */
  identifier: string;
  values: FormRecord;
  errors: FormRecord;
  onChange: (value: unknown) => void;
}

export const defaultFormContext: FormContextValue = observable(
  { identifier: '', values: {}, errors: {}, onChange: () => {} },
  { onChange: false },
);

export const FormContext = createContext<FormContextValue>(defaultFormContext);
