// Starts Kinvale: installs what is missing, builds, and runs the shell.
import { ensureDebianPackages, ensureNodeModules, runtimePackages, run } from './bootstrap.mjs';

ensureDebianPackages(runtimePackages);
ensureNodeModules();
const { buildIfChanged } = await import('./build.mjs');
await buildIfChanged({ quiet: true });

const env = { ...process.env };
let stopDisplay = () => {};
if (!env.DISPLAY && !env.WAYLAND_DISPLAY) {
  // No desktop here (a server or a container): show the windows on a virtual display.
  const { startVirtualDisplay } = await import('./display.mjs');
  const vd = await startVirtualDisplay();
  env.DISPLAY = vd.display;
  stopDisplay = vd.stop;
  console.log(`No desktop found: Kinvale shows its windows on its own virtual display ${vd.display}; Ctrl+C here quits it.`);
}
const code = run(process.execPath, ['dist/main/main.js', ...process.argv.slice(2)], { env });
stopDisplay();
process.exit(code);
