// A check box bound to the form value at its name. With a `value` it stands for that value: ticked when the
// stored value is that very value, ticking stores it and unticking stores no value.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { classNames } from './class-names.js';
import { setFieldValue, type Normalizer, type Validator } from './field-state.js';
import { FieldRow } from './field-row.js';
import { FormContext } from './form-context.js';
import { getPath } from './paths.js';
import { countsAsTrue } from './remember.js';

type BoxAttributes = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'checked' | 'onChange' | 'type' | 'name'>;

export interface CheckBoxProps extends BoxAttributes {
  name: string;
  label?: ReactNode;
  help?: ReactNode;
  /** The ticked state; when given it wins over the stored value. */
  checked?: boolean;
  /** The value this box stands for. */
  value?: unknown;
  /** An error shown as a bubble, in place of the stored one. */
  error?: ReactNode;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  /** Called with the new value before it is handed to the form. */
  onChange?: (value: unknown) => void;
  /** The mixed state, while `checked` is not given. */
  indeterminate?: boolean;
  /** One of a group of boxes sharing a name: the group's caller stores the list. */
  multiple?: boolean;
  group?: boolean;
  className?: string;
}

export const CheckBox = observer(function CheckBox({
  name,
  label,
  help,
  checked,
  value,
  error,
  validations = [],
  normalizers = [],
  onChange,
  indeterminate = false,
  multiple = false,
  group = true,
  className,
  ...further
}: CheckBoxProps) {
  const context = useContext(FormContext);
  const box = useRef<HTMLInputElement>(null);
  const stored = getPath(context.values, name);
  const hasError = getPath(context.errors, name) !== undefined || Boolean(error);
  const ticked = checked !== undefined ? checked : value !== undefined ? stored === value : countsAsTrue(stored);

  useEffect(() => {
    if (box.current) box.current.indeterminate = indeterminate && checked === undefined;
  }, [indeterminate, checked]);

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    const nowTicked = event.target.checked;
    const next = value !== undefined ? (nowTicked ? value : undefined) : nowTicked;
    onChange?.(next);
    if (!multiple) setFieldValue(context, { name, validations, normalizers }, next);
  };

  return (
    <FieldRow label={label} help={help} error={error} layout="box" group={group}>
      <input
        {...further}
        ref={box}
        type="checkbox"
        checked={ticked}
        value={stored === undefined || stored === null ? '' : String(stored)}
        onChange={change}
        name={name}
        className={classNames('form-check-input', className, hasError && 'is-invalid')}
        data-role="check-box"
      />
    </FieldRow>
  );
});
