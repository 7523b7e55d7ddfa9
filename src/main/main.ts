// The shell's entry point: the real runtime on the user's Chromium, then the shell's start.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createChromiumRuntime } from '../runtime/chromium/index.js';
import { sessionBusAddress } from '../runtime/linux/session-bus.js';
import { appVersion } from './identity.js';
import { startShell } from './shell.js';

// Named before anything can connect: without a bus, nothing we start launches one that would outlive us.
process.env.DBUS_SESSION_BUS_ADDRESS = sessionBusAddress(process.env);

const mainScript = fileURLToPath(import.meta.url);
const appFolder = dirname(mainScript);
const distFolder = resolve(appFolder, '..');

const runtime = createChromiumRuntime({
  pagesDir: join(distFolder, 'renderer'),
  runtimeDir: join(distFolder, 'runtime'),
  appVersion,
  launchCommand: [process.execPath, mainScript],
});

const shell = await startShell(runtime, { appFolder });
// Another instance holds the lock and received this start's arguments.
if (!shell) process.exit(0);
