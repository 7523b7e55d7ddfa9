// Exports end to end: the shell on Chromium, an editor handing its document over as the editor does, the export
// dialog answered like a user, the hidden export window drawing it, and the four files checked with their usual
// tools. Also the home window after the first start, its menu and a failure dialog, pictured in both languages.
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import type { ExportManager } from '../src/main/export-manager.js';
import { keychainServiceName } from '../src/main/identity.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import fixture from '../src/renderer/assets/editor/fixtures/three-generations.json';
import {
  answerSaveDialog as answerFileDialog,
  artifacts,
  onScreen,
  pageOf,
  startApplication as startOn,
  writeProfile,
  type Application,
} from './application.js';
import { waitFor, xWindowInfo, openMessageBox, pressBoxButton } from './harness.js';

const exec = promisify(execFile);

let folder: string;

type Started = Application & { logLines: string[] };

let current: Started | undefined;

/** A profile that accepted the legal texts and answered the consent question. */
async function startApplication(locale: 'en' | 'nl'): Promise<Started> {
  const config = join(folder, `config-${locale}`);
  writeProfile(config, { locale });
  const logLines: string[] = [];
  const application = await startOn({ configHome: config, shellEnv: process.env, log: (line) => logLines.push(line) });
  current = { ...application, logLines };
  return current;
}

async function quit(started: Started): Promise<void> {
  // Closing the home window would ask to quit; the test quits itself.
  for (const window of started.runtime.windows.getAll()) window.removeAllListeners('close');
  started.runtime.app.quit();
  await started.ended;
  current = undefined;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-export-e2e-'));
  mkdirSync(artifacts, { recursive: true });
});

