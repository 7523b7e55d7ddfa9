import { defineConfig } from 'vitest/config';

// End-to-end tests start the real application in Chromium; they run one file at a time under one display.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
