// A new user's first start, end to end: the shell on Chromium with the built pages, a fresh profile and the
// maker's service on the loopback. The splash window, the terms (three boxes, then accept), the consent question,
// the home window; the next start goes straight to the home window.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { dutchTexts } from '../src/renderer/texts/index.js';
import {
  pageOf,
  quitApplication,
  shownWindow as shownWindowOf,
  startApplication as startOn,
  type Application,
} from './application.js';
import { waitFor, clickClosing, openMessageBox, pressBoxButton } from './harness.js';


let folder: string;
let service: Server;
let serviceUrl: string;
const received: { method: string; path: string; body: unknown }[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-first-start-e2e-'));
  service = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      const path = request.url ?? '';
      received.push({ method: request.method ?? '', path, body: text ? (JSON.parse(text) as unknown) : undefined });
      if (request.method === 'GET' && path === '/legal/versions') {
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ terms_and_conditions: 3, license_agreement: 1, privacy_statement: 1 }));
      } else response.writeHead(204).end();
    });
  });
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
});

afterAll(() => {
  service?.closeAllConnections();
  service?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

type Run = Application & {
  wm: WindowManager;
  /** The pages of the windows in the order they were first shown. */
  shown: string[];
};

function pageNameOf(url: string): string {
  const address = new URL(url);
  return address.searchParams.get('page') ?? address.pathname.split('/').filter(Boolean).at(-2) ?? '';
}

/** Starts the application on the same profile each time, as the user's start command does. */
async function startApplication(): Promise<Run> {
  const shown: string[] = [];
  const application = await startOn({
    configHome: join(folder, 'config'),
    shellEnv: { KINVALE_SERVICE_URL: serviceUrl, KINVALE_USAGE_EVENTS_URL: `${serviceUrl}/events` },
    beforeShell: (runtime) =>
      runtime.app.on('web-contents-created', (_event, contents) => {
        const window = runtime.windows.fromContents(contents) as ChromiumWindow | null;
        window?.once('show', () => shown.push(pageNameOf(contents.getURL())));
      }),
  });
  return { ...application, wm: application.windows, shown };
}

const shownWindow = (run: Run, name: string): Promise<ChromiumWindow> => shownWindowOf(run.wm, name);

/** Answers the first-run question, which a fresh profile gets once the home window is open. */
async function declineTour(run: Run): Promise<void> {
  const box = await openMessageBox(run.runtime, 'the first-run question');
  await pressBoxButton(box, dutchTexts.no);
  await waitFor(() => run.wm.afterStartDone, 'the after-start tasks');
}

const quit = (run: Run): Promise<void> => quitApplication(run);

const userData = () => join(folder, 'config', 'Kinvale');

describe('a first start', () => {
  it('goes from the splash window through the terms and the consent question to the home window, and straight there the next time', async () => {
    const first = await startApplication();
    const texts = dutchTexts;

    // The terms: the service raised the terms to 3; the button waits for all three boxes.
    const agreeWindow = await shownWindow(first, 'agree');
    const agree = pageOf(agreeWindow);
    await agree.getByRole('heading', { name: texts.agree.first_time.title }).waitFor();
    const accept = agree.getByRole('button', { name: texts.agree.start });
    const boxes = agree.getByRole('checkbox');
    expect(await boxes.count()).toBe(3);
    for (const index of [0, 1]) await boxes.nth(index).check();
    expect(await accept.isDisabled()).toBe(true);
    await boxes.nth(2).check();
    // Even in a window far shorter than its content the text scrolls and the button stays in view.
    const [width] = agreeWindow.getContentSize();
    agreeWindow.setContentSize(width, 240);
    await waitFor(() => agree.evaluate(() => window.innerHeight <= 240), 'the shorter agreement window');
    // The page follows the new height on its resize handling, a frame or so after the window changed.
    const layout = () =>
      accept.evaluate((button) => {
        const scroller = document.querySelector('.agree-scroll')!;
        return { inView: button.getBoundingClientRect().bottom <= window.innerHeight, scrolls: scroller.scrollHeight > scroller.clientHeight };
      });
    await waitFor(async () => {
      const { inView, scrolls } = await layout();
      return inView && scrolls;
    }, 'the accept button in view of a scrolling text');
    await clickClosing(agree, accept);

    // The consent question: the user allows diagnostics, which holds at once.
    const consent = pageOf(await shownWindow(first, 'consent'));
    await consent.getByRole('checkbox', { name: texts.consent.allow }).check();
    await clickClosing(consent, consent.getByRole('button', { name: texts.consent.close }));

    const home = await waitFor(() => (first.wm.homeWindow?.isVisible() ? first.wm.homeWindow : null), 'the home window');
    expect(home.isDestroyed()).toBe(false);
    await waitFor(() => first.shown.length >= 4, 'four windows shown');
    expect(first.shown.slice(0, 4)).toEqual(['splash', 'agree', 'consent', 'home']);
    await waitFor(() => first.wm.splashWindow === null, 'the splash window to close');

    expect(JSON.parse(readFileSync(join(userData(), 'accepted-versions.json'), 'utf8'))).toEqual({
      terms_and_conditions: 3,
      license_agreement: 1,
      privacy_statement: 1,
    });
    await waitFor(() => received.some((request) => request.path === '/legal/accepted-versions'), 'the report of the versions');
    expect(received.find((request) => request.path === '/legal/accepted-versions')?.body).toEqual({
      versions: { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 1 },
    });
    const consentEvent = await waitFor(
      () => received.find((request) => request.path === '/events' && (request.body as { category?: string }).category === 'Consent'),
      'the consent usage event',
    );
    expect(consentEvent.body).toMatchObject({ action: 'Answer', label: 'true' });

    await declineTour(first);
    expect(JSON.parse(readFileSync(join(userData(), 'preferences.json'), 'utf8'))).toMatchObject({
      allow_diagnostics: true,
      first_run: false,
    });
    await quit(first);

    // The next start: nothing to accept or answer.
    received.length = 0;
    const second = await startApplication();
    await waitFor(() => (second.wm.homeWindow?.isVisible() ? second.wm.homeWindow : null), 'the home window again');
    await waitFor(() => second.wm.splashWindow === null && second.shown.length >= 2, 'the splash window to close again');
    expect(second.shown).toEqual(['splash', 'home']);
    expect(received.map((request) => request.path)).toContain('/legal/versions');
    await quit(second);
    expect(existsSync(join(userData(), 'accepted-versions.json'))).toBe(true);
  });
});
