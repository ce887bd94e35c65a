/** Addresses of the e2e run for the slot in LUMERRA_E2E_SLOT; kept in step with tools/e2e-env.mjs. */
const slot = Number(process.env['LUMERRA_E2E_SLOT'] ?? 0);
const apiPort = 3100 + slot * 10;

export const E2E = {
  slot,
  apiPort,
  pagesPort: apiPort + 1,
  appPort: 8200 + slot,
  api: `http://localhost:${apiPort}/`,
  pages: `http://localhost:${apiPort + 1}`,
  app: `http://localhost:${8200 + slot}/`,
  dist: slot ? `dist/e2e-${slot}` : 'dist/e2e',
  dataDir: slot ? `test-results/e2e-data-${slot}` : 'test-results/e2e-data',
  results: slot ? `test-results/slot-${slot}` : 'test-results',
};
