// The shell's entry point. For now: one window with the placeholder page, until the shell's services land.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createChromiumRuntime } from '../runtime/chromium/index.js';
import { appVersion, productName } from './identity.js';

const mainScript = fileURLToPath(import.meta.url);
const projectRoot = resolve(dirname(mainScript), '../..');

const runtime = createChromiumRuntime({
  pagesDir: join(projectRoot, 'dist/renderer'),
  runtimeDir: join(projectRoot, 'dist/runtime'),
  appVersion,
  launchCommand: [process.execPath, mainScript],
});
const { app } = runtime;
app.setName(productName);

if (!(await app.requestSingleInstanceLock())) {
  // The running instance got our arguments.
  process.exit(0);
}

await app.start();
const mainWindow = runtime.windows.create({
  width: 500,
  height: 470,
  useContentSize: true,
  center: true,
  show: false,
  title: productName,
  webPreferences: { preload: join(projectRoot, 'dist/bridge/bridge.js'), contextIsolation: true, nodeIntegration: false },
});
app.on('second-instance', () => {
  if (!mainWindow.isDestroyed()) mainWindow.focus();
});
mainWindow.once('ready-to-show', () => mainWindow.show());
mainWindow.on('closed', () => app.quit());
await mainWindow.loadPage('placeholder');
