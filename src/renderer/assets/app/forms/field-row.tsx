// The row every field of the kit stands in: the label with its help icon, the control, and the bubble with the
// field's message. The label is drawn only when there is a label or a help text.
import type { ReactNode } from 'react';
import { classNames } from './class-names.js';
import { InfoBox } from './info-box.js';

/**
 * How the label stands to the control: `above` names the control it precedes, `heading` heads a group of controls
 * that no single one is named by, `around` holds its text and then the control, `box` holds a check box and then
 * its text.
 */
export type FieldRowLayout = 'above' | 'heading' | 'around' | 'box';

export interface FieldRowProps {
  label?: ReactNode;
  help?: ReactNode;
  /** The message in the bubble; no bubble without one. */
  error?: ReactNode;
  /** The id of the control the label names. */
  controlId?: string;
  layout?: FieldRowLayout;
  /** The label in the line of the control instead of on a line of its own. */
  inline?: boolean;
  /** Class names of the row besides `form-group`. */
  className?: string;
  /** Without the row element, for a field that stands in a row of its caller's. */
  group?: boolean;
  /** The control. */
  children?: ReactNode;
}

export function FieldRow({
  label,
  help,
  error,
  controlId,
  layout = 'above',
  inline = false,
  className,
  group = true,
  children,
}: FieldRowProps) {
  const helpIcon = help ? <InfoBox>{help}</InfoBox> : null;
  const message = error ? (
    <div className="invalid-feedback" role="alert">
      {error}
    </div>
  ) : null;
  const labelClass = inline ? 'label-inline' : 'label-block';

  let parts: ReactNode;
  if (layout === 'box') {
    parts = (
      <div className="form-check">
        <label className="form-check-label">
          {children}
          {label}
          {helpIcon}
        </label>
        {message}
      </div>
    );
  } else if (layout === 'around') {
    parts = (
      <>
        <label htmlFor={controlId} className={labelClass}>
          {label} {helpIcon}
          {children}
        </label>
        {message}
      </>
    );
  } else {
    const text = (
      <>
        {label} {helpIcon}
      </>
    );
    parts = (
      <>
        {!label && !help ? null : layout === 'heading' ? (
          <div className={labelClass}>{text}</div>
        ) : (
          <label htmlFor={controlId} className={labelClass}>
            {text}
          </label>
        )}
        {children}
        {message}
      </>
    );
  }
  return group ? <div className={classNames('form-group', className)}>{parts}</div> : <>{parts}</>;
}
