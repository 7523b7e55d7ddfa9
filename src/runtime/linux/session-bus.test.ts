/*
 * Checks which session bus address is chosen and whether it counts as reachable. Two temporary
 * runtime folders are shared by the cases: one holds a listening Unix socket named `bus`, the
 * other an ordinary file of that name.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasSessionBus, noSessionBus, sessionBusAddress } from './session-bus.js';

let withBus: string;
let withFile: string;
let server: Server;

beforeAll(async () => {
  withBus = mkdtempSync(join(tmpdir(), 'kinvale-bus-'));
  withFile = mkdtempSync(join(tmpdir(), 'kinvale-bus-'));
  // The path exists but is no socket, so a check for mere existence would wrongly accept it.
  writeFileSync(join(withFile, 'bus'), '');
  server = createServer();
  await new Promise<void>((done) => server.listen(join(withBus, 'bus'), done));
});

afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  for (const folder of [withBus, withFile]) rmSync(folder, { recursive: true, force: true });
});

describe('the session bus', () => {
  // The table is built before beforeAll runs, when the folder variables are still unset; the
  // functions put off reading them until the test body.
  it.each([
    ['the address given', () => ({ DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/user/1000/bus' }), () => 'unix:path=/run/user/1000/bus', true],
    ["the user's bus in the runtime folder", () => ({ XDG_RUNTIME_DIR: withBus }), () => `unix:path=${join(withBus, 'bus')}`, true],
    ['none, when the runtime folder has no socket', () => ({ XDG_RUNTIME_DIR: withFile }), () => noSessionBus, false],
    ['none, without a runtime folder', () => ({}), () => noSessionBus, false],
  ])('is %s', (_name, env, address, reachable) => {
    expect(sessionBusAddress(env())).toBe(address());
    // Feeds the chosen address back in, so the disabled address must count as no bus even though
    // the variable is set.
    expect(hasSessionBus({ ...env(), DBUS_SESSION_BUS_ADDRESS: sessionBusAddress(env()) })).toBe(reachable);
  });
});
