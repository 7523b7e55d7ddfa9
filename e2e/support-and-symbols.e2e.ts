// Support tickets and the symbols sheet end to end, in the real application with our service's address pointing at
// a loopback server: a problem report with the system description, opened from the Help menu and delivered; a
// second ticket that the server refuses, which keeps its text; then the symbols sheet exported as a Dutch PDF.
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupportTexts } from '../src/renderer/texts/en/support.js';
import { dutchTexts, englishTexts } from '../src/renderer/texts/index.js';
import { symbolsControlCaptions } from '../src/renderer/pages/symbols/symbols-page.js';
import {
  answerSaveDialog,
  artifacts,
  endApplication,
  homePage,
  onScreen,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { waitFor } from './harness.js';

/**
 * Resolves with stdout and stderr, and rejects when the program can't start or exits non-zero,
 * which then fails the test.
 */
const exec = promisify(execFile);
const t = englishTexts as typeof englishTexts & SupportTexts;

let folder: string;
let running: Application | undefined;
let server: Server;
/**
 * The handler reads this for each request, so assigning it in the middle of a test changes the
 * next answer without restarting the server.
 */
let status = 201;
/**
 * Filled before the answer goes out, so a refused ticket counts too. Nothing empties it: the
 * second ticket makes the length 2.
 */
const tickets: { url: string; body: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // The locale follows the path as a query, hence the prefix match. Anything else gets a 404
      // and isn't recorded.
      if (request.method === 'POST' && request.url?.startsWith('/support/tickets')) {
        tickets.push({ url: request.url, body: JSON.parse(body) as Record<string, unknown> });
        response.writeHead(status, { 'content-type': 'application/json' }).end('{}');
      } else response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens;
  // the application needs it in its environment at startup.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  folder = mkdtempSync(join(tmpdir(), 'kinvale-support-e2e-'));
  writeProfile(join(folder, 'config'), { automatically_update: false });
  running = await startApplication({ configHome: join(folder, 'config'), shellEnv: { KINVALE_SERVICE_URL: serviceUrl } });
}, 60_000);

