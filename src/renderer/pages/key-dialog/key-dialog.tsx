// The key prompt: one key field, OK and Cancel. The page only hands the typed key to the shell, which tries it
// and, after a wrong key, sends the error text and shows the prompt again.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import type { BridgeApi } from '../../../bridge/api.js';
import type { TextCatalogue } from '../../texts/index.js';
import type { DialogTexts } from '../../texts/en/dialogs.js';

/** What the prompt uses of the bridge. */
export type PromptBridge = Pick<BridgeApi, 'on' | 'setPromptResponse'>;

export function promptBridge(): PromptBridge | undefined {
  return (globalThis as { api?: PromptBridge }).api;
}

export class KeyPromptState {
  key = '';
  error: string | undefined = undefined;
  /** A new value rebuilds the field, which empties and focuses it. */
  revision = 0;

  constructor() {
    makeObservable(this, { key: observable, error: observable, revision: observable, setKey: action, reset: action, setError: action });
  }

  setKey(key: string): void {
    this.key = key;
  }

  /** Shown again: an empty field. The error of a wrong key stays in view. */
  reset(): void {
    this.key = '';
    this.revision += 1;
  }

  setError(text: unknown): void {
    this.error = typeof text === 'string' && text !== '' ? text : undefined;
  }
}

export function subscribeKeyPrompt(bridge: PromptBridge, state: KeyPromptState): void {
  bridge
    .on('promptShown', () => state.reset())
    .on('keyPromptError', (_event, ...values: unknown[]) => state.setError(values[0]));
}

export const KeyDialog = observer(function KeyDialog({ state }: { state: KeyPromptState }) {
  const texts = appStore.localeContext.translations as TextCatalogue & DialogTexts;
  const key = state.key.trim();

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (key) promptBridge()?.setPromptResponse(key);
    window.close();
  };

  return (
    <form className="key-dialog" onSubmit={submit}>
      <label htmlFor="key-dialog-key" title={texts.key_form.help}>
        {texts.key_form.label}
      </label>
      <input
        key={state.revision}
        id="key-dialog-key"
        name="key"
        type="password"
        autoComplete="off"
        spellCheck={false}
        autoFocus
        placeholder={texts.key_form.placeholder}
        aria-invalid={state.error ? true : undefined}
        aria-describedby={state.error ? 'key-dialog-error' : undefined}
        onChange={(event) => state.setKey(event.target.value)}
      />
      {state.error && (
        <p id="key-dialog-error" className="key-dialog-error" role="alert">
          {state.error}
        </p>
      )}
      <div className="key-dialog-buttons">
        <button type="submit" disabled={!key}>
          {texts.ok}
        </button>
        <button type="button" onClick={() => window.close()}>
          {texts.cancel}
        </button>
      </div>
    </form>
  );
});
