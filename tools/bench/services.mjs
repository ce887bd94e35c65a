// What a bench run serves: its own members API on a fresh database (with the stand-ins of the
// outside pages) and static servers for the built apps. Each start gives back its stop.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStatic } from '../serve.mjs';
import { standInSettings } from '../e2e-env.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ACCOUNT = { usuario: 'admin@lumerra.app', senha: 'lumerra1' };

/** Ports of a run; LUMERRA_BENCH_<NAME>_PORT moves each one, `offset` (LUMERRA_BENCH_PORT_OFFSET) moves them all. */
export function benchPorts(env = process.env, offset = Number(env.LUMERRA_BENCH_PORT_OFFSET ?? 0)) {
  const port = (name, fallback) => Number(env[`LUMERRA_BENCH_${name.toUpperCase()}_PORT`] ?? fallback + offset);
  const ports = { api: port('api', 3900), pages: port('pages', 3901), app: port('app', 8900), baseline: port('baseline', 8901) };
  return {
    ports,
    api: `http://localhost:${ports.api}/`,
    pages: `http://localhost:${ports.pages}`,
    app: `http://localhost:${ports.app}`,
    baseline: `http://localhost:${ports.baseline}`,
  };
}

/** The settings of a build that talks to this run's members API and page stand-ins. */
export function benchBuildEnv(urls, env = process.env) {
  return { ...env, ...standInSettings(urls.api, urls.pages) };
}

export function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => s.close(() => resolve(true)));
    s.listen(port, '127.0.0.1');
  });
}

export async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return true;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

/**
 * The members API on a database of its own, rate limits out of the way. Pushes its stops
 * (the process, then the data folder) onto `stops`; gives whether it came up in time.
 */
/**
 * @param {ReturnType<typeof benchPorts>} urls
 * @param {(() => unknown)[]} stops
 * @param {(message: string) => void} [log]
 */
export async function startApi(urls, stops, log = () => {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumerra-bench-'));
  stops.push(() => rmSync(dataDir, { recursive: true, force: true }));
  log(`starting the members API on ${urls.api} (data in ${dataDir})`);
  const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LUMERRA_API_PORT: String(new URL(urls.api).port),
      LUMERRA_PAGES_PORT: String(new URL(urls.pages).port),
      LUMERRA_DATA_DIR: dataDir,
      LUMERRA_RATE_LIMIT_AUTH: '100000',
      LUMERRA_RATE_LIMIT_RECOVERY: '100000',
    },
  });
  stops.push(
    () =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          if (server.exitCode !== null) return resolve();
          server.once('exit', () => resolve());
          server.kill('SIGTERM');
        })
      ),
  );
  return waitFor(urls.api, 180_000);
}

export async function serveStatic(dir, port, stops) {
  const server = await startStatic({ root: dir, port });
  stops.push(
    () =>
      new Promise((r) => {
        server.close(r);
        server.closeAllConnections();
      }),
  );
  return server;
}

/** A signed-in member's token (the API's paths follow its base address's slash, as the app sends them), or undefined when the API does not sign in. */
export async function signInToken(apiUrl) {
  try {
    const r = await fetch(apiUrl + '/auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    return r.ok ? (await r.json()).token : undefined;
  } catch {
    return undefined;
  }
}

/** Runs the stops in reverse order, each awaited. */
export async function stopAll(stops) {
  for (const stop of stops.reverse()) {
    try {
      await stop();
    } catch {
      /* already gone */
    }
  }
  stops.length = 0;
}
