// Builds the gallery page into a folder the e2e harness serves: the page imports the artwork modules, whose
// registries are collected by the page build.
import { resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

export async function buildGalleryPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: resolve(import.meta.dirname, 'index.html') },
    },
  });
}
