/*
 * Runs UsageEvents on a real temporary folder and an in-memory analytics client, with consent held
 * in an object that each test can change midway. Tracking returns before anything is sent, because
 * the identity file has to be read or written first. Expected hits are therefore polled for, while
 * absent ones are checked after a short pause. The last two tests enter by other routes, a page
 * message and a menu click, which end in the same tracking call.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { createMemoryRuntime, type MemoryContents } from '../runtime/memory/index.js';
import { IpcWrapper } from './ipc.js';
import { analyticsIdentityFileName, registerTrackEvent, UsageEvents } from './usage-events.js';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test removes the same
  // folder again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Passing the folder of an earlier setup imitates the next start of the same installation: new
 * objects, but the identity file is already there. Such a folder isn't pushed again, as the setup
 * that made it did so.
 */
function setup(options: { folder?: string; analytics?: MemoryAnalytics } = {}) {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'kinvale-usage-'));
  if (!options.folder) folders.push(folder);
  const consent = { allowed: true as boolean | null };
  const analytics = options.analytics ?? new MemoryAnalytics();
  const failures: unknown[] = [];
  const usageEvents = new UsageEvents({
    analytics,
    settings: { usageEventsTrackingId: 'tracking-1' },
    userDataFolder: folder,
    // Reads the object at each call, so changing consent.allowed takes effect at once. Null, the
    // unanswered state, counts as no.
    allowed: () => consent.allowed === true,
    reportError: (error) => failures.push(error),
  });
  return { folder, consent, analytics, failures, usageEvents, identityFile: join(folder, analyticsIdentityFileName) };
}

describe('usage events', () => {
  it('makes the installation id on the first allowed event and keeps it on the next start', async () => {
    const fresh = setup();
    const { folder } = fresh;
    fresh.usageEvents.trackAnalyticsEvent({ category: 'menu', action: 'click', label: 'open' });
    await vi.waitFor(() => expect(fresh.analytics.sent).toHaveLength(1));
    const { userId } = JSON.parse(readFileSync(fresh.identityFile, 'utf8')) as { userId: string };
    // The id must match the pattern that makeVisitor applies when it reads the file back;
    // otherwise the next start would reject its own file.
    expect(userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fresh.analytics.sent[0]).toEqual({ trackingId: 'tracking-1', userId, category: 'menu', action: 'click', label: 'open' });

    // This instance has no visitor cached, so an equal userId can only have come from the file.
    const nextStart = setup({ folder });
    nextStart.usageEvents.trackAnalyticsEvent({ category: 'export', action: 'pdf', value: 2 });
    await vi.waitFor(() => expect(nextStart.analytics.sent).toHaveLength(1));
    expect(nextStart.analytics.sent[0]).toMatchObject({ userId, value: 2 });
  });

  it('follows a change of consent at the next event, and makes no id while it is missing', async () => {
    const { consent, usageEvents, analytics, identityFile } = setup();
    consent.allowed = null;
    usageEvents.trackAnalyticsEvent({ category: 'a', action: 'not sent' });
    // Something that must not happen can't be polled for; the pause gives a wrongly started write
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(() => readFileSync(identityFile)).toThrow();

    consent.allowed = true;
    usageEvents.trackAnalyticsEvent({ category: 'a', action: 'sent' });
    // Withdrawn in the same turn: 'sent' has passed the first consent check but still waits for
    // the visitor, so the second check, just before sending, has to stop it. 'withdrawn' fails at
    // the first check.
    consent.allowed = false;
    usageEvents.trackAnalyticsEvent({ category: 'a', action: 'withdrawn' });
    await usageEvents.getAnalyticsVisitor();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The first event was still on its way when consent was withdrawn: it stays on the machine too.
    expect(analytics.sent.map((event) => event.action)).toEqual([]);

    // Expecting exactly ['again'] also shows that the two dropped events weren't queued until
    // consent returned.
    consent.allowed = true;
    usageEvents.trackAnalyticsEvent({ category: 'a', action: 'again' });
    await vi.waitFor(() => expect(analytics.sent.map((event) => event.action)).toEqual(['again']));
  });

  it('sends nothing with an identity file it cannot read, without failing the caller', async () => {
    const { usageEvents, analytics, identityFile, failures } = setup();
    // Cut off in the middle of the object, so reading succeeds and JSON.parse throws.
    writeFileSync(identityFile, '{"userId": 12');
    expect(() => usageEvents.trackAnalyticsEvent({ category: 'a', action: 'b' })).not.toThrow();
    await expect(usageEvents.getAnalyticsVisitor()).rejects.toThrow(/can't be used/);
    usageEvents.trackAnalyticsEvent({ category: 'a', action: 'c' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(analytics.sent).toEqual([]);
    // Three calls needed the visitor but one failure is reported, because the rejected promise
    // stays cached and the file isn't read again.
    expect(failures).toHaveLength(1);
  });

  it('takes a page event with only category and action, and drops records that are no usage event', async () => {
    const { usageEvents, analytics } = setup();
    const runtime = createMemoryRuntime();
    const ipc = new IpcWrapper(runtime, () => {});
    registerTrackEvent(ipc, usageEvents);
    const window = runtime.windows.create({});
    await window.loadPage('home');
    const page = window.contents as MemoryContents;
    // In turn: no action, a numeric action, a bare string, null, and a label that isn't a string.
    for (const event of [{ category: 'x' }, { category: 'x', action: 1 }, 'click', null, { category: 'x', action: 'y', label: {} }]) {
      runtime.ipc.send(page, 'trackEvent', event);
    }
    // Sent last, so a bad record let through would have reached the client ahead of it and taken
    // place 0.
    runtime.ipc.send(page, 'trackEvent', { category: 'toolbar', action: 'zoom' });
    await vi.waitFor(() => expect(analytics.sent).toHaveLength(1));
    expect(analytics.sent[0]).toEqual({ trackingId: 'tracking-1', userId: expect.any(String), category: 'toolbar', action: 'zoom' });
    // toEqual treats a key holding undefined as absent, so the missing label needs this check of
    // its own.
    expect(Object.keys(analytics.sent[0]!)).not.toContain('label');
  });
});

describe('counted menu clicks', () => {
  it('counts items with an id at any depth, and every item still does what it did', async () => {
    const { usageEvents, analytics, consent } = setup();
    const runtime = createMemoryRuntime();
    const done: string[] = [];
    const menu = runtime.menus.buildFromTemplate([
      { id: 'file', label: 'File', submenu: [{ id: 'open', label: 'Open', click: () => done.push('open') }] },
      { label: 'No id', click: () => done.push('no id') },
      { id: 'save', label: 'Save', click: (_item, window) => done.push(`save in ${window ? 'a window' : 'none'}`) },
    ]);
    usageEvents.trackMenuClicks('menu', menu);

    runtime.menus.clickById(menu, 'open');
    // Without an id clickById has nothing to look for, so the click handler is called directly.
    menu.items[1]!.click?.(menu.items[1]!, null, { window: null });
    runtime.menus.clickById(menu, 'save');
    await vi.waitFor(() => expect(analytics.sent).toHaveLength(2));
    consent.allowed = false;
    // With consent gone the item's own action still runs: four entries in done, but two counted
    // events.
    runtime.menus.clickById(menu, 'open');

    expect(done).toEqual(['open', 'no id', 'save in none', 'open']);
    await vi.waitFor(() => expect(analytics.sent.map((event) => event.label)).toEqual(['open', 'save']));
    expect(analytics.sent[0]).toMatchObject({ category: 'menu', action: 'click' });
  });
});
