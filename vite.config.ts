import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Time rules are tested in a zone with daylight saving.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // An honest limit rather than a split: the entry chunk is 779 kB minified (243 KB gzip, within the
    // first-screen budget that scripts/size.mjs checks). Splitting its libraries into chunks of their
    // own was measured to add 1.4 KB gzip to the first screen, so the limit sits just above today's
    // entry chunk: growing it warns again. Lower the limit as the entry chunk shrinks.
    chunkSizeWarningLimit: 800,
  },
  test: {
    passWithNoTests: true,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['src/backend/**/*.test.ts'],
          setupFiles: ['src/testing/fixed-clock.ts'],
          benchmark: { include: ['src/backend/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/backend/**'],
          setupFiles: ['src/testing/fixed-clock.ts', 'src/test-setup.ts'],
          benchmark: { include: ['src/app/**/*.bench.ts'] },
        },
      },
    ],
  },
});
