// Addresses of an e2e run. LUMERRA_E2E_SLOT (0 by default) shifts every port and folder,
// so several runs can go on side by side on one machine. Kept in step with e2e/ports.ts.
/**
 * The build settings of an app that talks to a members API at `api` and finds the outside
 * pages at the server's stand-ins under `pages` (e2e runs and the bench).
 * @param {string} api
 * @param {string} pages
 */
export function standInSettings(api, pages) {
  return {
    LUMERRA_API_BASE_URL: api,
    LUMERRA_PORTAL_BASE_URL: pages,
    LUMERRA_SCHEDULING_PORTAL_URL: `${pages}/agendamento/`,
    LUMERRA_PRIVACY_POLICY_URL: `${pages}/politica-de-privacidade`,
    LUMERRA_QR_IMAGE_SERVICE_URL: `${pages}/chart`,
    LUMERRA_WHATSAPP_CHAT_URL: `${pages}/wa/`,
    LUMERRA_MAP_TILE_URL: `${pages}/tiles/{z}/{x}/{y}.png`,
  };
}

export function e2eSlot(env = process.env) {
  const slot = Number(env.LUMERRA_E2E_SLOT ?? 0);
  const apiPort = 3100 + slot * 10;
  const pagesPort = apiPort + 1;
  const appPort = 8200 + slot;
  const pages = `http://localhost:${pagesPort}`;
  return {
    slot,
    apiPort,
    pagesPort,
    appPort,
    dist: slot ? `dist/e2e-${slot}` : 'dist/e2e',
    dataDir: slot ? `test-results/e2e-data-${slot}` : 'test-results/e2e-data',
    results: slot ? `test-results/slot-${slot}` : 'test-results',
    buildEnv: standInSettings(`http://localhost:${apiPort}/`, pages),
    serverEnv: {
      LUMERRA_API_PORT: String(apiPort),
      LUMERRA_PAGES_PORT: String(pagesPort),
      LUMERRA_DATA_DIR: slot ? `test-results/e2e-data-${slot}` : 'test-results/e2e-data',
      LUMERRA_RATE_LIMIT_AUTH: '100000',
      LUMERRA_RATE_LIMIT_RECOVERY: '100000',
    },
  };
}
