/*
 * Sends real requests through `apiRequest` to an HTTP server on the loopback interface, so
 * headers, time-outs and streaming are those of `fetch` itself. The server puts each finished
 * request in `seen` and then lets `respond` answer it; a test swaps `respond` before it calls, and
 * both are reset before the next test. The address builder needs no request and is checked on its
 * results alone.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiRequest, ApiRequestError, serviceEndpoints } from './service-requests.js';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
const seen: Seen[] = [];
let respond: (request: Seen, response: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Recorded only once the body is complete, and before the answer goes out, so a test that has
    // its answer finds the record in `seen`.
    request.on('end', () => {
      const record = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body };
      seen.push(record);
      respond(record, response);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only after the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Ends connections that `fetch` keeps open or that a case left unanswered, so they can't hold up
  // the close.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  // Emptied in place because the server's handler pushes to this same array; `seen[0]` is then the
  // current test's first request.
  seen.length = 0;
  respond = (_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
});

describe('apiRequest', () => {
  it('sends a record as JSON text and reads a JSON answer back as a record, with the query added', async () => {
    const answer = await apiRequest().request('POST', `${base}/tickets`, {
      query: { locale: 'nl' },
      body: { support_ticket: { title: 'Kan niet opslaan' } },
    });
    expect(answer).toEqual({ status: 200, body: { ok: true } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/tickets?locale=nl', body: '{"support_ticket":{"title":"Kan niet opslaan"}}' });
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.headers.accept).toBe('application/json');
  });

  it('shares no client state between two requests: a cookie the service sets is not sent back', async () => {
    // `Path=/` makes the cookie fit both addresses, so a client that kept cookies would send it
    // with `/two`.
    respond = (_request, response) =>
      response.writeHead(200, { 'set-cookie': 'session=abc; Path=/', 'content-type': 'application/json' }).end('{}');
    await apiRequest().request('GET', `${base}/one`);
    await apiRequest().request('GET', `${base}/two`);
    expect(seen.map((request) => request.headers.cookie)).toEqual([undefined, undefined]);
  });

  it('fails on an error status and still hands the caller the answer’s body', async () => {
    respond = (_request, response) => response.writeHead(422, { 'content-type': 'application/json' }).end('{"error":"title missing"}');
    // The catch turns the rejection into a value, so its class and its answer can both be checked;
    // a request that succeeded would fail the class check.
    const failure = await apiRequest().request('POST', `${base}/tickets`, { body: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).answer).toEqual({ status: 422, body: { error: 'title missing' } });
  });

  // The first handler never answers, so the abort signal fires; the second answers 200, and the
  // failure comes from parsing.
  it.each([
    ['no answer within the time-out', () => {}, 'gave no answer within 100 ms'],
    ['a success whose body is not JSON', (_r: Seen, response: ServerResponse) => response.writeHead(200).end('<html>'), 'not JSON'],
  ])('fails on %s', async (_case, handler, message) => {
    respond = handler;
    await expect(apiRequest().request('GET', `${base}/versions`, { timeoutMs: 100 })).rejects.toThrow(message);
  });

  it('fails at once, without a request, when no address is set', async () => {
    // The empty base makes the endpoint empty too, and the address check throws before `fetch` is
    // called.
    await expect(apiRequest().request('GET', serviceEndpoints('').agreementVersionsEndpoint)).rejects.toThrow('no address');
    expect(seen).toEqual([]);
  });

  it('streams a body into a file, and leaves no file when it is larger than allowed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kinvale-download-'));
    try {
      respond = (_request, response) => response.writeHead(200).end('x'.repeat(5000));
      const whole = join(folder, 'whole.gng');
      await apiRequest().download(`${base}/doc`, whole);
      expect(readFileSync(whole, 'utf8')).toHaveLength(5000);

      const capped = join(folder, 'capped.gng');
      // The file is removed before the rejection reaches the caller, so the next line can look for
      // it at once.
      await expect(apiRequest().download(`${base}/doc`, capped, { maxBytes: 1000 })).rejects.toThrow('larger than 1000 bytes');
      expect(() => readFileSync(capped)).toThrow();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('serviceEndpoints', () => {
  it('puts each path after the one base address, whether or not it ends in a slash', () => {
    expect(serviceEndpoints('https://service.example/api/')).toEqual(serviceEndpoints('https://service.example/api'));
    const endpoints = serviceEndpoints('https://service.example/api');
    expect(new Set(Object.values(endpoints)).size).toBe(3);
    // A letter straight after the slash rules out a doubled slash.
    for (const address of Object.values(endpoints)) expect(address).toMatch(/^https:\/\/service\.example\/api\/[a-z]/);
  });
});
