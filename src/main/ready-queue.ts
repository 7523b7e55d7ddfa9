// Start-up actions deferred until the runtime is ready: queued in order before the ready event, run at once after.
import type { RuntimeApp } from '../runtime/types.js';

export type ReadyAction = () => void;

export class ReadyQueue {
  private readonly readyQueue: ReadyAction[] = [];
  private ran = false;

  constructor(
    private readonly app: Pick<RuntimeApp, 'isReady' | 'once'>,
    /** A failing action is reported and the later ones still run, so start-up still ends with windows. */
    private readonly reportFailure: (error: unknown) => void,
  ) {
    app.once('ready', () => this.runQueue());
  }

  runWhenReady(action: ReadyAction): void {
    if (this.ran || this.app.isReady()) {
      this.run(action);
      return;
    }
    this.readyQueue.push(action);
  }

  private runQueue(): void {
    this.ran = true;
    const queued = this.readyQueue.splice(0);
    for (const action of queued) this.run(action);
  }

  private run(action: ReadyAction): void {
    try {
      action();
    } catch (error) {
      this.reportFailure(error);
    }
  }
}
