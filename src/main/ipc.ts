// The shell's one registration wrapper for the pages' messages, and the small functions that message pages.
// Only our own live pages reach a handler: the runtime checks the frame, the wrapper checks the sender.
import type {
  IpcInvokeEvent,
  IpcMainEvent,
  Runtime,
  RuntimeContents,
  RuntimeWindow,
  USER_PASTE_CHANNEL,
} from '../runtime/types.js';
import {
  bridgePropertiesChannel,
  type BridgeProperties,
  type ChannelOfKind,
  type ShellMessage,
  type ShellMessages,
} from '../shared/contract.js';

export type MessageListener = (event: IpcMainEvent, ...values: unknown[]) => void;
export type RequestHandler = (event: IpcInvokeEvent, ...values: unknown[]) => unknown;

/**
 * Channels a page sends on without waiting, or asks synchronously: the bridge's members, the bridge's own question,
 * and the runtime's word that the user pasted.
 */
export type MessageChannel =
  | ChannelOfKind<'send'>
  | ChannelOfKind<'sendSync'>
  | typeof bridgePropertiesChannel
  | typeof USER_PASTE_CHANNEL;
/** Channels a page asks on and waits for the answer. */
export type RequestChannel = ChannelOfKind<'invoke'>;

export class UnknownSenderError extends Error {
  constructor(channel: string) {
    super(`'${channel}' came from a page that is not one of ours`);
    this.name = 'UnknownSenderError';
  }
}

export class IpcWrapper {
  constructor(
    private readonly runtime: Runtime,
    /** Where failures of one-way listeners go; the page that sent the message is not waiting. */
    private readonly reportFailure: (error: unknown) => void,
  ) {}

  /** One-way messages and synchronous requests; a synchronous one is answered through `event.returnValue`. */
  on(channel: MessageChannel, listener: MessageListener): this {
    this.runtime.ipc.on(channel, (event, ...values) => {
      if (!this.isOwnSender(event.sender)) return;
      this.runListener(listener, event, values);
    });
    return this;
  }

  /** The one handler of a request answered asynchronously; a failure rejects the page's promise. */
  handleRequest(channel: RequestChannel, handler: RequestHandler): this {
    this.runtime.ipc.handle(channel, async (event, ...values) => {
      if (!this.isOwnSender(event.sender)) throw new UnknownSenderError(channel);
      return await handler(event, ...values);
    });
    return this;
  }

  /** A listener for the first message on the channel from one of our pages; removed after it. */
  listenOnce(channel: MessageChannel, listener: MessageListener): this {
    const wrapped = (event: IpcMainEvent, ...values: unknown[]): void => {
      if (!this.isOwnSender(event.sender)) return;
      this.runtime.ipc.off(channel, wrapped);
      this.runListener(listener, event, values);
    };
    this.runtime.ipc.on(channel, wrapped);
    return this;
  }

  isOwnSender(contents: RuntimeContents | null | undefined): boolean {
    if (!contents || contents.isDestroyed()) return false;
    return this.runtime.contents.fromId(contents.id) === contents;
  }

  sendToContents<M extends ShellMessage>(contents: RuntimeContents, channel: M, ...values: ShellMessages[M]): void {
    if (!contents.isDestroyed()) contents.send(channel, ...values);
  }

  /** Sends to the page that has the keyboard focus; nothing when none has. */
  sendToFocusedPage<M extends ShellMessage>(channel: M, ...values: ShellMessages[M]): void {
    const focused = this.runtime.contents.getFocused();
    if (focused) this.sendToContents(focused, channel, ...values);
  }

  /** A click action for menu items: the message goes to whichever page has the focus at the click. */
  menuCommand<M extends ShellMessage>(channel: M, ...values: ShellMessages[M]): () => void {
    return () => this.sendToFocusedPage(channel, ...values);
  }

  /** The window whose page sent the message, or null when the sender has none (or is gone). */
  windowOfEvent(event: { readonly sender: RuntimeContents }): RuntimeWindow | null {
    if (event.sender.isDestroyed()) return null;
    const window = this.runtime.windows.fromContents(event.sender);
    return window && !window.isDestroyed() ? window : null;
  }

  private runListener(listener: MessageListener, event: IpcMainEvent, values: unknown[]): void {
    try {
      listener(event, ...values);
    } catch (error) {
      this.reportFailure(error);
    }
  }
}

/** A listener that drops the event record and hands the values on. */
export function withoutEvent<A extends unknown[]>(fn: (...values: A) => void): MessageListener {
  return (_event, ...values) => fn(...(values as A));
}

/** Answers the bridge's question about the shell's platform, asked once by every page as it loads. */
export function registerBridgeProperties(ipc: IpcWrapper, runtime: Runtime): void {
  ipc.on(bridgePropertiesChannel, (event) => {
    const answer: BridgeProperties = { platform: runtime.app.platform, arch: runtime.app.arch };
    event.returnValue = answer;
  });
}
