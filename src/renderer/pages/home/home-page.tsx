// The window shown when no genogram is open: the logo, one useful tip at a time, and the two ways to start.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { Icon } from '../../assets/app/icon.js';
import type { ExportHomeTexts } from '../../texts/en/export-home.js';
import { RichText } from '../consent/rich-text.js';
import logo from '../splash/app-logo.svg';

/**
 * Only the two shell actions that this page asks for.
 */
interface HomeBridge {
  newFile(): void;
  open(): void;
}

/**
 * Gives undefined where no bridge is present; the buttons then do nothing. It is looked up at each
 * click, not when the module loads.
 */
function bridge(): HomeBridge | undefined {
  return (globalThis as { api?: HomeBridge }).api;
}

/**
 * The cast is unchecked, so the loaded catalogue must have a home section. Reading it at each
 * drawing lets the page follow a change of language.
 */
function texts(): ExportHomeTexts['home'] {
  return (appStore.localeContext.translations as unknown as ExportHomeTexts).home;
}

/**
 * A string tip is shown as it is, a structured one goes through the rich text component, and a
 * missing one leaves the row empty. Both arrows use the same left-arrow icon; the second differs
 * by its home-tip-next class.
 */
export const TipsCarousel = observer(function TipsCarousel() {
  const store = appStore.stores.home;
  const tip = store.currentTip;
  return (
    <section className="home-tips">
      <h2>{texts().useful_tips}</h2>
      <div className="home-tip-row">
        <Icon icon="left-arrow" width={20} className="home-tip-arrow" role="button" aria-label={texts().previous_tip} onClick={() => store.previousTip()} />
        <div className="home-tip">{typeof tip === 'string' ? tip : tip ? <RichText value={tip} /> : null}</div>
        <Icon
          icon="left-arrow"
          width={20}
          className="home-tip-arrow home-tip-next"
          role="button"
          aria-label={texts().next_tip}
          onClick={() => store.nextTip()}
        />
      </div>
    </section>
  );
});

/**
 * The buttons only pass the request to the shell; no state of this page changes.
 */
export const HomePage = observer(function HomePage() {
  return (
    <main className="home">
      <header className="home-header">
        <img src={logo} width={200} height={200} alt="" />
        <h1>{texts().title}</h1>
      </header>
      <TipsCarousel />
      <div className="home-buttons">
        <button type="button" className="btn btn-primary" onClick={() => bridge()?.newFile()}>
          {texts().new_genogram}
        </button>
        <button type="button" className="btn btn-secondary" onClick={() => bridge()?.open()}>
          {texts().open_genogram}
        </button>
      </div>
    </main>
  );
});
