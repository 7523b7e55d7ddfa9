// How a field reads its value and error from the form, and how it hands in a new value: validation,
// normalisation, storing, error bookkeeping, the editor's undo step, the usage event and the form's change handling.
import { action } from 'mobx';
import type { KindKey } from '../../../texts/index.js';
import { hasType } from '../../model/kinds.js';
import { appStore } from '../application-store.js';
import { isEditorPage } from '../page-flags.js';
import { noteFieldChange } from './editor-hooks.js';
import type { FormContextValue, FormRecord } from './form-context.js';
import { getPath, removePath, setPath } from './paths.js';
import { sendAnalyticsEventDebounced } from './usage-events.js';

/** Answers an error message, or nothing when the value is acceptable. */
export type Validator = (value: unknown) => string | undefined;
/** Turns an accepted value into the form in which it is stored. */
export type Normalizer = (value: unknown) => unknown;

export interface FieldSpec {
  /** Path of the value in `values` and of its message in `errors`. */
  name: string;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  /** Called with the stored value, only when the value was accepted. */
  onChange?: (value: unknown) => void;
}

export interface FieldState {
  value: unknown;
  error: unknown;
}

export const fieldUsageCategory = 'Forms';
export const fieldChangedAction = 'Change field';

/** The first message of the validators in list order; the ones after it are not asked. */
export function runValidators(validators: readonly Validator[], value: unknown): string | undefined {
  for (const validate of validators) {
    const message = validate(value);
    if (message) return message;
  }
  return undefined;
}

export function applyNormalizers(normalizers: readonly Normalizer[], value: unknown): unknown {
  return normalizers.reduce((result, normalize) => normalize(result), value);
}

/** The field's own `value` and `error` win over what the form holds at `name`. */
export function getFieldState(
  context: FormContextValue,
  field: { name: string; value?: unknown; error?: unknown },
  fallback?: unknown,
): FieldState {
  const value = field.value ?? getPath(context.values, field.name, fallback);
  const error = field.error ?? getPath(context.errors, field.name);
  return { value, error };
}

function changeLabel(values: FormRecord): string {
  const texts = appStore.localeContext.translations;
  const generic = texts.kinds_singular.item || texts.kinds_plural.item || '';
  const kind = hasType(values) ? texts.kinds_singular[values.type as KindKey] : undefined;
  return texts.history.updated(kind || generic);
}

export const setFieldValue = action(function setFieldValue(
  context: FormContextValue,
  spec: FieldSpec,
  value: unknown,
): void {
  const message = spec.validations ? runValidators(spec.validations, value) : undefined;
  if (message) {
    // The record keeps its last accepted value; only the message is stored.
    setPath(context.errors, spec.name, message);
    context.onChange(value);
    return;
  }
  const stored = spec.normalizers ? applyNormalizers(spec.normalizers, value) : value;
  setPath(context.values, spec.name, stored);
  removePath(context.errors, spec.name);
  spec.onChange?.(stored);
  if (isEditorPage) noteFieldChange(changeLabel(context.values));
  if (context.identifier) {
    sendAnalyticsEventDebounced({
      category: fieldUsageCategory,
      action: fieldChangedAction,
      label: `${context.identifier}.${spec.name}`,
    });
  }
  context.onChange(stored);
});
