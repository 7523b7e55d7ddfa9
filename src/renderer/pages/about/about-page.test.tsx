/*
 * Mounts the real about page in a test document and checks its version lines, reported height,
 * scrolling credits and links. `openAbout` builds a new bridge double, starts a new application
 * store and mounts the page; tests then send messages with `bridge.emit` and pointer or wheel
 * events to the viewport. Time moves only by hand: `nextFrame` runs the faked animation frames,
 * while `tick` advances the fake animation that replaces the browser's own. The page's modules are
 * loaded only after the build values have been stubbed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeDouble } from '../../assets/app/bridge-double.js';
import type { PreferencesRecord } from '../../../shared/preferences.js';

// The build's moment and label as a build would fix them, in a time zone of its own.
process.env.TZ = 'Europe/Amsterdam';
// Epoch milliseconds for 09:28:56 UTC, which is the 11:28:56 expected below because Amsterdam is
// two hours ahead in May.
vi.stubEnv('VITE_KINVALE_BUILD_TIMESTAMP', '1746782936643');
vi.stubEnv('VITE_KINVALE_BUILD_LABEL', 'release');

/**
 * These `typeof import` types vanish at run time and load nothing; the modules themselves arrive
 * in `beforeAll`.
 */
let page: typeof import('./about-page.js');
let app: typeof import('../../assets/app/application-store.js');
let mount: typeof import('../../assets/app/mount-page.js');
let flags: typeof import('../../assets/app/page-flags.js');
let doubles: typeof import('../../assets/app/bridge-double.js');
let texts: typeof import('../../texts/index.js');

// Static imports are evaluated before the statements of this module, so they would load the page
// ahead of the stubbed time zone and build values. Dynamic imports keep the order right.
beforeAll(async () => {
  page = await import('./about-page.js');
  app = await import('../../assets/app/application-store.js');
  mount = await import('../../assets/app/mount-page.js');
  flags = await import('../../assets/app/page-flags.js');
  doubles = await import('../../assets/app/bridge-double.js');
  texts = await import('../../texts/index.js');
});

afterAll(() => {
  vi.unstubAllEnvs();
});

/** Stands in for the page runtime's animation: a clock that runs while playing. */
class FakeAnimation {
  /**
   * Collects the animations in order of creation, so tests can count them and `animation()` can
   * take the latest. It is emptied before each test.
   */
  static made: FakeAnimation[] = [];
  currentTime: number | null = 0;
  playState: 'running' | 'paused' | 'idle' = 'running';
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    FakeAnimation.made.push(this);
  }
  pause() {
    this.playState = 'paused';
  }
  play() {
    this.playState = 'running';
  }
  cancel() {
    this.playState = 'idle';
  }
  /** Lets `ms` pass. */
  tick(ms: number) {
    // A paused or cancelled clock ignores the time that passes, which the pause test relies on.
    if (this.playState === 'running') this.currentTime = Number(this.currentTime) + ms;
  }
}

let bridge: BridgeDouble;
let heights: number[];

/**
 * The bridge, the container and the page name are all set before the store starts and the page
 * mounts, so that both find them. Given preferences override the English locale, and each height
 * the page sends is collected in `heights`.
 */
async function openAbout(preferences: Partial<PreferencesRecord> = {}) {
  bridge = new doubles.BridgeDouble({ locale: 'en', ...preferences });
  heights = [];
  Object.assign(bridge, { arch: 'x64', setWindowHeight: (height: number) => heights.push(height) });
  vi.stubGlobal('api', bridge);
  document.body.innerHTML = '<div id="app"></div>';
  flags.setPageNameForTests('about');
  app.startApplicationStore();
  await act(() => mount.mountPage(page.AboutPage));
}

/**
 * Looked up on every call, because starting the application store again puts a different marquee
 * store in place.
 */
const store = () => app.appStore.stores.marquee;
const viewport = () => document.querySelector('.credits-container') as HTMLElement;
const animation = () => FakeAnimation.made.at(-1);

async function nextFrame() {
  // The async `act` lets React apply the updates that the frame's callbacks cause before the test
  // goes on.
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
}

beforeEach(() => {
  FakeAnimation.made = [];
  // Only timeouts and animation frames are faked; promises and `Date` stay real, so awaiting the
  // mount does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  HTMLElement.prototype.animate = function animate(keyframes, options) {
    return new FakeAnimation(keyframes as Keyframe[], options as KeyframeAnimationOptions) as unknown as Animation;
  };
});

afterEach(() => {
  // Unmounting comes first, while the fake timers, the bridge and `animate` are still there for
  // any code that runs on unmount.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  flags.setPageNameForTests('');
});

