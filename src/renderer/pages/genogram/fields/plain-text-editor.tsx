// Stands in for the rich-text editor: a multi-line text whose lines are stored as plain paragraphs in the raw
// rich-text form, so the stored notes need no conversion once the rich-text editor takes its place.
import { useState, type ChangeEvent } from 'react';
import type { RichTextRecord } from '../../../assets/model/person.js';

export interface RichTextEditorProps {
  value?: unknown;
  onChange?: (value: RichTextRecord | undefined) => void;
  form?: boolean;
  className?: string;
  placeholder?: string;
  disabled?: boolean;
}

interface RawBlock {
  text?: unknown;
}

let keyCount = 0;

function blockKey(): string {
  keyCount += 1;
  return `p${keyCount.toString(36).padStart(4, '0')}`;
}

/** The raw content of a text, one unstyled block per line; no value for a text without any character. */
export function rawContentOf(text: string): RichTextRecord | undefined {
  if (text === '') return undefined;
  return {
    blocks: text.split('\n').map((line) => ({
      key: blockKey(),
      text: line,
      type: 'unstyled',
      depth: 0,
      inlineStyleRanges: [],
      entityRanges: [],
      data: {},
    })),
    entityMap: {},
  };
}

export function plainTextOf(value: unknown): string {
  const blocks = (value as { blocks?: unknown } | undefined)?.blocks;
  if (!Array.isArray(blocks)) return '';
  return blocks.map((block: RawBlock) => (typeof block.text === 'string' ? block.text : '')).join('\n');
}

export function PlainTextEditor({ value, onChange, form, className, placeholder, disabled }: RichTextEditorProps) {
  // Taken once, like every field of the forms.
  const [initial] = useState(() => plainTextOf(value));
  const change = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    // Only the user's own edits are reported, as the rich-text editor does.
    if (document.activeElement !== event.target) return;
    onChange?.(rawContentOf(event.target.value));
  };
  return (
    <textarea
      className={['form-control', 'rich-text-editor', form && 'in-form', className].filter(Boolean).join(' ')}
      defaultValue={initial}
      rows={4}
      placeholder={placeholder}
      disabled={disabled}
      onChange={change}
      data-role="rich-text"
    />
  );
}
