// Settings of the e2e build and of the e2e members API; kept beside e2e/ports.ts.
export const E2E_ENV = {
  LUMERRA_API_BASE_URL: 'http://localhost:3100/',
  LUMERRA_PORTAL_BASE_URL: 'http://localhost:3101',
  LUMERRA_SCHEDULING_PORTAL_URL: 'http://localhost:3101/agendamento/',
  LUMERRA_PRIVACY_POLICY_URL: 'http://localhost:3101/politica-de-privacidade',
  LUMERRA_QR_IMAGE_SERVICE_URL: 'http://localhost:3101/chart',
  LUMERRA_WHATSAPP_CHAT_URL: 'http://localhost:3101/wa/',
  LUMERRA_MAP_TILE_URL: 'http://localhost:3101/tiles/{z}/{x}/{y}.png',
};

export const E2E_SERVER_ENV = {
  LUMERRA_API_PORT: '3100',
  LUMERRA_PAGES_PORT: '3101',
  LUMERRA_DATA_DIR: 'test-results/e2e-data',
  LUMERRA_RATE_LIMIT_AUTH: '100000',
  LUMERRA_RATE_LIMIT_RECOVERY: '100000',
};
