// The diagnostics consent question. The check box edits the page's copy of the preferences; only the button saves
// the answer, so closing the window any other way leaves the stored answer as it was.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { CheckBox, Form, type FormRecord } from '../../assets/app/forms/index.js';
import { sendAnalyticsEvent } from '../../assets/app/utilities.js';
import appLogo from '../splash/app-logo.svg';
import { RichText } from './rich-text.js';

export const consentFormIdentifier = 'consent';
export const consentUsageCategory = 'Consent';
export const consentAnsweredAction = 'Answer';

/** Saves the answer (no answer at all is a refusal), reports it and closes the window. */
export function submitConsent(): void {
  const store = appStore.preferenceStore;
  runInAction(() => {
    if (store.preferences.allow_diagnostics === null || store.preferences.allow_diagnostics === undefined) {
      store.preferences.allow_diagnostics = false;
    }
  });
  store.savePreferences();
  sendAnalyticsEvent({
    category: consentUsageCategory,
    action: consentAnsweredAction,
    label: String(store.preferences.allow_diagnostics),
  });
  window.close();
}

export const ConsentPage = observer(function ConsentPage() {
  const texts = appStore.localeContext.translations.consent;
  const preferences = appStore.preferenceStore.preferences as unknown as FormRecord;
  return (
    <Form identifier={consentFormIdentifier} values={preferences} className="consent">
      <header className="consent-header">
        <h1>
          <img className="consent-logo" src={appLogo} height={120} width={120} alt="Kinvale" />
        </h1>
      </header>
      <section className="consent-text">
        <h2>{texts.title}</h2>
        <RichText value={texts.body} />
      </section>
      <footer className="consent-footer">
        <CheckBox name="allow_diagnostics" label={texts.allow} />
        <button type="button" className="consent-button" onClick={submitConsent}>
          {texts.close}
        </button>
      </footer>
    </Form>
  );
});
