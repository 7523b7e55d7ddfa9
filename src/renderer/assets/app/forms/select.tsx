// A searchable select box bound to the form value at its name. It starts on the option whose value is stored and
// hands in the value of each option chosen.
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactNode } from 'react';
import ReactSelect, { type Props as ReactSelectProps, type SingleValue } from 'react-select';
import { appStore } from '../application-store.js';
import { classNames } from './class-names.js';
import { getFieldState, setFieldValue, type Normalizer, type Validator } from './field-state.js';
import { FieldRow } from './field-row.js';
import { FormContext } from './form-context.js';

/** An option of a select field or a group of check boxes. */
export interface SelectOption<V = unknown> {
  value: V;
  label: string;
  icon?: ReactNode;
}

type BoxProps = Omit<
  ReactSelectProps<SelectOption, false>,
  'options' | 'value' | 'defaultValue' | 'onChange' | 'inputId' | 'name' | 'formatOptionLabel' | 'noOptionsMessage'
>;

export interface SelectProps extends BoxProps {
  name: string;
  label?: ReactNode;
  help?: ReactNode;
  options?: readonly SelectOption[];
  /** Shown in place of the stored value. */
  value?: unknown;
  /** Shown in place of the stored error. */
  error?: ReactNode;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  /** Called with the chosen value after it was handed in, accepted or not. */
  onChange?: (value: unknown) => void;
  className?: string;
}

export const selectIdPrefix = 'select-';
let selectCount = 0;

function optionLabel(option: SelectOption) {
  return (
    <>
      {option.icon}
      {option.label}
    </>
  );
}

export const Select = observer(function Select({
  name,
  label,
  help,
  options = [],
  value,
  error,
  validations = [],
  normalizers = [],
  onChange,
  className,
  ...further
}: SelectProps) {
  const context = useContext(FormContext);
  const [id] = useState(() => `${selectIdPrefix}${++selectCount}`);
  const state = getFieldState(context, { name, value, error }, '');
  // What the box shows is kept as a value, not as an option: its label comes from the options of this render, so
  // it follows a change of language. It starts on the stored value and then follows the user's choices, refused ones
  // included (the message says why).
  const [shownValue, setShownValue] = useState<{ value: unknown } | null>(() =>
    options.some((option) => option.value === state.value) ? { value: state.value } : null,
  );
  const shownOption = shownValue ? (options.find((option) => option.value === shownValue.value) ?? null) : null;
  const message = state.error as ReactNode;

  const change = (option: SingleValue<SelectOption>): void => {
    const chosen = option?.value;
    setShownValue(option ? { value: chosen } : null);
    setFieldValue(context, { name, validations, normalizers }, chosen);
    onChange?.(chosen);
  };

  return (
    <FieldRow label={label} help={help} error={message} controlId={id}>
      <ReactSelect<SelectOption, false>
        className={classNames(className, message ? 'is-invalid' : undefined) || undefined}
        classNamePrefix="select"
        value={shownOption}
        options={options}
        formatOptionLabel={optionLabel}
        inputId={id}
        noOptionsMessage={() => appStore.localeContext.translations.select_field.no_options}
        placeholder={appStore.localeContext.translations.select_field.placeholder}
        onChange={change}
        {...further}
      />
    </FieldRow>
  );
});
