// The shell's side of IPC in memory, and the page's side as test calls: every value crosses the same codec as in
// the real runtime, so a test sees what a page would.
import { copyMessage } from '../codec.js';
import { IpcRegistry } from '../ipc-registry.js';
import type { RuntimeContents } from '../types.js';

export class MemoryIpc extends IpcRegistry {
  // ------------------------------------------------------------ the page's side

  /** A one-way message from the page of `sender`; dropped when nobody listens. */
  send(sender: RuntimeContents, channel: string, ...args: unknown[]): void {
    this.dispatch(sender, channel, args);
  }

  /** A synchronous message: the answer is the `returnValue` the listeners left. */
  sendSync(sender: RuntimeContents, channel: string, ...args: unknown[]): unknown {
    return copyMessage(this.dispatch(sender, channel, args), `The answer to '${channel}'`);
  }

  /** A request: resolves with the handler's value; rejects with its error's message, as the page would see it. */
  async invoke(sender: RuntimeContents, channel: string, ...args: unknown[]): Promise<unknown> {
    return copyMessage(
      await this.deliverRequest(sender, channel, copyMessage(args, `The request '${channel}'`)),
      `The answer to '${channel}'`,
    );
  }

  private dispatch(sender: RuntimeContents, channel: string, args: unknown[]): unknown {
    // Unlike the real runtime, which logs it, a listener's throw reaches the test.
    return this.deliverMessage(sender, channel, copyMessage(args, `The message '${channel}'`), (error) => {
      throw error;
    });
  }
}
