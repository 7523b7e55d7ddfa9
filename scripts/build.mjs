// Builds the pages (Vite), the shell and the bridge script (esbuild) into dist/.
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { resolve } from 'node:path';
import { projectRoot } from './bootstrap.mjs';

export async function buildAll({ quiet = false } = {}) {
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
