// Builds the runtime's page scripts, the pages (Vite), the shell and the bridge script (esbuild) into dist/.
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { resolve } from 'node:path';
import { projectRoot } from './bootstrap.mjs';

export async function buildAll({ quiet = false } = {}) {
  // The runtime's own page scripts: the agent every page gets first, and the message-box page.
  for (const [entry, out] of [
    ['src/runtime/chromium/page-agent.ts', 'dist/runtime/page-agent.js'],
    ['src/runtime/chromium/message-box-page.ts', 'dist/runtime/message-box.js'],
  ]) {
    await esbuild({
      entryPoints: [resolve(projectRoot, entry)],
      outfile: resolve(projectRoot, out),
      bundle: true, platform: 'browser', format: 'iife', target: 'chrome120',
      logLevel: quiet ? 'warning' : 'info',
    });
  }
  await viteBuild({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: quiet ? 'warn' : 'info' });
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/main/main.ts')],
    outfile: resolve(projectRoot, 'dist/main/main.js'),
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    packages: 'external', sourcemap: true, logLevel: quiet ? 'warning' : 'info',
  });
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/bridge/bridge.ts')],
    outfile: resolve(projectRoot, 'dist/bridge/bridge.js'),
    bundle: true, platform: 'browser', format: 'iife', target: 'chrome120',
    logLevel: quiet ? 'warning' : 'info',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
