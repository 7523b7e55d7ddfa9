// The key prompt's form state. The key lives only here and in the one message to the shell.
import { action, computed, makeObservable, observable } from 'mobx';

export class KeyDialogStore {
  keyShown = false;
  values: { key: string } = { key: '' };
  /** Starts with an entry for `key`: OK stays disabled until an edit passes the field's validation. */
  errors: Record<string, string | undefined> = { key: undefined };
  revision = 0;

  constructor() {
    makeObservable(this, {
      keyShown: observable,
      values: observable,
      errors: observable,
      revision: observable,
      reset: action,
      nextRevision: action,
      setError: action,
      toggleKeyShown: action,
      hasErrors: computed,
      canSubmit: computed,
    });
  }

  /** A prompt starts clean: no key, masked, and no error of an earlier prompt. */
  reset(): void {
    for (const name of Object.keys(this.errors)) delete this.errors[name];
    this.errors.key = undefined;
    this.values.key = '';
    this.keyShown = false;
    this.nextRevision();
  }

  nextRevision(): void {
    this.revision += 1;
  }

  setError(_event: unknown, message: unknown): void {
    this.errors.key = typeof message === 'string' ? message : undefined;
  }

  toggleKeyShown(event: { preventDefault(): void; stopPropagation(): void }): void {
    event.preventDefault();
    event.stopPropagation();
    this.keyShown = !this.keyShown;
  }

  get hasErrors(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  get canSubmit(): boolean {
    return this.values.key !== '' && !this.hasErrors;
  }
}
