// `npm run bench`: builds the app (production) and the empty baseline app, starts its own
// members API on a fresh database and its own static servers, takes every figure in one
// run and prints each next to its target. Stops everything it started at the end.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../build.mjs';
import { startStatic } from '../serve.mjs';
import { foreignInInitial, initialBundle } from './bundle.mjs';
import { bibleOpening, directorySearch, harpaKeystroke, launch, signInStart } from './browser.mjs';
import { lighthouseScores, startLighthouseBrowser, stopLighthouseBrowser } from './lighthouse.mjs';
import { load } from './load.mjs';
import { offlineCheck } from './offline.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const PORTS = {
  api: Number(process.env.LUMERRA_BENCH_API_PORT ?? 3900),
  pages: Number(process.env.LUMERRA_BENCH_PAGES_PORT ?? 3901),
  app: Number(process.env.LUMERRA_BENCH_APP_PORT ?? 8900),
  baseline: Number(process.env.LUMERRA_BENCH_BASELINE_PORT ?? 8901),
};
const API = `http://localhost:${PORTS.api}/`;
const PAGES = `http://localhost:${PORTS.pages}`;
const APP = `http://localhost:${PORTS.app}`;
const BASELINE = `http://localhost:${PORTS.baseline}`;
const ACCOUNT = { usuario: 'admin@lumerra.app', senha: 'lumerra1' };
const LH_RUNS = Number(process.env.LUMERRA_BENCH_LIGHTHOUSE_RUNS ?? 3);

const started = [];
const rows = [];
const notes = [];

function log(msg) {
  process.stderr.write(`[bench] ${msg}\n`);
}

function portFree(port) {
  return new Promise((resolve) => {
    const s = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => s.close(() => resolve(true)));
    s.listen(port, '127.0.0.1');
  });
}