afterAll(async () => {
  if (current) await quit(current);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function homeWindow(started: Started): Promise<ChromiumWindow> {
  const home = await waitFor(
    () => (started.windows.homeWindow?.isVisible() ? (started.windows.homeWindow as ChromiumWindow) : null),
    'the home window',
  );
  await onScreen(home);
  await waitFor(() => started.windows.splashWindow === null, 'the splash window to close');
  await waitFor(() => pageOf(home).locator('.home-tip').isVisible(), 'the home page drawn');
  return home;
}

/** The whole virtual screen, as a user sees it. */
async function picture(name: string): Promise<void> {
  await exec('import', ['-window', 'root', join(artifacts, name)]);
}

function messageBox(started: Started): Promise<Page> {
  return openMessageBox(started.runtime);
}

/** Types the path into the export dialog's name field, as a user does. */
const answerSaveDialog = (path: string): Promise<void> => answerFileDialog(path, { what: 'the export dialog' });

const blocks = (...texts: string[]) => ({ blocks: texts.map((text, index) => ({ key: `k${index}`, text })), entityMap: {} });

/** The fixture as the editor serialises it, with a person's notes and a textbox. */
function exportData(): Record<string, unknown> {
  const data = structuredClone(fixture) as unknown as { genogram: Record<string, unknown>; items: Record<string, Record<string, unknown>> };
  data.genogram.width = 1500;
  data.genogram.height = 1000;
  const [firstPerson] = Object.values(data.items).filter((item) => item.type === 'person');
  firstPerson!.notes = blocks('Moved to Utrecht in 1960.');
  data.items['5a1c1a52-9d0e-4c57-9a32-7d6c1b1e0f00'] = {
    id: '5a1c1a52-9d0e-4c57-9a32-7d6c1b1e0f00',
    type: 'textbox',
    x: 900,
    y: 700,
    width: 200,
    height: 60,
    rich_text: blocks('Interview of May 2023'),
  };
  return { ...data, appId: keychainServiceName };
}

async function tool(command: string, ...args: string[]): Promise<string> {
  return (await exec(command, args)).stdout;
}

describe('exporting a genogram', () => {
  it('writes a PDF, PNG, JPEG and word-processing document through the export dialog', { timeout: 120_000 }, async () => {
    const started = await startApplication('en');
    const home = await homeWindow(started);

    // The home window after the first start: its size, and the menu bar it carries.
    expect(await xWindowInfo(home.getXid()!)).toMatchObject({ width: 500, height: 470 });
    expect(home.getMenu()).not.toBeNull();
    expect(await pageOf(home).getByRole('heading', { level: 1 }).textContent()).toBe('Welcome to Kinvale');
    await picture('home-en.png');
    await pageOf(home).mouse.click(20, 15);
    await new Promise((done) => setTimeout(done, 500));
    await picture('home-menu-en.png');
    await pageOf(home).keyboard.press('Escape');

    // The editor that hands its document over, as the editor's Export command does.
    const before = new Set(started.windows.openDocumentWindows);
    await pageOf(home).getByRole('button', { name: 'New genogram' }).click();
    const editor = (await waitFor(
      () => [...started.windows.openDocumentWindows].find((window) => !before.has(window)) ?? null,
      'the editor window',
    )) as ChromiumWindow;
    await onScreen(editor);

    const data = exportData();
    const exported = async (name: string): Promise<string> => {
      const path = join(folder, name);
      await pageOf(editor).evaluate((document) => (window as unknown as { api: BridgeApi }).api.exportFile(document), data);
      await answerSaveDialog(path);
      await waitFor(() => existsSync(path), `${name} written`, 30_000);
      return path;
    };

    const pdf = await exported('family.pdf');
    const info = await tool('pdfinfo', pdf);
    expect(info).toMatch(/^Pages:\s+1$/m);
    // The print size of 1500 × 1000: 2083 × 1389 px, 1562.25 × 1041.75 pt, within Chromium's rounding.
    const [, width, height] = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info)!;
    expect(Number(width)).toBeCloseTo(1562.25, 0);
    expect(Number(height)).toBeCloseTo(1041.75, 0);
    await exec('pdftoppm', ['-r', '10', '-png', '-singlefile', pdf, join(folder, 'pdf-page')]);
    expect(await tool('identify', '-format', '%[fx:mean<0.999]', join(folder, 'pdf-page.png'))).toBe('1');

    const png = await exported('family.png');
    expect(await tool('identify', '-format', '%m %wx%h', png)).toBe('PNG 1500x1000');
    // Something is drawn: not a blank picture.
    expect(await tool('identify', '-format', '%[fx:mean<0.999]', png)).toBe('1');
    copyFileSync(png, join(artifacts, 'export.png'));

    const jpeg = await exported('family.jpg');
    expect(await tool('identify', '-format', '%m %wx%h %Q', jpeg)).toBe('JPEG 1500x1000 100');

    const docx = await exported('family.docx');
    const listing = await tool('unzip', '-l', docx);
    expect(listing).toMatch(/word\/document\.xml/);
    expect(listing).toMatch(/word\/media\/\S+\.png/);
    const body = await tool('unzip', '-p', docx, 'word/document.xml');
    expect(body).toContain('Moved to Utrecht in 1960.');
    expect(body).toContain('Interview of May 2023');
    const media = listing.match(/word\/media\/\S+\.png/)![0];
    await exec('sh', ['-c', `unzip -p "${docx}" "${media}" > "${join(folder, 'docx-picture.png')}"`]);
    expect(await tool('identify', '-format', '%wx%h', join(folder, 'docx-picture.png'))).toBe('1500x1000');

    // The notes and texts of the document go nowhere near the log.
    expect(started.logLines.some((line) => line.includes('Moved to Utrecht'))).toBe(false);
    // The export window was never shown.
    const exportWindow = started.windows.getWindow('export')!;
    expect(exportWindow.isVisible()).toBe(false);

    // A path that cannot be written: the failure dialog names it, and nothing is left behind.
    const unwritable = join(folder, 'missing-folder', 'family.pdf');
    const failing = shellExports(started).exportToFile(unwritable, data);
    const box = await messageBox(started);
    expect(await box.getByRole('alertdialog').textContent()).toContain(`The genogram could not be exported to ${unwritable}.`);
    await picture('export-failure-en.png');
    await pressBoxButton(box, 'OK');
    await failing;
    expect(existsSync(unwritable)).toBe(false);

    await quit(started);
  });

  it('shows the home window, its File menu and a dialog in Dutch', { timeout: 60_000 }, async () => {
    const started = await startApplication('nl');
    const home = await homeWindow(started);
    expect(await pageOf(home).getByRole('heading', { level: 1 }).textContent()).toBe('Welkom bij Kinvale');
    expect(await pageOf(home).getByRole('button', { name: 'Nieuw genogram' }).isVisible()).toBe(true);
    await picture('home-nl.png');
    await pageOf(home).mouse.click(20, 15);
    await new Promise((done) => setTimeout(done, 500));
    await picture('home-menu-nl.png');
    await pageOf(home).keyboard.press('Escape');

    const unwritable = join(folder, 'missing-folder', 'familie.png');
    const failing = shellExports(started).exportToFile(unwritable, exportData());
    const box = await messageBox(started);
    expect(await box.getByRole('alertdialog').textContent()).toContain(unwritable);
    await picture('export-failure-nl.png');
    await pressBoxButton(box);
    await failing;
    expect(readFileSync(join(artifacts, 'home-nl.png')).length).toBeGreaterThan(0);
    await quit(started);
  });
});

function shellExports(started: Started): ExportManager {
  return started.shell.services.exportManager as ExportManager;
}
