// A colour field: a swatch of the current colour that opens a picker with a row of preset colours. One picker is
// open per page. A drag inside the picker writes its colour when the button is let go, and the popup stays open
// while that drag runs, wherever the pointer goes.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { HexColorPicker } from 'react-colorful';
import { appStore } from '../../../assets/app/application-store.js';
import { classNames } from '../../../assets/app/forms/class-names.js';
import { getFieldState, setFieldValue, type Normalizer, type Validator } from '../../../assets/app/forms/field-state.js';
import { FieldRow } from '../../../assets/app/forms/field-row.js';
import { FormContext } from '../../../assets/app/forms/form-context.js';
import { swatchPalette } from '../../../assets/model/palettes.js';
import './fields.css';

export const pickerWidth = 200;

export interface ColorFieldProps {
  name: string;
  /** Unique among the colour fields of the page: the open picker is known by it. */
  identifier: string;
  label?: ReactNode;
  help?: ReactNode;
  error?: ReactNode;
  value?: string;
  onChange?: (value: unknown) => void;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
  inline?: boolean;
  disabled?: boolean;
  colors?: readonly string[];
}

export const ColorField = observer(function ColorField({
  name,
  identifier,
  label,
  help,
  error,
  value,
  onChange,
  validations,
  normalizers,
  inline = false,
  disabled = false,
  colors = swatchPalette,
}: ColorFieldProps) {
  const context = useContext(FormContext);
  const flags = appStore.stores.uiFlags;
  // The first preset is only shown for an unset value, never written.
  const state = getFieldState(context, { name, value, error }, colors[0]);
  const colour = String(state.value);
  const message = state.error as ReactNode;
  const isOpen = flags.openColorPicker === identifier;
  const popup = useRef<HTMLDivElement>(null);
  // The colour under the pointer while the picker is dragged; written when the button is let go.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const latest = useRef<string | undefined>(undefined);
  const dragging = useRef(false);

  const write = (chosen: string): void => {
    latest.current = undefined;
    setDraft(undefined);
    setFieldValue(context, { name, validations, normalizers, onChange }, chosen);
  };
  const follow = (chosen: string): void => {
    latest.current = chosen;
    setDraft(chosen);
  };

  // The release of a drag that began in the picker may come anywhere on the page.
  useEffect(() => {
    if (!isOpen) return undefined;
    const release = (event: PointerEvent): void => {
      if (!dragging.current) return;
      dragging.current = false;
      if (latest.current !== undefined) write(latest.current);
      const box = popup.current?.getBoundingClientRect();
      const inside =
        box !== undefined &&
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!inside) flags.setOpenColorPicker(undefined);
    };
    window.addEventListener('pointerup', release);
    return () => window.removeEventListener('pointerup', release);
  });

  const open = (): void => {
    if (!disabled) flags.setOpenColorPicker(identifier);
  };
  const leave = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.buttons === 0 && !dragging.current) flags.setOpenColorPicker(undefined);
  };

  return (
    <FieldRow
      label={label}
      help={help}
      error={message}
      inline={inline}
      className={classNames('color-picker', message ? 'is-invalid' : undefined)}
    >
      <div
        className={classNames('swatch', disabled && 'disabled')}
        role="button"
        // Named by its field, or by the colour itself where the field has no words.
        aria-label={typeof label === 'string' && label ? label : colour}
        aria-disabled={disabled}
        style={{ backgroundColor: colour, outline: message ? '2px solid #8b0000' : 'none', opacity: disabled ? 0.5 : 1 }}
        onClick={open}
      >
        {isOpen ? (
          <div
            className="popup"
            ref={popup}
            onMouseLeave={leave}
            onPointerDown={() => (dragging.current = true)}
          >
            <HexColorPicker color={draft ?? colour} onChange={follow} style={{ width: pickerWidth }} />
            <div className="presets" style={{ width: pickerWidth }}>
              {colors.map((preset) => (
                <button
                  key={preset}
                  type="button"
                  className={classNames('preset', preset === colour && 'active')}
                  title={preset}
                  aria-label={preset}
                  style={{ backgroundColor: preset }}
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={() => write(preset)}
                />
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </FieldRow>
  );
});
