// The splash window: the logo, a heading and what the shell says is loading, with dots that keep coming.
import { observer } from 'mobx-react-lite';
import { appStore } from '../../assets/app/application-store.js';
import { lookupText } from '../../texts/index.js';
import appLogo from './app-logo.svg';

/** The home window's title greets the user while the application starts. */
export const splashHeading = 'window_titles.home';

export const SplashPage = observer(function SplashPage() {
  const { statusText } = appStore.stores.splash;
  const texts = appStore.localeContext.translations;
  return (
    <main className="splash">
      <img className="splash-logo" src={appLogo} width={200} height={200} alt="" />
      <h1 className="splash-heading">{lookupText(texts, splashHeading)}</h1>
      <p className="splash-status" role="status">
        <strong>{statusText}</strong>
        {/* Outside the flow, so the centred text never moves while the dots change. */}
        <span className="splash-dots" aria-hidden="true">
          <span>.</span>
          <span>.</span>
          <span>.</span>
        </span>
      </p>
    </main>
  );
});
