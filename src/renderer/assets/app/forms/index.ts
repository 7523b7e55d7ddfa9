// The form kit: the form, its fields, and the ready-made validators and normalisers.
export { Form, formClassName, type FormCallback, type FormProps } from './form.js';
export { FormContext, defaultFormContext, type FormContextValue, type FormRecord } from './form-context.js';
export {
  applyNormalizers,
  getFieldState,
  runValidators,
  setFieldValue,
  type FieldSpec,
  type FieldState,
  type Normalizer,
  type Validator,
} from './field-state.js';
export { getPath, removePath, setPath } from './paths.js';
export { InfoBox, type InfoBoxProps } from './info-box.js';
export { FieldRow, type FieldRowLayout, type FieldRowProps } from './field-row.js';
export { CheckBox, type CheckBoxProps } from './check-box.js';
export { Input, type InputProps } from './input.js';
export { Select, type SelectOption, type SelectProps } from './select.js';
export { capitalize, emptyToUndefined, lastFour, toBoolean, toDate, toNumber, toWholeNumber } from './normalizers.js';
export { isBetween, isDate, isDuration, isUnique, isUrl, notAfter, notBefore, required, today } from './validations.js';
