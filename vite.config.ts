import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Time rules are tested in a zone with daylight saving.
process.env.TZ = 'America/New_York';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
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
