// The real runtime's delivery of the pages' messages into the shared registry.
import { IpcRegistry, messageOf } from '../ipc-registry.js';
import type { RuntimeContents } from '../types.js';

export class ChromiumIpc extends IpcRegistry {
  /** A one-way or synchronous message; a failing listener is logged and the others still run. */
  dispatchMessage(sender: RuntimeContents, channel: string, args: unknown[]): unknown {
    return this.deliverMessage(sender, channel, args, (error) =>
      console.error(`listener of '${channel}' failed:`, messageOf(error)),
    );
  }

  dispatchRequest(sender: RuntimeContents, channel: string, args: unknown[]): Promise<unknown> {
    return this.deliverRequest(sender, channel, args);
  }
}
