// The shell's side of the pages' messages: one-way and synchronous ones reach `on` listeners, requests the one
// handler of their channel.
import type { IpcHandler, IpcInvokeEvent, IpcListener, IpcMainEvent, RuntimeContents, RuntimeIpc } from '../types.js';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export class ChromiumIpc implements RuntimeIpc {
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

  private add(channel: string, fn: IpcListener, once: boolean): void {
    const list = this.listeners.get(channel) ?? [];
    list.push({ fn, once });
    this.listeners.set(channel, list);
  }

  /** A one-way or synchronous message; the answer of a synchronous one is the last `returnValue` set. */
  dispatchMessage(sender: RuntimeContents, channel: string, args: unknown[]): unknown {
    const event: IpcMainEvent = { sender, channel, returnValue: undefined };
    const list = this.listeners.get(channel);
    if (!list) return undefined;
    for (const entry of [...list]) {
      if (entry.once) this.off(channel, entry.fn);
      try {
        entry.fn(event, ...args);
      } catch (error) {
        console.error(`listener of '${channel}' failed:`, messageOf(error));
      }
    }
    return event.returnValue;
  }

  /** A request: resolves with the handler's value; rejects with its error's message. */
  async dispatchRequest(sender: RuntimeContents, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    const event: IpcInvokeEvent = { sender, channel };
    try {
      return await handler(event, ...args);
    } catch (error) {
      throw new Error(messageOf(error));
    }
  }
}
