// Builds the app: settings from the environment, the offline content from the content
// folder, then the Angular build. `--configuration e2e` builds the test build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeSettings } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function build({ configuration = 'production', env = process.env } = {}) {
  const settings = writeSettings(env);
  console.log(`Building the app (${configuration}) against ${settings.apiBaseUrl}`);
  const importer = join(root, 'tools/content/import.mjs');
  if (existsSync(importer)) {
    const { importContent } = await import(pathToFileURL(importer).href);
    const result = await importContent({ folder: env.LUMERRA_CONTENT_DIR });
    console.log(`Offline content from ${result.folder}: ${result.files.join(', ')}`);
  }
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const run = spawnSync(process.execPath, [ng, 'build', '--configuration', configuration], {
    cwd: root, stdio: 'inherit', env: { ...env, NG_CLI_ANALYTICS: 'false' },
  });
  if (run.status !== 0) throw new Error(`ng build failed (${run.status})`);
  return configuration === 'e2e' ? join(root, 'dist/e2e') : join(root, 'dist/app');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--configuration');
  build({ configuration: i > 0 ? process.argv[i + 1] : 'production' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
