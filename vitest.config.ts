import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    setupFiles: ['scripts/unit-test-setup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        // Rendering in jsdom runs several times slower while the machine is busy (CI runs files in parallel).
        test: { name: 'component', environment: 'jsdom', include: ['src/**/*.test.tsx'], testTimeout: 20_000 },
      },
    ],
  },
});
