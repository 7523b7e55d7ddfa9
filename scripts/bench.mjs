// Runs the benchmarks in bench/ on purpose (never as timed tests): builds, bundles each bench, runs it on the
// desktop or on a virtual display.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureDebianPackages, ensureNodeModules, projectRoot, run, runtimePackages } from './bootstrap.mjs';

// Packages first: esbuild is one of them, so it is imported only once they are there.
ensureDebianPackages(runtimePackages);
ensureNodeModules();
const { build: esbuild } = await import('esbuild');
const { buildAll } = await import('./build.mjs');
await buildAll({ quiet: true });

const env = { ...process.env, KINVALE_PROJECT_ROOT: projectRoot, NO_AT_BRIDGE: '1' };
let stopDisplay = () => {};
if (!env.DISPLAY) {
  const { startVirtualDisplay } = await import('./display.mjs');
  const vd = await startVirtualDisplay();
  env.DISPLAY = vd.display;
  stopDisplay = vd.stop;
}
// Inside the project, so that the bundle finds the packages.
const out = resolve(projectRoot, 'dist/bench');
let code = 0;
try {
  // `npm run bench -- canvas` runs only the benchmarks whose names hold one of the words given.
  const only = process.argv.slice(2);
  const chosen = (name) => only.length === 0 || only.some((word) => name.includes(word));
  for (const name of readdirSync(resolve(projectRoot, 'bench')).filter((n) => n.endsWith('.bench.mjs') && chosen(n))) {
    const outfile = join(out, name);
    await esbuild({
      entryPoints: [resolve(projectRoot, 'bench', name)],
      outfile,
      bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning',
    });
    console.log(`\n== ${name}`);
    code = run(process.execPath, [outfile], { env }) || code;
  }
} finally {
  stopDisplay();
}
process.exit(code);
