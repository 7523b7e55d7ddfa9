// The shell's side of the pages' messages, shared by both runtimes: one-way and synchronous messages reach `on`
// listeners, requests the one handler of their channel. Each runtime delivers into it.
import type { IpcHandler, IpcInvokeEvent, IpcListener, IpcMainEvent, RuntimeContents, RuntimeIpc } from './types.js';

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export class IpcRegistry implements RuntimeIpc {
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

  /**
   * A one-way or synchronous message; the answer of a synchronous one is the last `returnValue` set.
   * `onListenerError` decides what a listener's throw does (the real runtime logs it, tests let it through).
   */
  protected deliverMessage(
    sender: RuntimeContents,
    channel: string,
    args: unknown[],
    onListenerError: (error: unknown) => void,
  ): unknown {
    const event: IpcMainEvent = { sender, channel, returnValue: undefined };
    const list = this.listeners.get(channel);
    if (!list) return undefined;
    for (const entry of [...list]) {
      if (entry.once) this.off(channel, entry.fn);
      try {
        entry.fn(event, ...args);
      } catch (error) {
        onListenerError(error);
      }
    }
    return event.returnValue;
  }

  /** A request: resolves with the handler's value; rejects with its error's message, as the page sees it. */
  protected async deliverRequest(sender: RuntimeContents, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    const event: IpcInvokeEvent = { sender, channel };
    try {
      return await handler(event, ...args);
    } catch (error) {
      throw new Error(messageOf(error));
    }
  }

  private add(channel: string, fn: IpcListener, once: boolean): void {
    const list = this.listeners.get(channel) ?? [];
    list.push({ fn, once });
    this.listeners.set(channel, list);
  }
}