// Runs even when the setup failed halfway, so each part may still be undefined. Open connections
// are cut because close() alone would leave them holding the server.
afterAll(async () => {
  await endApplication(running);
  server?.closeAllConnections();
  server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves the kind and the sending to the caller. fill() replaces what a field held and check()
 * leaves a ticked box ticked, so it works on a used form too.
 */
async function fillTicket(page: Page, subject: string, message: string): Promise<void> {
  await page.locator('input[data-role="input"]').fill(subject);
  await page.locator('textarea[name="details"]').fill(message);
  await page.locator('input[name="accept_privacy_statement"]').check();
}

describe('support tickets', () => {
  it('sends a problem report with the system description from the Help menu; a refused one keeps its text', { timeout: 90_000 }, async () => {
    const { windows: wm } = running!;
    const home = await homePage(wm);
    // The bar's first menu, left to Help, down past the tour and the symbols sheet to the ticket item.
    await home.mouse.click(20, 15);
    // The keys count positions, not captions: another item above the ticket one would open the
    // wrong window, and the wait below would time out.
    for (const key of ['ArrowLeft', 'ArrowDown', 'ArrowDown', 'Enter']) await home.keyboard.press(key);
    const window = await waitFor(() => {
      const candidate = wm.pageWindows.get('ticket');
      return candidate?.isVisible() ? candidate : null;
    }, 'the ticket window');
    const page = await onScreen(window);
    const send = page.getByRole('button', { name: t.ticket_form.send });
    await send.waitFor();
    expect(await send.isDisabled()).toBe(true);

    // The kind is picked by clicking the control and then the option's label, matched exactly so
    // that longer texts containing it don't count.
    await page.locator('.select__control').click();
    await page.getByText(t.ticket.kind_options.find((option) => option.value === 'problem')!.label, { exact: true }).click();
    await fillTicket(page, 'Saving fails', 'The disk was full');
    await page.locator('input[name="include_system_info"]').check();
    await page.getByText('what gets sent?', { exact: true }).click();
    // Read while the dialog is open, to be compared with the delivered ticket further down.
    const shown = await page.getByRole('dialog').locator('pre code').textContent();
    await page.getByRole('button', { name: t.ticket_form.close }).click();
    await send.click();
    // The success text appears after the server's answer, so the ticket is recorded by the time
    // the array is read.
    await page.getByText(t.ticket_form.success).waitFor();

    expect(tickets).toHaveLength(1);
    // The recorded url is only a path with its query, such as /support/tickets?locale=en; the base
    // merely lets URL parse it.
    expect(new URL(tickets[0].url, 'http://x').searchParams.get('locale')).toBe('en');
    const ticket = tickets[0].body.support_ticket as Record<string, unknown>;
    expect(ticket).toMatchObject({
      ticket_type: 'problem',
      title: 'Saving fails',
      details: 'The disk was full',
      accept_privacy_statement: true,
      include_system_info: true,
      version: '1.5.2',
    });
    // Exactly what the dialog showed, and nothing beyond the allow-list.
    expect(ticket.system_info).toBe(shown);
    // Compares the whole sorted list, so a field added to the system description fails here until
    // it is listed.
    expect(Object.keys(JSON.parse(shown!) as object).sort()).toEqual(
      ['application_version', 'arch', 'chromium_version', 'locale', 'os', 'os_release', 'runtime_version'],
    );

    status = 500;
    await page.getByText(t.new_ticket).click();
    await fillTicket(page, 'Second try', 'Still failing');
    // The locator looks the button up afresh at each use, so it also finds the one on the new
    // form.
    await send.click();
    // Waiting for the alert makes sure the refusal has reached the form before its fields are
    // read.
    await page.getByRole('alert').filter({ hasText: t.ticket_form.error_message }).waitFor();
    expect(tickets).toHaveLength(2);
    expect(await page.locator('input[data-role="input"]').inputValue()).toBe('Second try');
    expect(await page.locator('textarea[name="details"]').inputValue()).toBe('Still failing');
  });
});

describe('the symbols sheet', () => {
  it('exports a PDF with the Dutch names and without its control bar', { timeout: 90_000 }, async () => {
    const { windows: wm } = running!;
    const window = wm.showPage('symbols')!;
    const page = await onScreen(window);
    // count() doesn't wait, so the first row has to be there before the rows are counted.
    await page.locator('.symbol-row').first().waitFor();
    expect(await page.locator('.symbol-row').count()).toBe(67);
    await page.locator('.controls select').selectOption('nl');
    // The export must not start before the sheet has changed language, or the PDF could still hold
    // English names.
    await page.getByText(dutchTexts.people.type_options['family-secret']).waitFor();
    const path = join(folder, 'symbolen.pdf');
    await page.getByRole('button', { name: symbolsControlCaptions.exportButton }).click();
    await answerSaveDialog(path);
    await waitFor(() => existsSync(path), 'the PDF', 30_000);
    // The last dash sends the extracted text to stdout instead of a file.
    const { stdout } = await exec('pdftotext', ['-layout', path, '-']);
    for (const name of [dutchTexts.people.type_options['family-secret'], dutchTexts.relations.type_options.distrust]) {
      expect(stdout).toContain(name);
    }
    expect(stdout).not.toContain(englishTexts.people.type_options['family-secret']);
    expect(stdout).not.toContain(symbolsControlCaptions.exportButton);
    expect(stdout).not.toContain(symbolsControlCaptions.language);
    // Comes after the checks, so only a PDF that passed them is kept; the one in the temporary
    // folder goes with it in afterAll.
    mkdirSync(artifacts, { recursive: true });
    copyFileSync(path, join(artifacts, 'kinvale-symbols-nl.pdf'));
  });
});
