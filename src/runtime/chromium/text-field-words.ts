// The word under the pointer in a text field, and putting another in its place. Runs in the page (bundled into the
// page agent): DOM only.

const WORD_CHARACTER = /[\p{L}\p{M}'’-]/u;
const EDGE_MARK = /['’-]/u;

export interface WordSpot {
  /** An input or text area, or else the text node of an editable element. */
  field: HTMLInputElement | HTMLTextAreaElement | null;
  node: Text | null;
  start: number;
  end: number;
  word: string;
}

/** The word of `text` that `index` touches, without apostrophes or hyphens at its edges. */
export function wordBounds(text: string, index: number): [number, number] {
  let start = Math.max(0, Math.min(index, text.length));
  let end = start;
  while (start > 0 && WORD_CHARACTER.test(text[start - 1]!)) start -= 1;
  while (end < text.length && WORD_CHARACTER.test(text[end]!)) end += 1;
  while (start < end && EDGE_MARK.test(text[start]!)) start += 1;
  while (end > start && EDGE_MARK.test(text[end - 1]!)) end -= 1;
  return [start, end];
}

/** The word the user right-clicked: at the caret of an input (the press put it there), under the pointer elsewhere. */
export function wordAt(target: Element, x: number, y: number): WordSpot | null {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    const value = target.value;
    const [start, end] = wordBounds(value, target.selectionStart ?? 0);
    return start === end ? null : { field: target, node: null, start, end, word: value.slice(start, end) };
  }
  const position = document.caretRangeFromPoint?.(x, y);
  const node = position?.startContainer;
  if (!position || !(node instanceof Text)) return null;
  const [start, end] = wordBounds(node.data, position.startOffset);
  return start === end ? null : { field: null, node, start, end, word: node.data.slice(start, end) };
}

/** Types `text` over the word, as the user would, when the word is still where it was. */
export function replaceWord(spot: WordSpot, text: string): boolean {
  if (spot.field) {
    const field = spot.field;
    if (!field.isConnected || field.value.slice(spot.start, spot.end) !== spot.word) return false;
    field.focus();
    field.setSelectionRange(spot.start, spot.end);
  } else if (spot.node) {
    const node = spot.node;
    if (!node.isConnected || node.data.slice(spot.start, spot.end) !== spot.word) return false;
    const range = document.createRange();
    range.setStart(node, spot.start);
    range.setEnd(node, spot.end);
    const selection = document.getSelection();
    if (!selection) return false;
    selection.removeAllRanges();
    selection.addRange(range);
  } else {
    return false;
  }
  // An editing command, so that the page's own input handling and its undo see a typed change.
  return document.execCommand('insertText', false, text);
}
