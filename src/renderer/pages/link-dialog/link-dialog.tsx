// The link prompt: one address field, OK and Cancel. The page hands a validated address to the shell and closes;
// the rich-text editor that asked puts the link on the text selected when it asked.
import { observer } from 'mobx-react-lite';
import { shellMessages, type BridgeApi } from '../../../shared/contract.js';
import { appStore } from '../../assets/app/application-store.js';
import { Form, Input, isUrl, required } from '../../assets/app/forms/index.js';
import type { RichTextTexts } from '../../texts/en/rich-text.js';
import type { TextCatalogue } from '../../texts/index.js';
import type { LinkDialogStore } from '../../assets/app/link-dialog-store.js';

export const linkFormIdentifier = 'link_form';
export const resetChannel = shellMessages.promptShown;

/** What the prompt uses of the bridge. */
export type PromptBridge = Pick<BridgeApi, 'on' | 'setPromptResponse'>;

export function promptBridge(): PromptBridge | undefined {
  return (globalThis as { api?: PromptBridge }).api;
}

/** The shell's one message: the prompt is shown afresh. */
export function subscribeLinkPrompt(bridge: PromptBridge, store: LinkDialogStore): void {
  bridge.on(resetChannel, () => store.reset());
}

export const LinkDialog = observer(function LinkDialog() {
  const store = appStore.stores.linkDialog;
  const texts = appStore.localeContext.translations as TextCatalogue & RichTextTexts;

  const submit = (): void => {
    if (store.hasErrors) return;
    // Sent as typed: the validation has seen this very text.
    promptBridge()?.setPromptResponse(store.values.url);
    window.close();
  };

  return (
    <Form
      key={store.revision}
      identifier={linkFormIdentifier}
      values={store.values}
      errors={store.errors}
      onSubmit={submit}
      className="link-dialog"
    >
      <Input
        name="url"
        type="text"
        label={texts.link_form.url}
        placeholder={texts.link_form.placeholder}
        validations={[required, isUrl]}
      />
      <div className="link-dialog-buttons">
        <button type="submit" className="btn btn-primary" disabled={store.hasErrors}>
          {texts.ok}
        </button>
        <button type="button" className="btn btn-secondary" onClick={() => window.close()}>
          {texts.cancel}
        </button>
      </div>
    </Form>
  );
});
