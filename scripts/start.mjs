// Starts Kinvale: installs what is missing, builds, and runs the shell in this same process (a second Node.js
// would only add its own start to the application's).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDebianPackages, ensureNodeModules, projectRoot, runtimePackages } from './bootstrap.mjs';

ensureDebianPackages(runtimePackages);
ensureNodeModules();
const { buildIfChanged } = await import('./build.mjs');
await buildIfChanged({ quiet: true });

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  // No desktop here (a server or a container): show the windows on a virtual display.
  const { startVirtualDisplay } = await import('./display.mjs');
  const vd = await startVirtualDisplay();
  process.env.DISPLAY = vd.display;
  process.on('exit', vd.stop);
  console.log(`No desktop found: Kinvale shows its windows on its own virtual display ${vd.display}; Ctrl+C here quits it.`);
}
await import(pathToFileURL(resolve(projectRoot, 'dist/main/main.js')).href);
