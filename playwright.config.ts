/*
 * Builds the app, serves that production build on the loopback address and runs the browser tests
 * in e2e/ against it, in German locale and Berlin time.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGUMENTE, chromiumPfad } from './scripts/chromium';

// Another checkout's tests may run beside these: E2E_PORT gives them a server of their own.
const PORT = Number(process.env.E2E_PORT ?? 5188);

/**
 * Outside CI, a server already answering on PORT is reused and the build skipped, so the tests see
 * whatever it serves. `--strictPort` makes the preview fail on a taken port instead of moving to
 * one that `baseURL` does not name.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPfad(),
      args: [...CHROMIUM_ARGUMENTE],
    },
  },
  webServer: {
    command: `npx vite build --logLevel error && npx vite preview --port ${PORT} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
