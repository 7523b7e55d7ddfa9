// Items copied in one editor window, handed to every other editor window and to each one opened later. The copy
// lives in the shell's memory only, for the run; it is never written anywhere. Plain text goes to the system
// clipboard.
import type { RuntimeContents, RuntimeWindow } from '../runtime/types.js';
import { withoutEvent } from './ipc.js';
import type { ShellContext } from './service-registry.js';

export const clipboardChangedChannel = 'clipboardChanged';
/** A copied document key leaves the system clipboard after this long, unless something else was copied since. */
export const keyClearDelayMs = 60_000;

export interface ClipboardBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The editor windows the copy goes to; none while the window manager is not there. */
export type EditorWindows = () => Iterable<RuntimeWindow>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export class ClipboardService {
  /** The items as the editor sent them; the shell never looks inside. */
  clipboardItems: unknown = {};
  clipboardBounds: unknown = { x: 0, y: 0, width: 0, height: 0 } satisfies ClipboardBounds;
  private readonly editorWindows: EditorWindows;
  private keyClearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: ShellContext,
    editorWindows?: EditorWindows,
  ) {
    this.editorWindows = editorWindows ?? (() => context.services.windowManager?.openDocumentWindows ?? []);
    context.ipc
      .on('setClipboard', (event, items, bounds) => this.setClipboard(event.sender, items, bounds))
      .on(
        'copyText',
        withoutEvent((text: unknown) => {
          if (typeof text === 'string') this.copyText(text);
        }),
      );
  }

  /** Keeps the copy, whole, and passes it to every editor window but the sender's. */
  setClipboard(sender: RuntimeContents | null, items: unknown, bounds: unknown): void {
    // Only records travel on: whatever else a page sent would break every other editor's paste.
    if (!isRecord(items) || !isRecord(bounds)) return;
    this.clipboardItems = items;
    this.clipboardBounds = bounds;
    for (const window of this.editorWindows()) {
      if (window.isDestroyed() || window.contents.id === sender?.id) continue;
      this.context.ipc.sendToContents(window.contents, clipboardChangedChannel, this.clipboardItems, this.clipboardBounds);
    }
  }

  copyText(text: string): void {
    const clipboard = this.context.runtime.clipboard;
    clipboard.writeText(text).catch((error: unknown) => this.context.reportError(error));
    clearTimeout(this.keyClearTimer);
    this.keyClearTimer = undefined;
    if (!(this.context.services.documentManager?.documentKeys?.() ?? []).includes(text)) return;
    this.keyClearTimer = setTimeout(() => {
      this.keyClearTimer = undefined;
      clipboard
        .readText()
        .then((current) => (current === text ? clipboard.writeText('') : undefined))
        .catch((error: unknown) => this.context.reportError(error));
    }, keyClearDelayMs);
    this.keyClearTimer.unref?.();
  }
}
