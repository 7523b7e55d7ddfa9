// The terms agreement: one check box per legal document, and a button that is enabled only while every document
// is accepted in its current version. The window is fitted to its content once; after that the content scrolls
// and the button stays in view, whatever the window's height.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { type AgreementsStore, type LegalDocument } from '../../assets/app/agreements-store.js';
import { appStore } from '../../assets/app/application-store.js';
import { CheckBox, Form, toWholeNumber } from '../../assets/app/forms/index.js';
import { fitWindowToContent } from '../../assets/app/utilities.js';
import appLogo from '../splash/app-logo.svg';

export const agreeFormIdentifier = 'agree';

const AgreeHeader = observer(function AgreeHeader({ store }: { store: AgreementsStore }) {
  const texts = appStore.localeContext.translations.agree;
  const { title, description } = store.hasAccepted ? texts.update : texts.first_time;
  return (
    <div className="agree-intro">
      <h2>{title}</h2>
      <p>{description}</p>
    </div>
  );
});

const DocumentLabel = observer(function DocumentLabel({
  store,
  document,
  badge,
}: {
  store: AgreementsStore;
  document: LegalDocument;
  badge: string;
}) {
  const texts = appStore.localeContext.translations;
  const address = store.links[document] || texts.legal_links[document];
  const name = texts.agree[document];
  return (
    <span className="agree-label">
      {texts.agree.read_and_agree}{' '}
      {/* A document without a web address yet is named without a link. */}
      {address ? (
        <a href={address} target="_blank" rel="noopener noreferrer">
          {name}
        </a>
      ) : (
        name
      )}
      {store.hasAccepted && !store.isAgreed(document) ? (
        <>
          {' '}
          <span className="agree-badge">{badge}</span>
        </>
      ) : null}
    </span>
  );
});

const AgreeForm = observer(function AgreeForm({ store, badge }: { store: AgreementsStore; badge: string }) {
  const texts = appStore.localeContext.translations.agree;
  return (
    <Form key={store.revision} identifier={agreeFormIdentifier} values={store.agreed} className="agree-form">
      <div className="agree-scroll">
        <AgreeHeader store={store} />
        {store.shownDocuments.map((document) => (
          <CheckBox
            key={document}
            name={document}
            label={<DocumentLabel store={store} document={document} badge={badge} />}
            checked={store.isAgreed(document)}
            value={store.versions[document]}
            normalizers={[toWholeNumber]}
          />
        ))}
      </div>
      <footer className="agree-footer">
        <button type="button" className="agree-button" disabled={!store.allAgreed} onClick={store.agreeToAll}>
          {texts.start}
        </button>
      </footer>
    </Form>
  );
});

export const AgreePage = observer(function AgreePage() {
  const store = appStore.stores.agreements;
  const root = useRef<HTMLDivElement>(null);
  // Made once, in the language the page starts in.
  const [badge] = useState(() => {
    const { locale, translations } = appStore.localeContext;
    return translations.agree.updated.toLocaleUpperCase(locale);
  });
  // Measured at its natural height before the first paint; only then is the page held to the window's height.
  const [fitted, setFitted] = useState(false);
  useLayoutEffect(() => {
    fitWindowToContent(root)();
    setFitted(true);
  }, []);
  return (
    <div ref={root} className={fitted ? 'agree agree-fitted' : 'agree'}>
      <header className="agree-header">
        <h1>
          <img className="agree-logo" src={appLogo} height={120} width={120} alt="Kinvale" />
        </h1>
      </header>
      <AgreeForm store={store} badge={badge} />
    </div>
  );
});
