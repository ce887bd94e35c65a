import { defineConfig } from 'vitest/config';
import { readSettings } from './tools/settings.mjs';

// Unit tests of the app's logic (services, helpers), in jsdom, with the default settings.
export default defineConfig({
  define: { LUMERRA_SETTINGS: JSON.stringify(readSettings({})) },
  test: {
    include: ['src/**/*.spec.ts', 'tools/*.test.mjs'],
    environment: 'jsdom',
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
  esbuild: { target: 'es2022' },
});
