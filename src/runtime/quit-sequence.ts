// The quit order both runtimes follow, so the in-memory double cannot drift from the real one.
import { preventableEvent, type Emitter } from './events.js';
import type { AppEvents } from './types.js';

export interface QuitSteps {
  /** Asks every window to close, in order; false when one of them refused. */
  closeAllWindows(): boolean;
  /** On while the windows are asked, so their close handlers know the application is quitting. */
  setQuitting(quitting: boolean): void;
}

/**
 * `before-quit`, then every window asked to close, then `will-quit`; each step may stop the quit. True when the
 * quit goes through: the caller then ends the process and emits `quit`.
 */
export function runQuitSequence(app: Pick<Emitter<AppEvents>, 'emit'>, steps: QuitSteps): boolean {
  const beforeQuit = preventableEvent();
  app.emit('before-quit', beforeQuit);
  if (beforeQuit.defaultPrevented) return false;
  steps.setQuitting(true);
  if (!steps.closeAllWindows()) {
    steps.setQuitting(false);
    return false;
  }
  const willQuit = preventableEvent();
  app.emit('will-quit', willQuit);
  if (willQuit.defaultPrevented) {
    steps.setQuitting(false);
    return false;
  }
  return true;
}
