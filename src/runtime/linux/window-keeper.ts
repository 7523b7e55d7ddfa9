// Keeps the windows of our browser out of sight from their creation until the runtime shows them (X11): a
// worker thread (window-keeper-worker.ts) holds them in a window that is never mapped.
import { Worker } from 'node:worker_threads';

export type KeeperRequest =
  | { kind: 'wait' }
  | { kind: 'done' }
  | { kind: 'claim'; id: number; window: number }
  | { kind: 'release'; id: number; window: number }
  | { kind: 'stop' };

export type KeeperAnswer = { kind: 'ready' } | { kind: 'failed' } | { kind: 'answer'; id: number; ok: boolean };

const START_TIMEOUT_MS = 5000;

export class WindowKeeper {
  private nextId = 1;
  private readonly answers = new Map<number, (ok: boolean) => void>();
  private stopped = false;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (message: KeeperAnswer) => {
      if (message.kind !== 'answer') return;
      this.answers.get(message.id)?.(message.ok);
      this.answers.delete(message.id);
    });
    const gone = (): void => {
      this.stopped = true;
      for (const answer of this.answers.values()) answer(false);
      this.answers.clear();
    };
    worker.on('exit', gone);
    worker.on('error', gone);
  }

  /**
   * Starts the keeper from its built script on the display of `env`; null where it can't work (no X display,
   * or the script is missing), and the runtime hides windows after the fact.
   */
  static start(script: string, env: NodeJS.ProcessEnv): Promise<WindowKeeper | null> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        const display = Object.fromEntries(
          ['DISPLAY', 'XAUTHORITY', 'HOME'].flatMap((name) => (env[name] === undefined ? [] : [[name, env[name]]])),
        );
        worker = new Worker(script, { env: display });
      } catch {
        resolve(null);
        return;
      }
      const fail = (): void => {
        clearTimeout(timer);
        void worker.terminate();
        resolve(null);
      };
      const timer = setTimeout(fail, START_TIMEOUT_MS);
      worker.once('error', fail);
      worker.once('exit', fail);
      worker.once('message', (message: KeeperAnswer) => {
        if (message.kind !== 'ready') return fail();
        clearTimeout(timer);
        worker.off('error', fail);
        worker.off('exit', fail);
        worker.unref();
        resolve(new WindowKeeper(worker));
      });
    });
  }

  private post(message: KeeperRequest): void {
    if (!this.stopped) this.worker.postMessage(message);
  }

  private ask(kind: 'claim' | 'release', xid: string): Promise<boolean> {
    const window = Number(xid);
    if (this.stopped || !Number.isInteger(window)) return Promise.resolve(false);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.answers.set(id, resolve);
      this.post({ kind, id, window });
    });
  }

  /** A window of the browser is on its way: hold the new ones until `done`. */
  expectWindow(): void {
    this.post({ kind: 'wait' });
  }

  /** The window that was expected came (or never will); windows nobody claimed go where the browser put them. */
  done(): void {
    this.post({ kind: 'done' });
  }

  /** Takes a held window as the runtime's: it stays out of sight until released. False when it is not held. */
  claim(xid: string): Promise<boolean> {
    return this.ask('claim', xid);
  }

  /** Puts a held window back on the screen's root, unmapped, for the runtime to map. False when it was not held. */
  release(xid: string): Promise<boolean> {
    return this.ask('release', xid);
  }

  stop(): void {
    if (this.stopped) return;
    this.post({ kind: 'stop' });
    this.stopped = true;
  }
}
