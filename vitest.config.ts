import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { iconSymbols } from './scripts/icon_symbols';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = { __APP_TEST_HOOKS__: 'true' };
// Icons import as the app builds them: the icon widget draws their paths.
const plugins = [iconSymbols()];
const unitFiles = [
  'src/**/*.test.{ts,tsx}',
  'demo-backend/**/*.test.ts',
  'e2e/support/**/*.test.ts',
  'scripts/**/*.test.ts',
];
const setupFiles = ['src/testing/setup.ts'];
// Date and record logic must hold on both sides of the Atlantic.
const zonedFiles = ['src/models/**/*.test.ts', 'src/utils/**/*.test.ts'];

export default defineConfig({
  resolve: { alias },
  define,
  test: {
    projects: [
      {
        plugins,
        resolve: { alias },
        define,
        test: { name: 'unit', include: unitFiles, setupFiles, env: { TZ: 'America/Bogota' } },
      },
      {
        plugins,
        resolve: { alias },
        define,
        test: { name: 'madrid', include: zonedFiles, setupFiles, env: { TZ: 'Europe/Madrid' } },
      },
      {
        resolve: { alias },
        define,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A loaded machine draws slower than a phone: polls wait for the page, never a fixed time.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: false,
        },
      },
    ],
  },
});
