// A multi-line text field of the form kit: it takes the stored text once and hands every change to the form.
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ChangeEvent, type ReactNode } from 'react';
import { classNames } from '../../assets/app/forms/class-names.js';
import { getFieldState, setFieldValue, type Normalizer, type Validator } from '../../assets/app/forms/field-state.js';
import { FieldRow } from '../../assets/app/forms/field-row.js';
import { FormContext } from '../../assets/app/forms/form-context.js';
import { newId } from '../../assets/model/ids.js';

/**
 * The name serves both as the key under which the form keeps the text and as the name attribute of
 * the textarea.
 */
export interface TextAreaProps {
  name: string;
  value?: unknown;
  error?: ReactNode;
  onChange?: (text: string) => void;
  help?: ReactNode;
  className?: string;
  label?: ReactNode;
  rows?: number;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
}

export const TextArea = observer(function TextArea({
  name,
  value,
  error,
  onChange,
  help,
  className,
  label,
  rows,
  validations = [],
  normalizers = [],
}: TextAreaProps) {
  const context = useContext(FormContext);
  // newId is passed as a function, so React calls it once at mount; the label and the textarea
  // then share one id across redraws.
  const [id] = useState(newId);
  const state = getFieldState(context, { name, value, error }, '');
  // Read once at mount, with null or undefined becoming an empty string. The textarea is
  // uncontrolled, so a later change of the stored value doesn't alter the text on screen; it takes
  // a remount, which TicketPage brings about through its key.
  const [initialText] = useState(() => String(state.value ?? ''));
  const message = state.error as ReactNode;
  const change = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    const text = event.target.value;
    // The form is given the text first, so a handler passed as onChange runs after setFieldValue
    // has been called.
    setFieldValue(context, { name, validations, normalizers }, text);
    onChange?.(text);
  };
  return (
    <FieldRow label={label} help={help} error={message} controlId={id} layout="around">
      <textarea
        id={id}
        name={name}
        className={classNames('form-control', className, Boolean(message) && 'is-invalid')}
        defaultValue={initialText}
        rows={rows}
        onChange={change}
        spellCheck
        style={{ resize: 'vertical' }}
        autoComplete="off"
        autoCapitalize="sentences"
        autoCorrect="on"
      />
    </FieldRow>
  );
});
