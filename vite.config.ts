import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = resolve(import.meta.dirname, 'src/renderer');
const pagesDir = resolve(root, 'pages');

// One HTML entry per window kind: src/renderer/pages/<name>/index.html.
function pageEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const name of readdirSync(pagesDir)) {
    const html = resolve(pagesDir, name, 'index.html');
    if (existsSync(html)) entries[name] = html;
  }
  return entries;
}

export default defineConfig({
  root,
  base: '/',
  plugins: [react()],
  // What the about window shows of this build.
  define: {
    'import.meta.env.VITE_KINVALE_BUILD_TIMESTAMP': JSON.stringify(String(Date.now())),
    'import.meta.env.VITE_KINVALE_BUILD_LABEL': JSON.stringify(process.env.KINVALE_BUILD_LABEL || 'local'),
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist/renderer'),
    emptyOutDir: true,
    sourcemap: false,
    // Pages are served from disk by the shell; no preload hints to a dev server.
    modulePreload: { polyfill: false },
    rollupOptions: { input: pageEntries() },
  },
});
