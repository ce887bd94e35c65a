/** Fixed addresses of the e2e run; the e2e build is made against them. */
export const E2E = {
  apiPort: 3100,
  pagesPort: 3101,
  appPort: 8200,
  api: 'http://localhost:3100/',
  pages: 'http://localhost:3101',
  app: 'http://localhost:8200/',
  dataDir: 'test-results/e2e-data',
};
