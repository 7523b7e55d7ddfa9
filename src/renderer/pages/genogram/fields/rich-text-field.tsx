// A field holding rich text: stored as the editor's raw content, or as no value once the text is emptied.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { getFieldState, setFieldValue, type Normalizer, type Validator } from '../../../assets/app/forms/field-state.js';
import { FieldRow } from '../../../assets/app/forms/field-row.js';
import { FormContext } from '../../../assets/app/forms/form-context.js';
import { RichTextEditor, type RichTextEditorProps } from '../../../assets/drawing/rich-text-editor.js';
import type { LenientRawContent } from '../../../assets/model/textbox.js';

export interface RichTextFieldProps extends Omit<RichTextEditorProps, 'value' | 'onChange'> {
  name: string;
  label?: ReactNode;
  help?: ReactNode;
  error?: ReactNode;
  value?: unknown;
  onChange?: (value: unknown) => void;
  validations?: readonly Validator[];
  normalizers?: readonly Normalizer[];
}

// The stored object itself is passed on, never a copy: the editor tells a value it handed out by its identity.
function rawContentOrNone(value: unknown): LenientRawContent | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return Array.isArray((value as { blocks?: unknown }).blocks) ? (value as LenientRawContent) : undefined;
}

export const RichTextField = observer(function RichTextField({
  name,
  label,
  help,
  error,
  value,
  onChange,
  validations,
  normalizers,
  ...editor
}: RichTextFieldProps) {
  const context = useContext(FormContext);
  const state = getFieldState(context, { name, value, error });
  const message = state.error as ReactNode;
  return (
    <FieldRow label={label} help={help} error={message} className="rich-text-field">
      <RichTextEditor
        {...editor}
        value={rawContentOrNone(state.value)}
        onChange={(content) => setFieldValue(context, { name, validations, normalizers, onChange }, content)}
      />
    </FieldRow>
  );
});
