// `npm start`: builds the app, starts the reference members API (seeded on first start)
// and serves the app compressed on localhost.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from './build.mjs';
import { startStatic } from './serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.LUMERRA_APP_PORT ?? 8100);
/**
 * An API address in the environment means that API is used: none is started here.
 */
const external = !!process.env.LUMERRA_API_BASE_URL;

/**
 * Built before the API is spawned, so a failed build exits with no child left running.
 */
const dist = await build({ configuration: 'production' }).catch((e) => {
  console.error(e.message);
  process.exit(1);
});

let api;
if (!external) {
  api = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  // The app is of no use without its API, so its end stops everything; a null code, after a
  // signal, becomes 1.
  api.on('exit', (code) => {
    console.error(`The members API stopped (${code}).`);
    process.exit(code ?? 1);
  });
}

await startStatic({ root: dist, port: appPort });
console.log(`\nLumerra is running: open http://localhost:${appPort}/ in the browser.`);
if (!external) console.log('Demo accounts: see server/README.md.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // `api` is undefined when the API is external.
    api?.kill('SIGTERM');
    process.exit(0);
  });
}
