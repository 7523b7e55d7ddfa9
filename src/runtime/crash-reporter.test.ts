/*
 * Runs the HTTP reporter against a real server on the loopback interface, then against a fake
 * console. Since `captureException` returns nothing to wait for, the first case learns of the
 * delivery from the server, which resolves a promise with the parsed body.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpCrashReporter } from './crash-reporter.js';

const servers: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the servers over, so a later test doesn't close them
  // again.
  for (const server of servers.splice(0)) server.close();
});

describe('the crash reporter', () => {
  it('posts a started reporter’s failures with their release, environment and tags to the loopback service', async () => {
    let resolveBody: (body: unknown) => void = () => {};
    const body = new Promise((resolve) => (resolveBody = resolve));
    const server = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        response.writeHead(202).end();
        resolveBody(JSON.parse(text));
      });
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` for the
    // endpoint.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    servers.push(server);

    const reporter = new HttpCrashReporter();
    reporter.init({
      endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}/crashes`,
      environment: 'test',
      release: '1.5.2',
    });
    reporter.setTag('process', 'shell');
    reporter.captureException(new TypeError('no such item'));
    expect(await body).toMatchObject({
      release: '1.5.2',
      environment: 'test',
      tags: { process: 'shell' },
      error: { name: 'TypeError', message: 'no such item', stack: expect.stringContaining('crash-reporter.test') },
    });
  });

  it('writes to the console until it is started with an address', () => {
    const console = { error: vi.fn() };
    const reporter = new HttpCrashReporter({ console });
    reporter.captureException(new Error('before'));
    reporter.init({ endpoint: '', environment: 'test', release: '1' });
    reporter.captureException('after');
    // The console gets the raw values, a string included, not the record built for the service.
    expect(console.error.mock.calls).toEqual([[new Error('before')], ['after']]);
  });
});
