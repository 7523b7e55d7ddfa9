// The body of a message-box window: icon, message, detail, an optional checkbox and the buttons.
// Runs in the page: DOM only. Texts go in as text nodes, never as markup.
import type { MessageBoxOptions, MessageBoxResult, Size } from '../types.js';

const FONT = 'system-ui, -apple-system, "Segoe UI", Cantarell, Ubuntu, "Noto Sans", "DejaVu Sans", sans-serif';
const SVG = 'http://www.w3.org/2000/svg';

/**
 * `.main` may shrink and `.texts` scrolls, so a long detail never pushes the buttons out of the
 * window. The paddings, gaps and button sizes here are counted again in `messageBoxSize`; change
 * them together.
 */
const CSS = `
.message-box {
  position: fixed; inset: 0; box-sizing: border-box; display: flex; flex-direction: column; gap: 14px;
  padding: 20px 20px 16px; background: #f7f7f7; color: #1f1f1f; font: 13px ${FONT}; user-select: none;
}
.message-box .main { flex: 1 1 auto; display: flex; gap: 14px; min-height: 0; }
.message-box .icon { flex: none; width: 32px; height: 32px; }
.message-box .texts { flex: 1 1 auto; display: flex; flex-direction: column; gap: 8px; min-width: 0; overflow-y: auto; }
.message-box .message { font-weight: 600; font-size: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
.message-box .detail { color: #4a4a4a; white-space: pre-wrap; overflow-wrap: anywhere; user-select: text; }
.message-box .checkbox { display: flex; align-items: center; gap: 6px; }
.message-box .checkbox input { margin: 0; }
.message-box .buttons { flex: none; display: flex; justify-content: flex-end; gap: 8px; }
.message-box button {
  min-width: 80px; height: 30px; padding: 0 14px; border: 1px solid #bdbdbd; border-radius: 5px;
  background: #ffffff; color: #1f1f1f; font: inherit;
}
.message-box button:hover { background: #f0f0f0; }
.message-box button.default { border-color: #1a66d2; background: #1a66d2; color: #ffffff; }
.message-box button.default:hover { background: #1758b8; }
.message-box button:focus-visible { outline: 2px solid #86b1ef; outline-offset: 1px; }
`;

type IconType = Exclude<NonNullable<MessageBoxOptions['type']>, 'none'>;

/**
 * Keyed by `IconType`, so a type added to the options fails to compile until it has a look here.
 */
const ICONS: Record<IconType, { shape: 'circle' | 'triangle'; fill: string; glyph: string; ink: string }> = {
  info: { shape: 'circle', fill: '#1a66d2', glyph: 'i', ink: '#ffffff' },
  question: { shape: 'circle', fill: '#1a66d2', glyph: '?', ink: '#ffffff' },
  warning: { shape: 'triangle', fill: '#f2b705', glyph: '!', ink: '#1f1f1f' },
  error: { shape: 'circle', fill: '#d93025', glyph: '×', ink: '#ffffff' },
};

/**
 * Never returns an empty list, which is what makes index 0 a valid fallback for the default and
 * cancel buttons.
 */
function buttonsOf(options: MessageBoxOptions): string[] {
  return options.buttons && options.buttons.length > 0 ? options.buttons : ['OK'];
}

/**
 * With two buttons only 0 and 1 pass; 2, -1, 1.5, NaN and undefined do not. As a type guard it
 * also lets the caller return the value as a plain number.
 */
function isIndex(value: number | undefined, length: number): value is number {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value < length;
}

/** The button that Enter presses and that has the focus first. */
export function messageBoxDefaultId(options: MessageBoxOptions): number {
  return isIndex(options.defaultId, buttonsOf(options).length) ? options.defaultId : 0;
}

/** The answer when the box is dismissed: `cancelId`, else a button labelled Cancel, else the first. */
export function messageBoxCancelId(options: MessageBoxOptions): number {
  // Only the lower end is checked, unlike for `defaultId`: a `cancelId` beyond the last button is
  // returned as it stands and becomes the response to Escape.
  if (options.cancelId !== undefined && Number.isInteger(options.cancelId) && options.cancelId >= 0) return options.cancelId;
  const index = buttonsOf(options).findIndex((label) => label.trim().toLowerCase() === 'cancel');
  return index >= 0 ? index : 0;
}

/** A content size that fits the texts without scrolling in the common cases. */
export function messageBoxSize(options: MessageBoxOptions): Size {
  // Each button takes its label plus 30 px for padding and border, at least 80, and an 8 px gap.
  // Starting from 32 instead of the 40 px of side padding makes up for the one gap too many. A
  // label of 24 characters counts 24 × 7.5 + 30 + 8 = 218.
  const buttonsWidth = buttonsOf(options).reduce((sum, label) => sum + Math.max(80, label.length * 7.5 + 30) + 8, 32);
  const width = Math.round(Math.min(640, Math.max(420, buttonsWidth)));
  const hasIcon = options.type !== undefined && options.type !== 'none';
  // 40 is the padding on both sides, 46 the icon's 32 px plus the 14 px gap beside it.
  const textWidth = width - 40 - (hasIcon ? 46 : 0);
  // Estimates wrapped lines from an average character width, since nothing is laid out yet. An
  // empty line still counts as one. 1000 characters at 6.8 px in 380 px give 17.9, so 18 lines.
  const lines = (text: string, charWidth: number): number =>
    text.split('\n').reduce((sum, line) => sum + Math.max(1, Math.ceil((line.length * charWidth) / textWidth)), 0);
  let height = 20 + lines(options.message, 7.8) * 20;
  if (options.detail) height += 8 + lines(options.detail, 6.8) * 18;
  if (options.checkboxLabel) height += 30;
  // The gap above the buttons, their height and the bottom padding.
  height += 14 + 30 + 16;
  return { width, height: Math.round(Math.min(560, Math.max(160, height))) };
}