/** The route modules of the app, from the route table. */
function featureFolders() {
  const routes = readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8');
  return [...new Set([...routes.matchAll(/import\('\.\/([^/']+)\//g)].map((m) => m[1]))];
}

// ---- figures and their targets ----
const fmt = {
  kB: (b) => `${(b / 1000).toFixed(1)} kB`,
  ms: (v) => `${v.toFixed(v < 10 ? 1 : 0)} ms`,
  x: (v) => `${v.toFixed(2)}×`,
  n: (v) => String(v),
  rps: (v) => `${Math.round(v).toLocaleString('en')} req/s`,
};

function row(section, figure, value, target, ok, detail = '') {
  rows.push({ section, figure, value, target, verdict: ok === null ? '' : ok ? 'ok' : 'MISS', detail });
}
function na(section, figure, target, why = 'not available') {
  rows.push({ section, figure, value: why, target, verdict: 'n/a', detail: '' });
}

function print() {
  const w = [0, 0, 0, 0];
  for (const r of rows) {
    w[0] = Math.max(w[0], r.figure.length);
    w[1] = Math.max(w[1], String(r.value).length);
    w[2] = Math.max(w[2], r.target.length);
  }
  let section = '';
  const out = [];
  out.push('', 'Lumerra benchmarks', '==================');
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section;
      out.push('', section);
    }
    const verdict = (r.verdict || '').padEnd(4);
    out.push(
      `  ${r.figure.padEnd(w[0])}  ${String(r.value).padStart(w[1])}  target ${r.target.padEnd(w[2])}  ${verdict}${r.detail ? '  (' + r.detail + ')' : ''}`,
    );
  }
  const misses = rows.filter((r) => r.verdict === 'MISS').length;
  const absent = rows.filter((r) => r.verdict === 'n/a').length;
  const met = rows.filter((r) => r.verdict === 'ok').length;
  out.push('', `${met} figures on target, ${misses} missing their target, ${absent} not available`);
  if (notes.length) out.push('', 'Notes', ...notes.map((n) => '  ' + n));
  console.log(out.join('\n'));
}

async function step(name, fn) {
  log(name);
  try {
    return await fn();
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    log(`${name} failed: ${err.stack ?? err.message}`);
    notes.push(`${name}: failed (${err.message.split('\n')[0]})`);
    return undefined;
  }
}

async function waitFor(url, ms) {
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

async function stopAll() {
  // In reverse order of starting, each awaited: a browser still starting its shutdown when the
  // process exits would outlive it.
  for (const stop of started.reverse()) {
    try {
      await stop();
    } catch {
      /* already gone */
    }
  }
  started.length = 0;
}

async function main() {
  for (const [name, port] of Object.entries(PORTS)) {
    if (!(await portFree(port)))
      throw new Error(`port ${port} (${name}) is in use; free it or set LUMERRA_BENCH_${name.toUpperCase()}_PORT`);
  }

  // ---- builds ----
  const appDir = await (async () => {
    log('building the app (production)');
    const env = {
      ...process.env,
      LUMERRA_API_BASE_URL: API,
      LUMERRA_PORTAL_BASE_URL: PAGES,
      LUMERRA_SCHEDULING_PORTAL_URL: `${PAGES}/agendamento/`,
      LUMERRA_PRIVACY_POLICY_URL: `${PAGES}/politica-de-privacidade`,
      LUMERRA_QR_IMAGE_SERVICE_URL: `${PAGES}/chart`,
      LUMERRA_WHATSAPP_CHAT_URL: `${PAGES}/wa/`,
      LUMERRA_MAP_TILE_URL: `${PAGES}/tiles/{z}/{x}/{y}.png`,
    };
    return build({ configuration: 'production', env, outputPath: 'dist/bench/app', extraArgs: ['--stats-json'] });
  })();
  log('building the baseline app');
  const ng = spawnSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--stats-json'], {
    cwd: join(root, 'tools/bench/baseline'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (ng.status !== 0) throw new Error('baseline build failed');
  const baseDir = join(root, 'dist/bench/baseline/browser');

  // ---- initial bundle ----
  const app = initialBundle(appDir);
  const base = initialBundle(baseDir);
  const S = 'Initial bundle (files index.html loads, with their static imports)';
  row(S, 'app, raw', fmt.kB(app.raw), '—', null, `${app.files.length} files`);
  row(S, 'baseline app, raw', fmt.kB(base.raw), '—', null, `${base.files.length} files`);
  row(S, 'app, gzip', fmt.kB(app.gzip), '—', null);
  row(S, 'baseline app, gzip', fmt.kB(base.gzip), '—', null);
  const ratio = app.gzip / base.gzip;
  row(S, 'ratio app / baseline, gzip', fmt.x(ratio), '≤ 1.30×', ratio <= 1.3, `raw ${fmt.x(app.raw / base.raw)}`);
  const foreign = foreignInInitial(join(appDir, '../stats.json'), app.files, featureFolders());
  if (foreign === null) na(S, 'feature modules or content in it', 'none');
  else row(S, 'feature modules or content in it', foreign.length ? foreign.join(', ') : 'none', 'none', foreign.length === 0);

  // ---- services ----
  const dataDir = mkdtempSync(join(tmpdir(), 'lumerra-bench-'));
  started.push(() => rmSync(dataDir, { recursive: true, force: true }));
  log(`starting the members API on ${API} (data in ${dataDir})`);
  const server = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LUMERRA_API_PORT: String(PORTS.api),
      LUMERRA_PAGES_PORT: String(PORTS.pages),
      LUMERRA_DATA_DIR: dataDir,
      LUMERRA_RATE_LIMIT_AUTH: '100000',
      LUMERRA_RATE_LIMIT_RECOVERY: '100000',
    },
  });
  started.push(() => server.kill('SIGTERM'));
  const apiUp = await waitFor(API, 180_000);
  const appServer = await startStatic({ root: appDir, port: PORTS.app });
  started.push(
    () =>
      new Promise((r) => {
        appServer.close(r);
        appServer.closeAllConnections();
      }),
  );
  const baseServer = await startStatic({ root: baseDir, port: PORTS.baseline });
  started.push(
    () =>
      new Promise((r) => {
        baseServer.close(r);
        baseServer.closeAllConnections();
      }),
  );

  let token;
  if (apiUp) {
    const r = await fetch(API + '/auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    });
    if (r.ok) token = (await r.json()).token;
  }
  if (!token) notes.push('members API: not available (no sign-in); the figures that need a signed-in member are missing');

  const contentDir = join(appDir, 'assets/content');
  const readJson = (f) => (existsSync(join(contentDir, f)) ? JSON.parse(readFileSync(join(contentDir, f), 'utf8')) : null);
  const bible = readJson('bible.json');
  const harpa = readJson('harpa.json');
  if (harpa && harpa.length < 640) notes.push(`the hymnal has ${harpa.length} hymns here (the sample content), not 640`);

  // ---- throttled browser figures ----
  const B = 'In headless chromium, CPU 4× slower';
  const browser = await launch();
  started.push(() => browser.close());
  const signIn = await step('sign-in screen', () => signInStart(browser, APP + '/'));
  if (signIn?.available)
    row(B, 'start to interactive sign-in screen', fmt.ms(signIn.ms), '≤ 1500 ms', signIn.ms <= 1500, `median of ${signIn.runs.length}`);
  else na(B, 'start to interactive sign-in screen', '≤ 1500 ms');

  const firstVerse = bible?.[0]?.chapters?.[0]?.[0];
  const opening = token && firstVerse ? await step('Bible reader', () => bibleOpening(browser, APP, token, firstVerse.trim())) : undefined;
  if (opening?.available) {
    row(
      B,
      'Bible reader, first opening',
      fmt.ms(opening.ms),
      '≤ 2× parse',
      opening.ms <= 2 * opening.parseMs,
      `${fmt.x(opening.ms / opening.parseMs)} the parse`,
    );
    row(B, 'bare JSON.parse of bible.json', fmt.ms(opening.parseMs), '—', null, `${fmt.kB(JSON.stringify(bible).length)}`);
  } else {
    na(B, 'Bible reader, first opening', '≤ 2× parse', opening?.why ? `not available (${opening.why})` : undefined);
  }

  const keys = token && harpa ? await step('Harpa keystroke', () => harpaKeystroke(browser, APP, token, harpa)) : undefined;
  if (keys?.available)
    row(
      B,
      `Harpa list (${harpa.length} hymns), keystroke to frame`,
      fmt.ms(keys.ms),
      '≤ 16 ms',
      keys.ms <= 16,
      `slowest of ${keys.runs.length}; ${keys.runs.map((t) => t.toFixed(1)).join(', ')} ms`,
    );
  else na(B, 'Harpa list, keystroke to frame', '≤ 16 ms', keys?.why ? `not available (${keys.why})` : undefined);

  const search = token ? await step('directory search', () => directorySearch(browser, APP, API, token)) : undefined;
  if (search?.available)
    row(B, 'directory search over 5,000 members', fmt.ms(search.ms), '≤ 16 ms', search.ms <= 16, `${search.matches} matches`);
  else na(B, 'directory search over 5,000 members', '≤ 16 ms', search?.why ? `not available (${search.why})` : undefined);

  // ---- offline web app ----
  const W = 'Installed web app (service worker)';
  const off = token ? await step('offline check', () => offlineCheck(browser, APP, API, token)) : undefined;
  if (off) {
    row(W, 'worker installed', off.installed ? 'yes' : 'no', 'yes', off.installed, off.why ?? '');
    row(W, 'opens offline', off.opensOffline ? 'yes' : 'no', 'yes', off.opensOffline);
    row(W, 'hymnal read before, read offline', off.hymnalOffline ? 'yes' : 'no', 'yes', off.hymnalOffline);
    if (off.apiCached)
      row(W, 'members API answers in its caches', off.apiCached.length ? off.apiCached.length : 'none', 'none', off.apiCached.length === 0);
  } else na(W, 'opens offline', 'yes');
  await browser.close();

  // ---- Lighthouse ----
  const L = 'Lighthouse 12, mobile (performance / accessibility / best practices)';
  const lh = await step('starting chromium for Lighthouse', () => startLighthouseBrowser());
  if (lh) {
    started.push(() => stopLighthouseBrowser(lh));
    const basePerf = await step('Lighthouse: baseline', () =>
      lighthouseScores(lh, BASELINE + '/', { categories: ['performance'], runs: LH_RUNS }),
    );
    const bp = basePerf?.scores.performance ?? null;
    if (bp !== null) row(L, 'baseline app, performance', fmt.n(bp), '—', null, `runs ${basePerf.runs.performance.join(', ')}`);
    else na(L, 'baseline app, performance', '—');
    const screens = [
      ['sign-in', '/login', null],
      ['home', '/home', 'token'],
      ['Bible reader', '/biblia', 'token'],
      ['hymn list (Harpa)', '/harpa', 'token'],
    ];
    for (const [name, path, needs] of screens) {
      if (needs && !token) {
        na(L, `${name}`, 'perf ≥ 90, a11y ≥ 95, bp ≥ 95');
        continue;
      }
      const store = needs ? { access_token: token, lgpd: 'true' } : undefined;
      const r = await step(`Lighthouse: ${name}`, () => lighthouseScores(lh, APP + path, { store, runs: LH_RUNS }));
      if (!r || r.scores.performance === null) {
        na(L, `${name}`, 'perf ≥ 90, a11y ≥ 95, bp ≥ 95', r?.failures?.length ? `not available (${r.failures[0]})` : undefined);
        continue;
      }
      const { performance: p, accessibility: a, 'best-practices': b } = r.scores;
      const perfOk = p >= 90 && (bp === null || p >= bp - 3);
      row(
        L,
        `${name}, performance`,
        fmt.n(p),
        `≥ 90 and ≥ baseline − 3${bp !== null ? ` (${bp - 3})` : ''}`,
        perfOk,
        `runs ${r.runs.performance.join(', ')}`,
      );
      row(L, `${name}, accessibility`, fmt.n(a), '≥ 95', a >= 95);
      row(L, `${name}, best practices`, fmt.n(b), '≥ 95', b >= 95);
      if (r.failing.length) notes.push(`Lighthouse ${name}, audits below 90: ${r.failing.join('; ')}`);
    }
  } else na(L, 'Lighthouse', 'perf ≥ 90, a11y ≥ 95, bp ≥ 95');

  // ---- members API under load ----
  const A = 'Members API under load on loopback (autocannon, 10 connections)';
  if (apiUp && token) {
    const bare = await step('load: bare route', () => load(API));
    const block = await step('load: //verificarBloqueio', () => load(API + '/verificarBloqueio', { token }));
    const dir = await step('load: //membro', () => load(API + '/membro', { token }));
    if (bare) row(A, 'bare route (GET /), requests/s', fmt.rps(bare.rps), '—', null, `p99 ${bare.p99} ms, ${bare.errors} errors`);
    if (block && bare) {
      const share = block.rps / bare.rps;
      row(
        A,
        '//verificarBloqueio, requests/s',
        fmt.rps(block.rps),
        '≥ 50% of bare, no errors',
        share >= 0.5 && block.errors === 0,
        `${Math.round(share * 100)}% of bare, p99 ${block.p99} ms, ${block.errors} errors`,
      );
    }
    if (dir && bare) {
      row(
        A,
        '//membro, requests/s',
        fmt.rps(dir.rps),
        '—',
        null,
        `${Math.round((dir.rps / bare.rps) * 100)}% of bare, p99 ${dir.p99} ms, ${dir.errors} errors`,
      );
    }
  } else na(A, 'members API under load', '≥ 50% of bare');
}

let failed = false;
try {
  await main();
} catch (e) {
  failed = true;
  console.error(`bench failed: ${e instanceof Error ? e.message : e}`);
} finally {
  await stopAll();
}
print();
process.exit(failed ? 1 : 0);
