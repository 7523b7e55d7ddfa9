/*
 * Exercises the agreement service against a real HTTP server on the loopback and real files in
 * temporary folders; the memory runtime plays the page. A test sets how the server answers, lets
 * `setup` make a service over a fresh folder, then drives it by direct calls or through the page's
 * channels. Results are read from the accepted-versions file, the recorded reports, and the
 * collected failures and log lines. The server and its answer variables are shared, so
 * `beforeEach` resets them. Reports can outlast the call that started them, which is why several
 * checks poll.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRuntime, type MemoryContents } from '../runtime/memory/index.js';
import type { LegalDocument } from '../shared/legal-documents.js';
import { acceptedVersionsFileName, AgreementService, type AgreementsRecord } from './agreement-service.js';
import { IpcWrapper } from './ipc.js';
import { serviceEndpoints } from './service-requests.js';

// The maker's service on the loopback: it answers the versions request with `versionsAnswer` and records reports.
let server: Server;
let serviceUrl: string;
/**
 * Looked up when a request arrives, so a test may replace it at any time before the service asks.
 */
let versionsAnswer: (response: ServerResponse) => void;
let reportStatus: number;
const reports: unknown[] = [];
/** Each test talks to its own base address, so a report still on its way from an earlier test is not counted. */
let testBase = '';
let testCount = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Worked out per request from the current `testBase`. A late report from test 3 still asks
      // for a path under `/test-3`, matches neither endpoint once test 4 runs, and gets a 404
      // without being recorded.
      const endpoints = serviceEndpoints(testBase);
      const address = `${serviceUrl}${request.url ?? ''}`;
      if (request.method === 'GET' && address === endpoints.agreementVersionsEndpoint) versionsAnswer(response);
      else if (request.method === 'POST' && address === endpoints.acceptedVersionsEndpoint) {
        reports.push(JSON.parse(body));
        response.writeHead(reportStatus).end();
      } else response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `serviceUrl` can't be built earlier.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The silent-service test leaves a request without an answer. Closing the connections by force
  // keeps `close` from waiting on one.
  server.closeAllConnections();
  server.close();
});

