/*
 * Sets up the browser run: Playwright starts the API server and the server of the built app, waits
 * for both, then runs the `.e2e.ts` files in Chromium. Ports, addresses and result folders come
 * from `E2E`, which the test helpers read too. Separate files share the workers, while tests
 * within a file run in order.
 */
import { defineConfig } from '@playwright/test';
import { E2E } from './e2e/ports';

const chromium = process.env.CHROME_BIN ?? '/usr/bin/chromium';

/**
 * With `reuseExistingServer` false, a port already in use stops the run instead of testing a
 * leftover server.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.LUMERRA_E2E_WORKERS ?? 4),
  // One retry absorbs a slow machine's timing; a broken feature fails both runs (and shows as flaky when not).
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `${E2E.results}/e2e.json` }]],
  outputDir: `${E2E.results}/e2e-artifacts`,
  use: {
    baseURL: E2E.app,
    viewport: { width: 400, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node tools/e2e-server.mjs',
      port: E2E.apiPort,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node tools/serve.mjs ${E2E.dist}/browser ${E2E.appPort}`,
      url: E2E.app,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
