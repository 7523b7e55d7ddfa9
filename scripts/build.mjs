// Builds the runtime's page scripts, the pages (Vite), the shell and the bridge script (esbuild) into dist/.
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { projectRoot } from './bootstrap.mjs';

// What a build reads: when none of it changed since the last build, that build stands.
const buildInputs = ['src', 'vite.config.ts', 'tsconfig.json', 'package-lock.json', 'scripts/build.mjs'];
const stampFile = resolve(projectRoot, 'dist/.build-stamp');

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** True when dist/ was built after the last change to any of its sources. */
export function buildIsCurrent() {
  if (!existsSync(stampFile)) return false;
  const built = statSync(stampFile).mtimeMs;
  return buildInputs.every((input) => {
    const path = resolve(projectRoot, input);
    return !existsSync(path) || newestChange(path) < built;
  });
}

/** Builds unless dist/ is newer than every source. */
export async function buildIfChanged(options = {}) {
  if (buildIsCurrent()) return false;
  await buildAll(options);
  return true;
}

export async function buildAll({ quiet = false } = {}) {
  // Stamped with the time the build began: a source saved while it runs makes the next start build again.
  const began = new Date();
  // Loaded only for a build: a start whose build stands needs neither.
  const [{ build: esbuild }, { build: viteBuild }] = await Promise.all([import('esbuild'), import('vite')]);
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
  // The window keeper's thread, which the shell starts from its own file.
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/runtime/linux/window-keeper-worker.ts')],
    outfile: resolve(projectRoot, 'dist/runtime/window-keeper.js'),
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    logLevel: quiet ? 'warning' : 'info',
  });
  // The spell checker's thread, with its dictionary reader.
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/runtime/linux/spelling-worker.ts')],
    outfile: resolve(projectRoot, 'dist/runtime/spelling.js'),
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    logLevel: quiet ? 'warning' : 'info',
  });
  await viteBuild({ configFile: resolve(projectRoot, 'vite.config.ts'), logLevel: quiet ? 'warn' : 'info' });
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/main/main.ts')],
    outfile: resolve(projectRoot, 'dist/main/main.js'),
    bundle: true, platform: 'node', format: 'esm', target: 'node20',
    // Packages stay outside the bundle, but for date-fns: bundled, the shell loads only the few functions it uses.
    external: ['playwright-core', '@napi-rs/keyring', 'docx'], sourcemap: true, logLevel: quiet ? 'warning' : 'info',
  });
  await esbuild({
    entryPoints: [resolve(projectRoot, 'src/bridge/bridge.ts')],
    outfile: resolve(projectRoot, 'dist/bridge/bridge.js'),
    bundle: true, platform: 'browser', format: 'iife', target: 'chrome120',
    logLevel: quiet ? 'warning' : 'info',
  });
  writeFileSync(stampFile, began.toISOString());
  utimesSync(stampFile, began, began);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildAll();
}
