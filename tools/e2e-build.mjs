// Builds the e2e app for the slot in LUMERRA_E2E_SLOT (see e2e-env.mjs).
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';
import { e2eSlot } from './e2e-env.mjs';

export async function buildE2E(env = process.env) {
  const s = e2eSlot(env);
  return build({ configuration: 'e2e', env: { ...env, ...s.buildEnv }, outputPath: s.dist });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildE2E().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
