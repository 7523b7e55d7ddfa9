// Builds a test page (the `index.html` in `root`) into `outDir`, the way every test page is built.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * A test page bundles the editor, or most of it, into one chunk that the tests load from disk, so Vite's 500 kB
 * advice on splitting is about nothing anyone ships. The whole editor comes to about 1.1 MB; a test page beyond
 * this limit pulled in something it shouldn't.
 */
const testPageChunkLimitKb = 2000;

export async function buildTestPage(root: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: testPageChunkLimitKb,
      rollupOptions: { input: join(root, 'index.html') },
    },
  });
}
