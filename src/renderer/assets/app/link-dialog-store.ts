// The link prompt's form state: the address typed, its validation errors and the revision that rebuilds the form.
import { action, computed, makeObservable, observable } from 'mobx';
import { dropFirstArgument } from './utilities.js';

/** The text the field starts with: the start of an address, for the user to complete. */
export const defaultUrl = 'https://';

export class LinkDialogStore {
  values: { url: string } = { url: defaultUrl };
  /** Starts with an entry for `url`: OK stays disabled until an edit passes both validations. */
  errors: Record<string, string | undefined> = { url: undefined };
  revision = 0;

  constructor() {
    makeObservable(this, {
      values: observable,
      errors: observable,
      revision: observable,
      reset: action,
      nextRevision: action,
      setError: action,
      setUrl: action,
      hasErrors: computed,
      canSubmit: computed,
    });
  }

  /** A new showing of the prompt: the start text again, and OK disabled until an edit passes validation. */
  reset(): void {
    this.values.url = defaultUrl;
    this.errors = { url: undefined };
    this.nextRevision();
  }

  nextRevision(): void {
    this.revision += 1;
  }

  setError(_event: unknown, message: unknown): void {
    this.errors.url = typeof message === 'string' ? message : undefined;
  }

  setUrl(url: string): void {
    this.values.url = url;
  }

  readonly setUrlFromShell = dropFirstArgument((url: unknown) => {
    if (typeof url === 'string') this.setUrl(url);
  });

  get hasErrors(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  get canSubmit(): boolean {
    return this.values.url !== '' && !this.hasErrors;
  }
}