describe('the about window', () => {
  it.each([
    ['en', 'Version 1.5.2 (release) x64', 'Built on: 9 May 2025, 11:28:56'],
    ['nl', 'Versie 1.5.2 (release) x64', 'Gebouwd op: 9 mei 2025, 11:28:56'],
  ])('in %s reads label, version, build label and architecture, then the build moment as a local date', async (locale, version, date) => {
    await openAbout({ locale });
    const [versionLine, dateLine] = (document.querySelector('.version-lines') as HTMLElement).innerHTML.split('<br>');
    // Drops the markup inside a line so that only the text a reader sees is compared.
    const text = (html: string) => html.replace(/<[^>]+>/g, '');
    expect(text(versionLine)).toBe(version);
    expect(text(dateLine)).toBe(date);
    expect(document.querySelector('.version-lines .arch')!.textContent).toBe('x64');
  });

  it('sends its height once', async () => {
    await openAbout();
    await nextFrame();
    bridge.emit('creditsStart');
    await nextFrame();
    expect(heights).toHaveLength(1);
  });

  it('stands still before the start message: pointer and wheel change nothing', async () => {
    await openAbout();
    fireEvent.mouseOver(viewport());
    fireEvent.wheel(viewport(), { deltaY: 300 });
    fireEvent.mouseOut(viewport());
    bridge.emit('creditsStop');
    expect(FakeAnimation.made).toEqual([]);
    expect(store().animation).toBeUndefined();
  });

  it('starts on the frame after the start message, and a start with no credits displayed does nothing', async () => {
    await openAbout();
    bridge.emit('creditsStart');
    expect(FakeAnimation.made).toHaveLength(0);
    await nextFrame();
    expect(animation()!.options).toMatchObject({ duration: 26000, iterations: Infinity, delay: 0, endDelay: 0 });
    expect(animation()!.keyframes).toHaveLength(2);

    // A store whose credits were never displayed.
    app.startApplicationStore();
    store().startAnimation();
    expect(store().animation).toBeUndefined();
    // Still the one animation from the first half of the test: the new store created none.
    expect(FakeAnimation.made).toHaveLength(1);
  });

  it('pauses under the pointer anywhere over the viewport, moves with the wheel while paused, and runs on from there', async () => {
    await openAbout();
    bridge.emit('creditsStart');
    await nextFrame();
    const credits = animation()!;
    credits.tick(1000);

    // The event starts on a link inside the credits and bubbles up, so this also covers a pointer
    // that is not directly on the viewport.
    fireEvent.mouseOver(screen.getByRole('link', { name: 'React' }));
    expect(credits.playState).toBe('paused');
    fireEvent.wheel(viewport(), { deltaY: 100 });
    fireEvent.wheel(viewport(), { deltaY: 100 });
    credits.tick(500);
    // 1000 ms played plus two wheel turns of 100 gives 1200; the 500 ms tick adds nothing while
    // paused. After the pointer leaves, 300 ms more make 1500.
    expect(credits).toMatchObject({ currentTime: 1200, playState: 'paused' });

    fireEvent.mouseOut(viewport());
    credits.tick(300);
    expect(credits).toMatchObject({ currentTime: 1500, playState: 'running' });
  });

  it('wraps a wheel turn back past the beginning into the cycle, and the restart message plays from 0 even when paused', async () => {
    await openAbout();
    bridge.emit('creditsStart');
    await nextFrame();
    const credits = animation()!;
    credits.tick(100);
    fireEvent.mouseOver(viewport());
    fireEvent.wheel(viewport(), { deltaY: -400 });
    // 100 - 400 = -300, which wraps to 26000 - 300 = 25700 in the 26000 ms cycle.
    expect(credits.currentTime).toBe(25700);

    bridge.emit('creditsStop');
    expect(credits).toMatchObject({ currentTime: 0, playState: 'running' });
  });

  it('gives the legal links an English note as their tooltip in English only', async () => {
    for (const locale of ['en', 'nl']) {
      await openAbout({ locale });
      const catalogue = texts.catalogueFor(locale).about;
      const links = document.getElementById(page.legalLinksId)!;
      expect(links.textContent).toBe(
        [catalogue.terms_and_conditions, catalogue.license_agreement, catalogue.privacy_statement].join(' | '),
      );
      fireEvent.mouseEnter(links);
      const tooltip = screen.queryByRole('tooltip');
      // `queryByRole` returns null instead of throwing when there is no tooltip, which is the
      // expected outcome in Dutch.
      expect(tooltip?.textContent ?? null).toBe(locale === 'en' ? `${page.legalNoteLeadIn} ${page.legalNote}` : null);
      // Unmounts this locale's page before the next round replaces the document body under it.
      cleanup();
    }
  });

  it('links every credit to an http address that opens outside the page', async () => {
    await openAbout();
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(7);
    for (const link of links) {
      expect(link.getAttribute('href')).toMatch(/^https:\/\//);
      expect(link.getAttribute('target')).toBe('_blank');
    }
  });
});
