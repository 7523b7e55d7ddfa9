// The about window: the product, its version and build, the credits that scroll by themselves, and the legal texts.
// The window is fitted to the page once; the credits stand still until the shell's start message.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { appVersion, buildLabel, buildTimestamp, productTitle } from '../../assets/app/application-info.js';
import { getFoundationBridge } from '../../assets/app/bridge-api.js';
import { Tooltip } from '../../assets/app/tooltip.js';
import { fitWindowToContent } from '../../assets/app/utilities.js';
import { formatDate } from '../../assets/model/dates.js';
import { legalDocuments } from '../../../shared/legal-documents.js';
import appLogo from '../splash/app-logo.svg';

/** Made once, when the page loads; shown in the language of the moment. */
export const buildDate = new Date(buildTimestamp);
export const buildDatePattern = 'PPpp';

/** The legal texts are binding in Dutch; English readers are told so, in English whatever the catalogue. */
export const legalNoteLeadIn = 'Please note:';
export const legalNote = 'the Dutch version of these documents is the binding one; the English version is a translation.';
export const legalLinksId = 'legal-links';


interface CreditLink {
  name: string;
  href: string;
}

// The libraries and tools we ship and build with, by their own names.
const frameworks = ['React', 'MobX', 'mobx-react-lite', 'react-select', 'react-svg-pan-zoom', 'react-markdown', 'date-fns', 'hotkeys-js'];
const projectLinks: readonly CreditLink[] = [
  { name: 'React', href: 'https://react.dev/' },
  { name: 'MobX', href: 'https://mobx.js.org/' },
  { name: 'date-fns', href: 'https://date-fns.org/' },
  { name: 'react-select', href: 'https://react-select.com/' },
  { name: 'docx', href: 'https://docx.js.org/' },
  { name: 'Playwright', href: 'https://playwright.dev/' },
];
const runtimeLink: CreditLink = { name: 'Chromium', href: 'https://www.chromium.org/' };
const thanks = ['Node.js', 'TypeScript', 'Vite', 'Vitest'];

function ExternalLink({ link }: { link: CreditLink }) {
  // Opened by the shell in the default browser: a page's new-window request goes there.
  return (
    <a href={link.href} title={new URL(link.href).host} target="_blank" rel="noopener noreferrer">
      {link.name}
    </a>
  );
}

function lines(items: readonly ReactNode[]): ReactNode {
  return items.map((item, index) => (
    <Fragment key={index}>
      {index > 0 ? <br /> : null}
      {item}
    </Fragment>
  ));
}

const Credits = observer(function Credits() {
  const texts = appStore.localeContext.translations.about;
  const rows: [string, ReactNode][] = [
    [texts.made, texts.team],
    [texts.programming, texts.team],
    [texts.icons, texts.team],
    [texts.frameworks, lines([...frameworks, <em key="more">{texts.and_more}</em>])],
    [
      texts.partners,
      <>
        {lines(projectLinks.map((link) => <ExternalLink key={link.name} link={link} />))}
        <br />
        <br />
        {texts.runs_on} <ExternalLink link={runtimeLink} />
      </>,
    ],
    [texts.special_thanks, lines(thanks)],
  ];
  return (
    <table>
      <tbody>
        {rows.map(([header, value]) => (
          <tr key={header}>
            <th scope="row">{header}:</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});

const LegalLinks = observer(function LegalLinks() {
  const { locale, translations } = appStore.localeContext;
  const links = legalDocuments.map((document) => {
    const address = translations.legal_links[document];
    const caption = translations.about[document];
    // A document without a web address yet is named without a link.
    return address ? (
      <a key={document} href={address} target="_blank" rel="noopener noreferrer">
        {caption}
      </a>
    ) : (
      <span key={document}>{caption}</span>
    );
  });
  return (
    <>
      <p id={legalLinksId} className="legal-links">
        {links.map((link, index) => (
          <Fragment key={index}>
            {index > 0 ? ' | ' : null}
            {link}
          </Fragment>
        ))}
      </p>
      {locale === 'en' ? (
        <Tooltip target={legalLinksId} placement="top">
          <strong>{legalNoteLeadIn}</strong> {legalNote}
        </Tooltip>
      ) : null}
    </>
  );
});

export const AboutPage = observer(function AboutPage() {
  const store = appStore.stores.marquee;
  const { translations } = appStore.localeContext;
  const texts = translations.about;
  // Sent once, after the first display.
  useEffect(() => fitWindowToContent(store.rootRef)(), [store]);
  return (
    <div ref={store.rootRef} className="about">
      <header className="about-header">
        <img className="about-logo" src={appLogo} width={200} height={120} alt="" />
        <h1>{productTitle}</h1>
        <p>{texts.tagline}</p>
        <p className="version-lines">
          {translations.version} {appVersion} ({buildLabel}) <span className="arch">{getFoundationBridge()?.arch ?? ''}</span>
          <br />
          {texts.build_date}: {formatDate(buildDate, buildDatePattern)}
        </p>
      </header>
      <h2>{texts.credits}</h2>
      {/* Over and out bubble up from the inner elements too: anywhere over the viewport, the credits stand still. */}
      <div
        className="credits-container"
        onMouseOver={() => store.pauseAnimation()}
        onMouseOut={() => store.resumeAnimation()}
        onWheel={(event) => store.scrubAnimation(event)}
      >
        <div ref={store.contentRef} className="credits-content">
          <Credits />
        </div>
      </div>
      <LegalLinks />
    </div>
  );
});
