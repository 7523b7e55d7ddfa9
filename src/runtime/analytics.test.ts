/*
 * Runs the HTTP analytics client against a small server on the loopback, so the assertions see the
 * request as it arrives. Sending returns nothing to wait for, so each test that reads a request
 * first takes a promise from the service, then sends, then awaits it.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpAnalytics } from './analytics.js';

interface Received {
  method: string;
  contentType: string | undefined;
  body: unknown;
}

const servers: { close(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while closing, so a later test does not close the same server
  // again.
  for (const server of servers.splice(0)) server.close();
});

/** A receiving service on 127.0.0.1 that answers every request with `status`. */
async function loopbackService(status = 204) {
  const received: Received[] = [];
  // Resolvers of callers waiting for the next request. An arrival wakes only those already
  // registered, so `next()` has to be called before sending.
  const waiting: (() => void)[] = [];
  const server = createServer((request: IncomingMessage, response) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      // Stored before the waiters are woken, so `received` holds the record once `next()`
      // resolves.
      received.push({ method: request.method ?? '', contentType: request.headers['content-type'], body: JSON.parse(text) });
      response.writeHead(status).end();
      waiting.splice(0).forEach((wake) => wake());
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  servers.push(server);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`;
  const next = () => new Promise<void>((wake) => waiting.push(wake));
  return { url, received, next };
}

describe('the usage-event sender', () => {
  it('posts our small JSON record, without the parameters an event does not have', async () => {
    const service = await loopbackService();
    const visitor = createHttpAnalytics(service.url).visitor('id-1', 'user-1');
    const arrived = service.next();
    visitor.event({ ec: 'export', ea: 'pdf' }).send();
    await arrived;
    // recordOf adds label and value only when the hit has them, so an extra field in the body
    // would fail this comparison.
    expect(service.received).toEqual([
      {
        method: 'POST',
        contentType: 'application/json',
        body: { trackingId: 'id-1', userId: 'user-1', category: 'export', action: 'pdf' },
      },
    ]);
  });

  it('never fails for its caller, whatever the service answers', async () => {
    const service = await loopbackService(500);
    const arrived = service.next();
    // send() starts the post without returning its promise, so not.toThrow covers only synchronous
    // errors; a later rejection ends in the client's own catch.
    expect(() => createHttpAnalytics(service.url).visitor('id', 'user').event({ ec: 'a', ea: 'b', ev: 3 }).send()).not.toThrow();
    await arrived;
    expect(service.received[0]!.body).toMatchObject({ value: 3 });
    // Nothing listens on port 9 of the loopback: a refused connection is swallowed too.
    expect(() => createHttpAnalytics('http://127.0.0.1:9/').visitor('id', 'user').event({ ec: 'a', ea: 'b' }).send()).not.toThrow();
  });

  it('is off without an address', () => {
    const client = createHttpAnalytics('');
    expect(client.enabled).toBe(false);
    // A client that is off still hands out visitors and requests; send() just returns before
    // posting, so callers need no branch of their own.
    expect(() => client.visitor('id', 'user').event({ ec: 'a', ea: 'b' }).send()).not.toThrow();
  });
});
