// The key prompt: one key field, OK and Cancel. The page only hands the typed key to the shell, which tries it
// and, after a wrong key, sends the error text and shows the prompt again.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { shellMessages, type BridgeApi } from '../../../shared/contract.js';
import { appStore } from '../../assets/app/application-store.js';
import type { KeyDialogStore } from '../../assets/app/key-dialog-store.js';
import { Form, Input, required } from '../../assets/app/forms/index.js';
import { Icon } from '../../assets/app/icon.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import type { DialogTexts } from '../../texts/en/dialogs.js';
import type { TextCatalogue } from '../../texts/index.js';

export const keyFormIdentifier = 'key_form';
/**
 * Ties the tooltip to the show and hide button, so both must use this id.
 */
export const toggleButtonId = 'key-dialog-toggle';
/**
 * Both messages lead to the same reset of the store.
 */
export const resetChannels = [shellMessages.promptShown, shellMessages.promptReset] as const;
export const errorChannel = shellMessages.keyPromptError;

/** What the prompt uses of the bridge. */
export type PromptBridge = Pick<BridgeApi, 'on' | 'setPromptResponse'>;

/**
 * Gives undefined where the page runs without a bridge. The entry then subscribes nothing, and
 * submitting sends nothing but still closes the window.
 */
export function promptBridge(): PromptBridge | undefined {
  return (globalThis as { api?: PromptBridge }).api;
}

/** The shell's two messages: show the prompt afresh, and the wrong-key text. */
export function subscribeKeyPrompt(bridge: PromptBridge, store: KeyDialogStore): void {
  // No way to unsubscribe is kept, so this is meant to be called once for a page and its store.
  for (const channel of resetChannels) bridge.on(channel, () => store.reset());
  // Only the first value after the event is used as the error text.
  bridge.on(errorChannel, (event, ...values: unknown[]) => store.setError(event, values[0]));
}

/**
 * Showing the key switches the input between text and password and leaves its value alone, so
 * nothing typed is lost.
 */
const KeyField = observer(function KeyField({ store }: { store: KeyDialogStore }) {
  const texts = appStore.localeContext.translations as TextCatalogue & DialogTexts;
  const input = useRef<HTMLInputElement>(null);
  // Runs only when the field is mounted. The form is built anew for each revision of the store, so
  // a reset brings the focus back as well.
  useEffect(() => input.current?.focus(), []);
  // Type button keeps a click here from submitting the form it stands in.
  const toggle = (
    <>
      <button
        id={toggleButtonId}
        type="button"
        className="key-dialog-toggle"
        title={store.keyShown ? texts.key_form.hide_help : texts.key_form.show_help}
        onClick={(event) => store.toggleKeyShown(event)}
      >
        <Icon icon={store.keyShown ? 'eye-blocked' : 'eye'} width={16} height={16} />
      </button>
      <Tooltip target={toggleButtonId}>{store.keyShown ? texts.key_form.hide_help : texts.key_form.show_help}</Tooltip>
    </>
  );
  return (
    <Input
      name="key"
      type={store.keyShown ? 'text' : 'password'}
      label={texts.key_form.label}
      help={texts.key_form.help}
      placeholder={texts.key_form.placeholder}
      validations={[required]}
      forwardRef={input}
      addOn={toggle}
    />
  );
});

export const KeyDialog = observer(function KeyDialog() {
  const store = appStore.stores.keyDialog;
  const texts = appStore.localeContext.translations as TextCatalogue & DialogTexts;
  // Listens on the window, so Escape cancels wherever the focus is. An Escape that another handler
  // has already dealt with, marked by defaultPrevented, is left alone. The listener goes when the
  // page is unmounted.
  useEffect(() => {
    const cancelOnEscape = (event: KeyboardEvent): void => {
      if (event.key === 'Escape' && !event.defaultPrevented) window.close();
    };
    window.addEventListener('keydown', cancelOnEscape);
    return () => window.removeEventListener('keydown', cancelOnEscape);
  }, []);

  // Sends before closing, since the page may be gone afterwards. Only the ends are trimmed, so "
  // Ab12 cd34  " is sent as "Ab12 cd34". An empty key sends nothing, though the window still
  // closes.
  const submit = (): void => {
    const key = store.values.key;
    if (key !== '') promptBridge()?.setPromptResponse(key.trim());
    window.close();
  };

  // The revision serves as React key: when it changes, the form and its field are thrown away and
  // mounted again, which drops whatever state they held.
  return (
    <Form
      key={store.revision}
      identifier={keyFormIdentifier}
      values={store.values}
      errors={store.errors}
      onSubmit={submit}
      className="key-dialog"
    >
      <KeyField store={store} />
      <div className="key-dialog-buttons">
        <button type="submit" className="btn btn-primary" disabled={!store.canSubmit}>
          {texts.ok}
        </button>
        <button type="button" className="btn btn-secondary" onClick={() => window.close()}>
          {texts.cancel}
        </button>
      </div>
    </Form>
  );
});
