/*
 * Drives `TicketService` from end to end: a page invokes the bridge channel, the service posts
 * over real HTTP, and a local server records what arrives. The server, its `status` and the
 * `received` list are shared by all tests and put back before each one, so the tests must run one
 * after another. `setup` builds a fresh runtime, service and pair of windows each time, one on the
 * ticket page and one on another page, because the service decides by page name who may send. The
 * log lines are collected to show that no ticket text gets into them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryRuntime, type MemoryContents } from '../runtime/memory/index.js';
import { appVersion } from './identity.js';
import { IpcWrapper } from './ipc.js';
import { readSettings } from './settings.js';
import { ticketBurst, TicketService, type TicketServiceContext } from './ticket-service.js';

// Our support service on the loopback: it records each request and answers with `status`.
let server: Server;
let serviceUrl: string;
/**
 * Read when an answer is written, so a test can change it at any time before it sends.
 */
let status = 201;
const received: { method?: string; url?: string; body: unknown }[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // An empty body is recorded as null rather than making the parse throw.
      received.push({ method: request.method, url: request.url, body: JSON.parse(body || 'null') });
      // The answer repeats the ticket, so a service that logged any of the answer would put the
      // private texts into `lines` and fail the tests.
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ echo: body }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Drops connections that the client keeps alive, which could otherwise hold up the close.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  received.length = 0;
  status = 201;
});

const ticket = {
  ticket_type: 'problem',
  title: 'Secret subject',
  details: 'A private message about a client',
  accept_privacy_statement: true,
  version: appVersion,
  include_system_info: true,
  system_info: '{}',
};

/**
 * Passing undefined selects the loopback service through the default, while an empty string stays
 * as it is and stands for no address.
 */
async function setup(url: string | undefined = serviceUrl) {
  const runtime = createMemoryRuntime();
  const lines: string[] = [];
  const preferences = { locale: 'nl' as unknown };
  const context: TicketServiceContext = {
    ipc: new IpcWrapper(runtime, (error) => lines.push(String(error))),
    runtime,
    settings: readSettings({ KINVALE_SERVICE_URL: url }),
    log: (line) => lines.push(line),
    services: { preferencesStore: { currentPreferences: preferences } },
  };
  const service = new TicketService(context);
  const window = runtime.windows.create({});
  await window.loadPage('ticket');
  const editor = runtime.windows.create({});
  await editor.loadPage('genogram');
  const fromEditor = (record: unknown) => runtime.ipc.invoke(editor.contents, 'createTicket', record) as Promise<boolean>;
  const page = window.contents as MemoryContents;
  const createTicket = (record: unknown) => runtime.ipc.invoke(page, 'createTicket', record) as Promise<boolean>;
  const getSystemInfo = () => runtime.ipc.sendSync(page, 'getSystemInfo') as string;
  // Drops the line logged on construction, so that `lines[0]` is the first line a test itself
  // causes.
  lines.length = 0;
  return { service, lines, preferences, createTicket, getSystemInfo, fromEditor };
}

describe('support tickets', () => {
  it('posts the ticket unchanged under support_ticket, with the locale current at the moment of sending', async () => {
    const { createTicket, preferences } = await setup();
    // Changed after the service was built and the window opened: the posted locale must be `en`,
    // not the `nl` it started with.
    preferences.locale = 'en';
    expect(await createTicket(ticket)).toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('POST');
    expect(new URL(received[0].url!, serviceUrl).searchParams.get('locale')).toBe('en');
    expect(received[0].body).toEqual({ support_ticket: ticket });
  });

  it.each([
    ['no address is set', ''],
    ['the connection is refused', 'http://127.0.0.1:9'],
    ['the service answers an error', undefined],
  ])('resolves false when %s, with one error line that holds none of the ticket texts', async (_case, url) => {
    // Matters for the last case, whose undefined address makes `setup` fall back to the loopback
    // service, which then answers 500.
    status = 500;
    const { createTicket, lines } = await setup(url);
    expect(await createTicket(ticket)).toBe(false);
    // The failure line starts with `Error`, and so does a plain error that the IPC wrapper reports
    // into the same list. Exactly one match means the failure was handled once, inside the
    // service.
    const errors = lines.filter((line) => line.startsWith('Error'));
    expect(errors).toHaveLength(1);
    for (const line of lines) {
      expect(line).not.toContain('Secret');
      expect(line).not.toContain('private');
    }
    expect(lines.join('\n')).toContain('problem');
  });

  it('sends only from the ticket window, and no more than a person would', async () => {
    const { createTicket, fromEditor } = await setup();
    // The page is checked before the burst limit counts anything, so this refusal uses up none of
    // the allowance tested below.
    expect(await fromEditor(ticket)).toBe(false);
    expect(received).toHaveLength(0);
    const answers = [];
    // With a count of 3 this sends five tickets: three are accepted and two refused, and the
    // refused ones never reach the server.
    for (let i = 0; i < ticketBurst.count + 2; i++) answers.push(await createTicket(ticket));
    expect(answers).toEqual([...Array(ticketBurst.count).fill(true), false, false]);
    expect(received).toHaveLength(ticketBurst.count);
  });

  it('logs the kind and sizes of a delivered ticket, and nothing of the answer the service echoes', async () => {
    const { createTicket, lines } = await setup();
    expect(await createTicket(ticket)).toBe(true);
    expect(lines.join('\n')).not.toMatch(/Secret|private/);
    // The title has 14 characters, so the line must hold `subject 14`: the length, not the text.
    expect(lines[0]).toContain(`subject ${ticket.title.length}`);
  });

  it('describes the system from an allow-list, the same text twice, with no paths, host name or environment', async () => {
    const { getSystemInfo } = await setup();
    const first = getSystemInfo();
    expect(getSystemInfo()).toBe(first);
    const record = JSON.parse(first) as Record<string, string>;
    // Both lists are sorted, so the order of the fields is free, but a field added to or dropped
    // from the description fails here.
    expect(Object.keys(record).sort()).toEqual(
      ['application_version', 'arch', 'chromium_version', 'locale', 'os', 'os_release', 'runtime_version'].sort(),
    );
    expect(record.application_version).toBe(appVersion);
    expect(first).toBe(JSON.stringify(record, null, 2));
    expect(first).not.toContain(process.cwd());
    expect(first).not.toContain(process.env.HOME ?? '/nonexistent-home');
  });
});
