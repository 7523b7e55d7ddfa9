// The splash window's status line, which the shell replaces as start-up goes on.
import { action, makeObservable, observable } from 'mobx';
import { appStore } from '../app/application-store.js';

function fallbackText(): string {
  return appStore.localeContext.translations.splash_screen.loading;
}

export class StatusTextStore {
  statusText: string = fallbackText();

  constructor() {
    makeObservable(this, {
      statusText: observable,
      setStatusText: action.bound,
    });
  }

  /** Listener of the shell's status message: the message event comes first and is not used. */
  setStatusText(_message: unknown, text?: string): void {
    this.statusText = text || fallbackText();
  }
}