const folders: string[] = [];
beforeEach(() => {
  testCount += 1;
  testBase = `${serviceUrl}/test-${testCount}`;
  // Emptied in place, since the server's handler pushes to this same array.
  reports.length = 0;
  reportStatus = 204;
  versionsAnswer = (response) => answerJson(response, { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 });
});
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function answerJson(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Makes a service over its own folder, with a page to talk to it. `file` becomes the stored
 * acceptance before the service exists, as if left by an earlier start. `failures` gathers errors
 * from both the IPC wrapper and the service, so a count of one covers the two together.
 * `getVersions` and `saveVersions` take the page's way in, while `service` is for direct calls.
 */
async function setup({
  file,
  url = testBase,
  blocked = false,
  links,
}: { file?: string; url?: string; blocked?: boolean; links?: Partial<Record<LegalDocument, string>> } = {}) {
  let folder = mkdtempSync(join(tmpdir(), 'kinvale-agreements-'));
  // Registered before `blocked` changes `folder`: the clean-up needs the temporary folder itself,
  // not the path below the plain file that never comes to exist.
  folders.push(folder);
  if (blocked) {
    // A user-data "folder" below a plain file can't be made, not even by root.
    writeFileSync(join(folder, 'plain-file'), '');
    folder = join(folder, 'plain-file', 'Kinvale');
  }
  const path = join(folder, acceptedVersionsFileName);
  if (file !== undefined) writeFileSync(path, file);
  const runtime = createMemoryRuntime();
  const failures: unknown[] = [];
  const lines: string[] = [];
  const ipc = new IpcWrapper(runtime, (error) => failures.push(error));
  const service = new AgreementService({
    ipc,
    folders: { userDataFolder: folder },
    settings: { serviceUrl: url },
    log: (line) => lines.push(line),
    reportError: (error) => failures.push(error),
    ...(links && { legalLinks: () => links }),
  });
  const window = runtime.windows.create({});
  await window.loadPage('agree');
  const page = window.contents as MemoryContents;
  const getVersions = () => runtime.ipc.invoke(page, 'getVersions') as Promise<AgreementsRecord>;
  const saveVersions = (values: unknown) => runtime.ipc.send(page, 'saveVersions', values);
  return { service, path, folder, failures, lines, getVersions, saveVersions };
}

/**
 * `toEqual` treats a key holding undefined like a missing one, so this matches an `agreed` record
 * with or without the three keys.
 */
const none = { terms_and_conditions: undefined, license_agreement: undefined, privacy_statement: undefined };

describe('first start', () => {
  it('with the service unreachable: nothing accepted, the defaults current, no file; the failure is logged and reported', async () => {
    // The test counts on nothing listening at this loopback port, so the request fails instead of
    // being answered.
    const { service, getVersions, failures, lines } = await setup({ url: 'http://127.0.0.1:9' });
    await service.fetchCurrentVersions();
    expect(service.allAccepted).toBe(false);
    expect(await getVersions()).toEqual({
      versions: { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 },
      agreed: none,
      hasAccepted: false,
      links: {
        terms_and_conditions: 'http://127.0.0.1:9/legal/terms-and-conditions',
        license_agreement: 'http://127.0.0.1:9/legal/license-agreement',
        privacy_statement: 'http://127.0.0.1:9/legal/privacy-statement',
      },
    });
    expect(failures).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('Error:'))).toBe(true);
  });

  it('with no service address: asks nothing, keeps the defaults, and says once, as information, that the feature is off', async () => {
    const { service, failures, lines } = await setup({ url: '' });
    const started = Date.now();
    await service.fetchCurrentVersions();
    await service.reportAcceptedVersions();
    await service.saveVersions();
    await service.reportAcceptedVersions();
    // Four calls in well under the 2000 ms the service waits for a silent server: with no address,
    // none of them may start a request that has to time out.
    expect(Date.now() - started).toBeLessThan(500);
    expect(service.requiredVersions).toEqual({ terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 });
    expect(failures).toEqual([]);
    // Reporting is asked for both before and after the acceptance, yet the exact one-element list
    // allows this message a single time.
    expect(lines.filter((line) => /no address/i.test(line))).toEqual([
      'No address is set for the legal-text service: the built-in versions are current and acceptances are not reported',
    ]);
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it.each([
    ['no service address and no links', '', {}, [], true],
    ['a link for one text only', '', { privacy_statement: 'https://example.org/privacy' }, ['privacy_statement'], false],
  ] as const)('with %s, asks only for the texts that can be shown', async (_case, url, links, shown, accepted) => {
    const { service, getVersions, saveVersions, path } = await setup({ url, links });
    await service.fetchCurrentVersions();
    // With no text to show there is nothing to accept, so the first case counts as accepted before
    // anything is saved. The second has one text with a link and stays open until the page saves.
    expect(service.allAccepted).toBe(accepted);
    const answer = await getVersions();
    expect(Object.entries(answer.links).filter(([, link]) => link !== '').map(([key]) => key)).toEqual(shown);
    saveVersions({});
    // The page's message is one-way and gives no promise to wait on, so the file's appearance is
    // the sign that saving got through.
    await expect.poll(() => existsSync(path)).toBe(true);
    expect(service.allAccepted).toBe(true);
    // Only what was shown counts as accepted: a text that gets a page later is still asked for.
    const written = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    expect(Object.keys(written).filter((key) => written[key] !== undefined && written[key] !== null)).toEqual(shown);
  });

  it('gives up on a silent service after 2000 ms and keeps the defaults', async () => {
    // Takes the request and never answers, so only the service's own time limit can end the wait.
    versionsAnswer = () => {};
    const { service } = await setup({ file: '{"terms_and_conditions":2,"license_agreement":1,"privacy_statement":1}' });
    const started = Date.now();
    await service.fetchCurrentVersions();
    const waited = Date.now() - started;
    // The lower bound leaves some room for timer rounding, the upper one for a busy machine.
    // Giving up at once would fail the first, waiting without end the second.
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(3500);
    expect(service.allAccepted).toBe(true);
    // Only the versions request goes unanswered; the report is a POST that still gets its 204. The
    // stored versions equal the defaults, so they count as accepted and are reported even after
    // the timeout.
    await expect.poll(() => service.reported).toBe(true);
  });
});

describe('accepting', () => {
  it('writes the current versions, never the values the page sends, and reports them once', async () => {
    // Chosen to differ from the defaults 2, 1 and 1, so the 3 and 4 in the file can only have come
    // from the service's answer.
    versionsAnswer = (response) => answerJson(response, { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 4 });
    const { service, path, saveVersions, getVersions } = await setup();
    await service.fetchCurrentVersions();
    expect(service.allAccepted).toBe(false);

    // In an object literal `__proto__` sets the prototype and makes no key of its own. The page
    // thus sends a too high number, a text and an odd prototype, and none of them may reach the
    // file.
    saveVersions({ terms_and_conditions: 99, license_agreement: 'x', __proto__: { polluted: 1 } });
    // Checked without waiting: the acceptance must count as soon as the message is handled, not
    // after the file is written.
    expect(service.allAccepted).toBe(true);
    await service.saveVersions();
    expect(readFileSync(path, 'utf8')).toBe('{"terms_and_conditions":3,"license_agreement":1,"privacy_statement":4}');
    expect(await getVersions()).toMatchObject({ hasAccepted: true, agreed: { terms_and_conditions: 3, privacy_statement: 4 } });

    await service.reportAcceptedVersions();
    await service.reportAcceptedVersions();
    // Saving starts a report by itself, and two more are asked for here. Still only one may
    // arrive.
    expect(reports).toEqual([{ versions: { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 4 } }]);
  });

  it('keeps the acceptance in memory when the file cannot be written, and reports the failure', async () => {
    const { service, failures, getVersions } = await setup({ blocked: true, url: '' });
    await service.saveVersions();
    expect(service.allAccepted).toBe(true);
    // `hasAccepted` goes with the stored file, `allAccepted` with the versions held in memory.
    // That is why they differ here, and why a broken file further down gives the opposite pair.
    expect((await getVersions()).hasAccepted).toBe(false);
    expect(failures.some((error) => (error as NodeJS.ErrnoException).code === 'ENOTDIR')).toBe(true);
  });

  it('tries a failed report again at the next call, and stops after a success', async () => {
    reportStatus = 503;
    const { service, failures } = await setup();
    await service.saveVersions();
    // No report was asked for by hand: saving started it, and the 503 comes back as a failure a
    // little later.
    await expect.poll(() => failures.length).toBe(1);
    expect(service.reported).toBe(false);
    reportStatus = 204;
    await service.reportAcceptedVersions();
    await service.reportAcceptedVersions();
    expect(service.reported).toBe(true);
    // The server records a report whatever status it answers, so the two are the refused one and
    // the one that succeeded. The last call added nothing.
    expect(reports).toHaveLength(2);
  });
});

describe('a later start', () => {
  it('reports the accepted versions once they are known to be accepted', async () => {
    const { service } = await setup({ file: '{"terms_and_conditions":2,"license_agreement":1,"privacy_statement":1}' });
    await service.fetchCurrentVersions();
    // Nobody accepts anything here: fetching the versions and finding the stored ones sufficient
    // is enough to send the report.
    await expect.poll(() => reports.length).toBe(1);
    expect(service.reported).toBe(true);
  });

  it('judges each document against the service’s version: a raised version is not accepted yet', async () => {
    versionsAnswer = (response) => answerJson(response, { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 1 });
    const { service, getVersions } = await setup({ file: '{"terms_and_conditions":2,"license_agreement":1,"privacy_statement":1}' });
    await service.fetchCurrentVersions();
    // The stored 2 is below the required 3, and one such document is enough to make the whole
    // answer false.
    expect(service.allAccepted).toBe(false);
    expect(await getVersions()).toEqual({
      versions: { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 1 },
      agreed: { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 },
      hasAccepted: true,
      links: expect.any(Object),
    });
    expect(reports).toEqual([]);
  });

  // A stored version counts when it is a number at least as high as the current one: 5, 2 and 9
  // pass against 2, 1 and 1. The text "2" doesn't count although it reads the same, and one bad
  // entry fails the whole file. `hasAccepted` stays true in all these cases, even for the file
  // that can't be parsed.
  it.each([
    ['higher versions than the current ones', '{"terms_and_conditions":5,"license_agreement":2,"privacy_statement":9}', true],
    ['one document missing', '{"terms_and_conditions":2,"license_agreement":1}', false],
    ['a zero', '{"terms_and_conditions":2,"license_agreement":0,"privacy_statement":1}', false],
    ['a version as text', '{"terms_and_conditions":"2","license_agreement":1,"privacy_statement":1}', false],
    ['a broken file', '{"terms_and_conditions":2,', false],
    ['a list', '[2,1,1]', false],
  ])('counts a file holding %s as accepted: %s', async (_case, file, accepted) => {
    const { service, getVersions } = await setup({ file });
    await service.fetchCurrentVersions();
    expect(service.allAccepted).toBe(accepted);
    expect((await getVersions()).hasAccepted).toBe(true);
  });

  // The first answer breaks the rule differently for each document: a text, a number below zero, a
  // fraction. The list holds nines, which would raise the required versions if its entries were
  // taken by position.
  it.each([
    ['a version as text, one negative, one fractional', { terms_and_conditions: '7', license_agreement: -1, privacy_statement: 1.5 }],
    ['a list', [9, 9, 9]],
    ['nothing', null],
  ])('ignores what is not a positive whole number in the service’s answer (%s), with a log line', async (_case, body) => {
    versionsAnswer = (response) => answerJson(response, body);
    const { service, lines } = await setup({ file: '{"terms_and_conditions":2,"license_agreement":1,"privacy_statement":1}' });
    await service.fetchCurrentVersions();
    expect(service.requiredVersions).toEqual({ terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 });
    // The stored versions just meet the defaults, so this would turn false if any bad value had
    // raised a requirement.
    expect(service.allAccepted).toBe(true);
    expect(lines.some((line) => line.startsWith('Ignored'))).toBe(true);
  });
});
