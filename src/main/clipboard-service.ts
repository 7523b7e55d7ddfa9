// Items copied in one editor window, pasted in another. The other editor windows learn only that there is a copy;
// its content is handed to a window while the user pastes in it, so that no page reads what the user copied
// elsewhere (an encrypted document's people) unasked. The copy lives in the shell's memory only, for the run; it is
// never written anywhere. Plain text goes to the system clipboard.
import { USER_PASTE_CHANNEL, type RuntimeContents, type RuntimeWindow } from '../runtime/types.js';
import { bridgeChannels, shellMessages } from '../shared/contract.js';
import { withoutEvent } from './ipc.js';
import type { ClipboardServiceContract, ShellContext } from './service-contracts.js';

export const clipboardChangedChannel = shellMessages.clipboardChanged;
export const getClipboardChannel = bridgeChannels.getClipboard;
/** How long a user's paste and the page's request for the copy may lie apart; they come by separate ways. */
export const pasteWindowMs = 3000;
/** A copied document key leaves the system clipboard after this long, unless something else was copied since. */
export const keyClearDelayMs = 60_000;

export interface ClipboardBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The editor windows the copy goes to. */
export type EditorWindows = () => Iterable<RuntimeWindow>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export class ClipboardService implements ClipboardServiceContract {
  /** The items as the editor sent them; the shell never looks inside. */
  clipboardItems: unknown = {};
  clipboardBounds: unknown = { x: 0, y: 0, width: 0, height: 0 } satisfies ClipboardBounds;
  private readonly editorWindows: EditorWindows;
  private keyClearTimer: ReturnType<typeof setTimeout> | undefined;
  /** Per contents, when the user last pasted there, until a request takes it. */
  private readonly userPastes = new Map<number, number>();
  private readonly waitingForPaste = new Map<number, () => void>();

  constructor(
    private readonly context: ShellContext,
    editorWindows?: EditorWindows,
  ) {
    this.editorWindows = editorWindows ?? (() => context.services.windowManager.openDocumentWindows);
    context.ipc
      .on(bridgeChannels.setClipboard, (event, items, bounds) => this.setClipboard(event.sender, items, bounds))
      .on(USER_PASTE_CHANNEL, (event) => this.userPasted(event.sender))
      .handleRequest(getClipboardChannel, (event) => this.handOut(event.sender))
      .on(
        'copyText',
        withoutEvent((text: unknown) => {
          if (typeof text === 'string') this.copyText(text);
        }),
      );
  }

  /** Whether another window's copy is there to paste. */
  get hasCopy(): boolean {
    return isRecord(this.clipboardItems) && Object.keys(this.clipboardItems).length > 0;
  }

  /** Keeps the copy, whole, and tells every editor window but the sender's that there is one. */
  setClipboard(sender: RuntimeContents | null, items: unknown, bounds: unknown): void {
    // Only records travel on: whatever else a page sent would break every other editor's paste.
    if (!isRecord(items) || !isRecord(bounds)) return;
    this.clipboardItems = items;
    this.clipboardBounds = bounds;
    for (const window of this.editorWindows()) {
      if (window.isDestroyed() || window.contents.id === sender?.id) continue;
      this.context.ipc.sendToContents(window.contents, clipboardChangedChannel);
    }
  }

  private userPasted(sender: RuntimeContents): void {
    this.userPastes.set(sender.id, Date.now());
    this.waitingForPaste.get(sender.id)?.();
  }

  /** The copy, for an editor window the user pastes in now; nothing for any other request. */
  async handOut(sender: RuntimeContents): Promise<{ items: unknown; bounds: unknown } | null> {
    if (![...this.editorWindows()].some((window) => !window.isDestroyed() && window.contents.id === sender.id)) return null;
    if (!this.takePaste(sender.id)) {
      // The user's paste may still be on its way.
      const pasted = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => finish(false), pasteWindowMs);
        const finish = (value: boolean): void => {
          clearTimeout(timer);
          if (this.waitingForPaste.get(sender.id) === done) this.waitingForPaste.delete(sender.id);
          resolve(value);
        };
        const done = (): void => finish(true);
        this.waitingForPaste.get(sender.id)?.();
        this.waitingForPaste.set(sender.id, done);
      });
      if (!pasted || !this.takePaste(sender.id)) return null;
    }
    return this.hasCopy ? { items: this.clipboardItems, bounds: this.clipboardBounds } : null;
  }

  private takePaste(contentsId: number): boolean {
    const time = this.userPastes.get(contentsId);
    this.userPastes.delete(contentsId);
    return time !== undefined && Date.now() - time <= pasteWindowMs;
  }

  copyText(text: string): void {
    const clipboard = this.context.runtime.clipboard;
    clipboard.writeText(text).catch((error: unknown) => this.context.reportError(error));
    clearTimeout(this.keyClearTimer);
    this.keyClearTimer = undefined;
    if (!this.context.services.documentManager.documentKeys().includes(text)) return;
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
