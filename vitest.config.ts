import { defineConfig } from 'vitest/config';

// Unit tests of the app's logic (services, helpers), in jsdom.
export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
  esbuild: { target: 'es2022' },
});
