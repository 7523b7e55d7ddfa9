// A text field bound to the form value at its name. It takes the stored value once, when it is made, and hands
// every keystroke to the form; a rejected text stays on the screen while the record keeps its last accepted value.
import { observer } from 'mobx-react-lite';
import {
  useContext,
  useState,
  type ChangeEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { formatDate } from '../../model/dates.js';
import { newId } from '../../model/ids.js';
import { classNames } from './class-names.js';
import { getFieldState, setFieldValue, type Normalizer, type Validator } from './field-state.js';
import { FieldRow } from './field-row.js';
import { FormContext } from './form-context.js';

type InputAttributes = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'name' | 'type'>;

export interface InputProps extends InputAttributes {
  name: string;
  type?: string;
  label?: ReactNode;
  help?: ReactNode;
  /** Shown in place of the stored value. */
  value?: unknown;
  /** Shown in place of the stored error. */
  error?: ReactNode;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  /** Called with the stored value, only when the value was accepted. */
  onChange?: (value: unknown) => void;
  /** The label in the line instead of on a line of its own. */
  inline?: boolean;
  forwardRef?: Ref<HTMLInputElement>;
  /** Drawn right after the input, joined to it. */
  addOn?: ReactNode;
  group?: boolean;
  className?: string;
}

/** A first click into a field of this type selects its whole content. */
export const selectOnFirstClickType = 'number';
export const sliderMarksId = 'slider-marks';

const sliderTicks: readonly { text: string; align: 'left' | 'center' | 'right' }[] = [
  { text: '50%', align: 'left' },
  { text: '100%', align: 'center' },
  { text: '150%', align: 'center' },
  { text: '200%', align: 'right' },
];
// From 0.5 to 2 in steps of 0.1; the 1st, 6th, 11th and 16th are labelled.
const sliderMarks = Array.from({ length: 16 }, (_, index) => ({
  value: (5 + index) / 10,
  label: index % 5 === 0 ? sliderTicks[index / 5]?.text : undefined,
}));

/** A stored date shows in the language's date format, never as the platform's long date text. */
function shownText(value: unknown): string {
  return value instanceof Date ? formatDate(value) : String(value ?? '');
}

function SliderTicks() {
  return (
    <div className="slider-ticks">
      {sliderTicks.map(({ text, align }) => (
        <span key={text} style={{ textAlign: align }}>
          {text}
        </span>
      ))}
    </div>
  );
}

function SliderMarks() {
  return (
    <datalist id={sliderMarksId}>
      {sliderMarks.map(({ value, label }) => (
        <option key={value} value={value} label={label} />
      ))}
    </datalist>
  );
}

export const Input = observer(function Input({
  name,
  type = 'text',
  label,
  help,
  value,
  error,
  validations = [],
  normalizers = [],
  onChange,
  inline = false,
  forwardRef,
  addOn,
  group = true,
  className,
  ...further
}: InputProps) {
  const context = useContext(FormContext);
  const [id] = useState(newId);
  const state = getFieldState(context, { name, value, error }, '');
  // Taken once: later changes of the record show when the form rebuilds the field.
  const [initialValue] = useState(() => (type === 'file' ? undefined : shownText(state.value)));
  const isSlider = type === 'range';
  const message = state.error as ReactNode;
  const hasError = Boolean(message);

  const input = (event: ChangeEvent<HTMLInputElement>): void => {
    const element = event.target;
    const next = type === 'file' ? Array.from(element.files ?? []) : element.value;
    setFieldValue(context, { name, validations, normalizers, onChange }, next);
  };
  const press = (event: MouseEvent<HTMLInputElement>): void => {
    const element = event.currentTarget;
    if (type !== selectOnFirstClickType || document.activeElement === element) return;
    event.preventDefault();
    element.focus();
    element.select();
  };

  const control = (
    <input
      id={id}
      className={classNames(className, isSlider ? 'form-range' : 'form-control', hasError && 'is-invalid')}
      type={type}
      defaultValue={initialValue}
      onChange={input}
      onMouseDown={press}
      autoComplete="off"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      list={isSlider ? sliderMarksId : undefined}
      data-role="input"
      ref={forwardRef}
      {...further}
    />
  );
  return (
    <FieldRow
      label={label}
      help={help}
      error={message}
      controlId={id}
      inline={inline}
      className={className}
      group={group}
    >
      {isSlider ? <SliderTicks /> : null}
      {addOn ? (
        <div className="input-group">
          {control}
          {addOn}
        </div>
      ) : (
        control
      )}
      {isSlider ? <SliderMarks /> : null}
    </FieldRow>
  );
});
