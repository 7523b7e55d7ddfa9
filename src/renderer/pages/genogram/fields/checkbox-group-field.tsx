// A group of check boxes whose value is one list: the values of the boxes that are ticked.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { CheckBox } from '../../../assets/app/forms/check-box.js';
import { classNames } from '../../../assets/app/forms/class-names.js';
import { setFieldValue, type Normalizer, type Validator } from '../../../assets/app/forms/field-state.js';
import { FieldRow } from '../../../assets/app/forms/field-row.js';
import { FormContext } from '../../../assets/app/forms/form-context.js';
import { getPath } from '../../../assets/app/forms/paths.js';
import type { SelectOption } from '../../../assets/app/forms/select.js';
import './fields.css';

/**
 * There is no value property: the ticked values are read from the surrounding form under name, and
 * the checks and normalizers apply to the whole list, not to one box.
 */
export interface CheckboxGroupFieldProps {
  name: string;
  label?: ReactNode;
  help?: ReactNode;
  onChange?: (value: unknown) => void;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  className?: string;
  options?: readonly SelectOption[];
}

/** Ticking appends the value once, at the end; unticking removes every occurrence of it. */
export function toggledList(list: readonly unknown[], value: unknown, ticked: boolean): unknown[] {
  // Both branches build a new list and leave the given one alone. Ticking b in [a, a] gives [a,
  // b], as the set also drops older duplicates; unticking a in [a, b, a] gives [b]. Values are
  // matched strictly, so 1 and "1" are different entries.
  return ticked ? [...new Set([...list, value])] : list.filter((entry) => entry !== value);
}

export const CheckboxGroupField = observer(function CheckboxGroupField({
  name,
  label,
  help,
  onChange,
  validations,
  normalizers,
  className,
  options = [],
}: CheckboxGroupFieldProps) {
  const context = useContext(FormContext);
  const stored = getPath(context.values, name);
  // An unset value, or one that is not a list, counts as nothing ticked, and the next tick writes
  // a proper list in its place.
  const list: readonly unknown[] = Array.isArray(stored) ? stored : [];
  // One error is kept under the group's name, so it is shown once on the row and not beside a box.
  const error = getPath(context.errors, name) as ReactNode;

  // Each box reports only its own tick; this turns it into a write of the full list. Stored values
  // that match none of the options are carried along, because only the toggled value is touched.
  const change = (value: unknown, ticked: boolean): void => {
    setFieldValue(context, { name, validations, normalizers, onChange }, toggledList(list, value, ticked));
  };

  return (
    <FieldRow
      label={label}
      help={help}
      error={error}
      layout="heading"
      className={classNames('check-box-group', className)}
    >
      {options.map((option) => (
        <CheckBox
          key={String(option.value)}
          name={name}
          label={
            <>
              {option.icon} {option.label}
            </>
          }
          checked={list.includes(option.value)}
          multiple
          normalizers={normalizers}
          group={false}
          onChange={(ticked) => change(option.value, Boolean(ticked))}
        />
      ))}
    </FieldRow>
  );
});
