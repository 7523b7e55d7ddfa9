// The splash window's status line, which the shell replaces as start-up goes on.
import { action, makeObservable, observable } from 'mobx';
import type { TextCatalogue } from '../../texts/catalogue.js';

export class StatusTextStore {
  readonly #locale: { readonly translations: TextCatalogue };
  statusText: string;

  constructor(locale: { readonly translations: TextCatalogue }) {
    this.#locale = locale;
    this.statusText = this.#fallbackText();
    makeObservable(this, {
      statusText: observable,
      setStatusText: action.bound,
    });
  }

  /** Listener of the shell's status message: the message event comes first and is not used. */
  setStatusText(_message: unknown, text?: string): void {
    this.statusText = text || this.#fallbackText();
  }

  #fallbackText(): string {
    return this.#locale.translations.splash_screen.loading;
  }
}