function adoptStyles(scope: Node, css: string): void {
  const target = scope as Partial<DocumentOrShadowRoot>;
  // A root that can't adopt sheets, such as the top of a detached tree, leaves the box unstyled
  // but working.
  if (!target.adoptedStyleSheets) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  // The existing sheets are carried over, as the assignment replaces the whole list.
  target.adoptedStyleSheets = [...target.adoptedStyleSheets, sheet];
}

function drawIcon(doc: Document, type: IconType): SVGSVGElement {
  const look = ICONS[type];
  // SVG elements need their namespace; a plain `createElement('svg')` would make an unknown HTML
  // element that draws nothing.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'icon');
  svg.setAttribute('viewBox', '0 0 32 32');
  svg.setAttribute('aria-hidden', 'true');
  const shape =
    look.shape === 'circle' ? doc.createElementNS(SVG, 'circle') : doc.createElementNS(SVG, 'path');
  if (look.shape === 'circle') {
    shape.setAttribute('cx', '16');
    shape.setAttribute('cy', '16');
    shape.setAttribute('r', '15');
  } else {
    shape.setAttribute('d', 'M16 2 L31 29 L1 29 Z');
    shape.setAttribute('stroke-linejoin', 'round');
  }
  shape.setAttribute('fill', look.fill);
  const glyph = doc.createElementNS(SVG, 'text');
  glyph.setAttribute('x', '16');
  // The triangle is narrow at the top, so its glyph sits lower, where there is room for it.
  glyph.setAttribute('y', look.shape === 'circle' ? '22' : '26');
  glyph.setAttribute('text-anchor', 'middle');
  glyph.setAttribute('font-size', '18');
  glyph.setAttribute('font-weight', '700');
  glyph.setAttribute('font-family', 'sans-serif');
  glyph.setAttribute('fill', look.ink);
  glyph.textContent = look.glyph;
  svg.append(shape, glyph);
  return svg;
}

export function renderMessageBox(
  root: HTMLElement,
  options: MessageBoxOptions,
  answer: (result: MessageBoxResult) => void,
): void {
  const doc = root.ownerDocument;
  adoptStyles(root.getRootNode(), CSS);
  if (options.title) doc.title = options.title;

  const labels = buttonsOf(options);
  const defaultId = messageBoxDefaultId(options);
  const cancelId = messageBoxCancelId(options);

  const box = doc.createElement('div');
  box.className = 'message-box';
  box.setAttribute('role', 'alertdialog');

  const main = doc.createElement('div');
  main.className = 'main';
  // A type without an entry in `ICONS` gets no icon instead of failing in `drawIcon`.
  if (options.type && options.type !== 'none' && options.type in ICONS) main.appendChild(drawIcon(doc, options.type));
  const texts = doc.createElement('div');
  texts.className = 'texts';
  const message = doc.createElement('div');
  message.className = 'message';
  message.id = 'message-box-message';
  message.textContent = options.message;
  texts.appendChild(message);
  box.setAttribute('aria-labelledby', message.id);
  if (options.detail) {
    const detail = doc.createElement('div');
    detail.className = 'detail';
    detail.id = 'message-box-detail';
    detail.textContent = options.detail;
    texts.appendChild(detail);
    box.setAttribute('aria-describedby', detail.id);
  }
  main.appendChild(texts);
  box.appendChild(main);

  let checkbox: HTMLInputElement | null = null;
  if (options.checkboxLabel) {
    const label = doc.createElement('label');
    label.className = 'checkbox';
    checkbox = doc.createElement('input');
    checkbox.type = 'checkbox';
    checkbox.checked = options.checkboxChecked ?? false;
    const text = doc.createElement('span');
    text.textContent = options.checkboxLabel;
    label.append(checkbox, text);
    box.appendChild(label);
  }

  const row = doc.createElement('div');
  row.className = 'buttons';
  const buttons = labels.map((text, index) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = text;
    if (index === defaultId) button.className = 'default';
    button.addEventListener('click', () => finish(index));
    row.appendChild(button);
    return button;
  });
  box.appendChild(row);

  const keys = new AbortController();
  let answered = false;
  // Clicks and keys all end here, and only the first one counts. The handlers refer to `keys` and
  // `answered`, which are declared after the buttons; that works because no handler runs before
  // rendering is done.
  function finish(response: number): void {
    if (answered) return;
    answered = true;
    // Takes the keydown listener off the document, which would otherwise outlive the box and go on
    // swallowing Enter and Escape.
    keys.abort();
    const result = { response, checkboxChecked: checkbox?.checked ?? false };
    for (const button of buttons) button.disabled = true;
    if (checkbox) checkbox.disabled = true;
    answer(result);
  }

  // Listening on the document lets Escape and Enter work even when nothing in the box has the
  // focus. An Enter that belongs to an input method's composition is left alone.
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish(cancelId);
      } else if (e.key === 'Enter' && !e.isComposing) {
        // Enter presses the focused button, which starts as the default one.
        e.preventDefault();
        // Gives -1 when the focus is on the checkbox or outside the box; Enter then presses the
        // default button.
        const focused = buttons.indexOf(doc.activeElement as HTMLButtonElement);
        finish(focused >= 0 ? focused : defaultId);
      }
    },
    { signal: keys.signal },
  );

  // The box must be in the document before the next line, as a detached button can't take the
  // focus.
  root.replaceChildren(box);
  buttons[defaultId]?.focus();
}
