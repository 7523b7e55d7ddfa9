// The shell's side of IPC in memory, and the page's side as test calls: every value crosses the same codec as in
// the real runtime, so a test sees what a page would.
import { copyValue } from '../codec.js';
import type {
  IpcHandler,
  IpcInvokeEvent,
  IpcListener,
  IpcMainEvent,
  RuntimeContents,
  RuntimeIpc,
} from '../types.js';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export class MemoryIpc implements RuntimeIpc {
  private readonly listeners = new Map<string, { fn: IpcListener; once: boolean }[]>();
  private readonly handlers = new Map<string, IpcHandler>();

  on(channel: string, listener: IpcListener): void {
    this.add(channel, listener, false);
  }

  once(channel: string, listener: IpcListener): void {
    this.add(channel, listener, true);
  }

  off(channel: string, listener: IpcListener): void {
    const list = this.listeners.get(channel);
    const at = list?.findIndex((entry) => entry.fn === listener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  removeAllListeners(channel?: string): void {
    if (channel === undefined) this.listeners.clear();
    else this.listeners.delete(channel);
  }

  handle(channel: string, handler: IpcHandler): void {
    if (this.handlers.has(channel)) throw new Error(`a handler for '${channel}' is registered already`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  private add(channel: string, fn: IpcListener, once: boolean): void {
    const list = this.listeners.get(channel) ?? [];
    list.push({ fn, once });
    this.listeners.set(channel, list);
  }

  // ------------------------------------------------------------ the page's side

  /** A one-way message from the page of `sender`; dropped when nobody listens. */
  send(sender: RuntimeContents, channel: string, ...args: unknown[]): void {
    this.dispatch(sender, channel, args);
  }

  /** A synchronous message: the answer is the `returnValue` the listeners left. */
  sendSync(sender: RuntimeContents, channel: string, ...args: unknown[]): unknown {
    return copyValue(this.dispatch(sender, channel, args));
  }

  /** A request: resolves with the handler's value; rejects with its error's message, as the page would see it. */
  async invoke(sender: RuntimeContents, channel: string, ...args: unknown[]): Promise<unknown> {
    const copied = copyValue(args);
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    const event: IpcInvokeEvent = { sender, channel };
    let result: unknown;
    try {
      result = await handler(event, ...copied);
    } catch (error) {
      throw new Error(messageOf(error));
    }
    return copyValue(result);
  }

  private dispatch(sender: RuntimeContents, channel: string, args: unknown[]): unknown {
    const copied = copyValue(args);
    const event: IpcMainEvent = { sender, channel, returnValue: undefined };
    const list = this.listeners.get(channel);
    if (!list) return undefined;
    for (const entry of [...list]) {
      if (entry.once) this.off(channel, entry.fn);
      // Unlike the real runtime, which logs it, a listener's throw reaches the test.
      entry.fn(event, ...copied);
    }
    return event.returnValue;
  }
}
