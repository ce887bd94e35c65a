// `npm run bench`: builds the app (production) and the empty baseline app, starts its own
// members API on a fresh database and its own static servers, takes every figure in one
// run and prints each next to its target. Stops everything it started at the end.
// `npm run bench -- trace` records performance traces of the slow interactions instead
// (tools/bench/trace.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../build.mjs';
import { resolveContentFolder } from '../content/import.mjs';
import { foreignInInitial, initialBundle } from './bundle.mjs';
import { bibleOpening, directoryFloor, directorySearch, harpaFloor, harpaKeystroke, launch, signInStart } from './browser.mjs';
import { lighthouseScores, startLighthouseBrowser, stopLighthouseBrowser } from './lighthouse.mjs';
import { load } from './load.mjs';
import { offlineCheck } from './offline.mjs';
import { benchBuildEnv, benchPorts, portFree, serveStatic, signInToken, startApi, stopAll } from './services.mjs';
import { axeSection } from './axe.mjs';

/**
 * Two folders up from here, so the paths joined to it hold whatever folder the command is started
 * in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const URLS = benchPorts();
/**
 * API ends in a slash while APP and BASELINE do not, so API + '/membro' asks for //membro and APP
 * + '/home' for /home.
 */
const { api: API, app: APP, baseline: BASELINE } = URLS;
/**
 * With 0, or text that is not a number, the run loop in lighthouseScores never starts: its medians
 * are null and the Lighthouse screens are reported as not available.
 */
const LH_RUNS = Number(process.env.LUMERRA_BENCH_LIGHTHOUSE_RUNS ?? 3);
/** One frame at 60 Hz: what a keystroke must stay within. */
const FRAME_MS = 16;
/** Where the bare page's own floor is near a frame, a keystroke may cost this many floors. */
const FLOOR_FACTOR = 1.5;
/**
 * Limit on app gzip over baseline gzip: 240 kB against 200 kB is exactly 1.2 and still passes.
 */
const BUNDLE_RATIO = 1.2;
const TBT_MS = 200;

/**
 * Stop functions in order of starting. startApi and serveStatic push onto this same array, and
 * stopAll works through it from the end, so push a stop as soon as its resource exists.
 */
const started = [];
/**
 * Rows print in the order they were added, so the rows of one section must be added together or
 * its heading appears twice.
 */
const rows = [];
const notes = [];
const runStarted = Date.now();

/**
 * Progress goes to stderr, which keeps it apart from the report that print() writes to stdout.
 */
function log(msg) {
  process.stderr.write(`[bench] ${msg}\n`);
}

/** The route modules of the app, from the route table. */
function featureFolders() {
  const routes = readFileSync(join(root, 'src/app/app-routing.module.ts'), 'utf8');
  // Takes the first folder of each import('./folder/...'): './home/home.module' gives home. An
  // import without a folder does not match, and the Set drops repeated folders.
  return [...new Set([...routes.matchAll(/import\('\.\/([^/']+)\//g)].map((m) => m[1]))];
}

// ---- figures and their targets ----
const fmt = {
  kB: (b) => `${(b / 1000).toFixed(1)} kB`,
  // Rounding is for display only, since verdicts compare the raw values: 16.4 ms against a 16 ms
  // target prints as "16 ms" and is still a MISS.
  ms: (v) => `${v.toFixed(v < 10 ? 1 : 0)} ms`,
  x: (v) => `${v.toFixed(2)}×`,
  n: (v) => String(v),
  rps: (v) => `${Math.round(v).toLocaleString('en')} req/s`,
};

/**
 * Pass null as `ok` for a reference figure without a target: its verdict stays blank and print()
 * leaves it out of the three totals.
 */
function row(section, figure, value, target, ok, detail = '') {
  rows.push({ section, figure, value, target, verdict: ok === null ? '' : ok ? 'ok' : 'MISS', detail });
}
/**
 * The reason takes the place of the value. An undefined `why` falls back to the default text,
 * which lets callers pass undefined when they know no reason.
 */
function na(section, figure, target, why = 'not available') {
  rows.push({ section, figure, value: why, target, verdict: 'n/a', detail: '' });
}

function print() {
  const w = [0, 0, 0, 0];
  for (const r of rows) {
    w[0] = Math.max(w[0], r.figure.length);
    w[1] = Math.max(w[1], String(r.value).length);
    // Target is measured and padded as it is, so it must be a string; a value may be a number and
    // goes through String first.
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
    // Four is the length of MISS, so the details stay aligned after "ok", "n/a" and blank
    // verdicts.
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

/**
 * Lets one measurement fail without ending the run: the error is logged in full, its first line
 * goes into the notes, and undefined comes back, which callers turn into a "not available" row.
 */
async function step(name, fn) {
  log(name);
  try {
    // The await is needed here: a bare return would let a rejected promise pass the catch and end
    // the whole run.
    return await fn();
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    log(`${name} failed: ${err.stack ?? err.message}`);
    notes.push(`${name}: failed (${err.message.split('\n')[0]})`);
    return undefined;
  }
}

/** A keystroke's target: one frame, or 1.5 floors where the bare page alone comes near a frame. */
function typingTarget(floor) {
  // A floor of 8 ms gives 12, so the 16 ms frame applies; a floor of 12 ms gives a target of 18
  // ms. Without a floor the target is one frame.
  return floor ? Math.max(FRAME_MS, FLOOR_FACTOR * floor.ms) : FRAME_MS;
}

/** A typing figure beside its floor, the figure's target taken from the floor of the same run. */
function typingRows(section, figure, result, floorResult, floorFigure) {
  // A floor that failed or was not available counts as none: the target drops back to one frame
  // and no floor row is added.
  const floor = floorResult?.available ? floorResult : null;
  const target = typingTarget(floor);
  const runs = (r) => `slowest of ${r.runs.length}; ${r.runs.map((t) => t.toFixed(1)).join(', ')} ms`;
  row(section, figure, fmt.ms(result.ms), `≤ ${fmt.ms(target)}`, result.ms <= target, runs(result));
  if (floor) row(section, floorFigure, fmt.ms(floor.ms), '—', null, runs(floor));
}

/**
 * Runs one stage after another, so that no two measurements compete for the machine. Port clashes
 * and failed builds throw and end the run, while the measurements go through step(). Nothing is
 * stopped here on a throw: the caller runs stopAll in its finally.
 */
async function main() {
  // Checked before the builds, so a clash shows at once and not after minutes of building. The
  // port names also form the variable named in the message: app gives LUMERRA_BENCH_APP_PORT,
  // which benchPorts reads.
  for (const [name, port] of Object.entries(URLS.ports)) {
    if (!(await portFree(port)))
      throw new Error(`port ${port} (${name}) is in use; free it or set LUMERRA_BENCH_${name.toUpperCase()}_PORT`);
  }

  // ---- builds ----
  log('building the app (production)');
  // The addresses of this run's API and pages go into the build settings, so the ports must be
  // settled before this point.
  const appDir = await build({
    configuration: 'production',
    env: benchBuildEnv(URLS),
    outputPath: 'dist/bench/app',
    extraArgs: ['--stats-json'],
  });
  log('building the baseline app');
  // Runs the repository's own Angular CLI with the current Node; the working folder is what
  // selects the baseline project. The call blocks until the build ends.
  const ng = spawnSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--stats-json'], {
    cwd: join(root, 'tools/bench/baseline'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // Status is null when the process could not start or was killed by a signal, and that counts as
  // a failure too.
  if (ng.status !== 0) throw new Error('baseline build failed');
  // No output path is passed to the baseline build, so this must agree with the one in its own
  // project settings.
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
  // Only the gzip ratio is judged; the raw ratio is shown as a detail.
  row(S, 'ratio app / baseline, gzip', fmt.x(ratio), `≤ ${fmt.x(BUNDLE_RATIO)}`, ratio <= BUNDLE_RATIO, `raw ${fmt.x(app.raw / base.raw)}`);
  // Reads the stats.json that --stats-json asked for, one folder above the served files. A null
  // result means no answer and becomes n/a, while an empty list is a pass.
  const foreign = foreignInInitial(join(appDir, '../stats.json'), app.files, featureFolders());
  if (foreign === null) na(S, 'feature modules or content in it', 'none');
  else row(S, 'feature modules or content in it', foreign.length ? foreign.join(', ') : 'none', 'none', foreign.length === 0);

  // ---- services ----
  const apiUp = await startApi(URLS, started, log);
  await serveStatic(appDir, URLS.ports.app, started);
  await serveStatic(baseDir, URLS.ports.baseline, started);
  // Without a token the signed-in screens, the offline check and the load figures are all reported
  // as not available.
  const token = apiUp ? await signInToken(API) : undefined;
  if (!token) notes.push('members API: not available (no sign-in); the figures that need a signed-in member are missing');

  // The content documents as given to the build (the app itself carries the Bible split by book).
  const { folder: contentDir } = resolveContentFolder();
  // A missing document gives null, so only the figures that depend on it drop out.
  const readText = (f) => {
    try {
      return readFileSync(join(contentDir, f), 'utf8');
    } catch {
      return null;
    }
  };
  // The text is kept beside the parsed form because bibleOpening takes it for the bare parse that
  // sets the reader's target.
  const bibleText = readText('bible.json');
  const bible = bibleText ? JSON.parse(bibleText) : null;
  const harpa = JSON.parse(readText('harpa.json') ?? 'null');
  if (harpa && harpa.length < 640) notes.push(`the hymnal has ${harpa.length} hymns here (the sample content), not 640`);

  // ---- throttled browser figures ----
  const B = 'In headless chromium, CPU 4× slower';
  const browser = await launch();
  // Registered although the browser is closed further down, so that it is also closed when
  // something throws before then; stopAll ignores an error from a second close.
  started.push(() => browser.close());
  const signIn = await step('sign-in screen', () => signInStart(browser, APP + '/'));
  if (signIn?.available)
    row(B, 'start to interactive sign-in screen', fmt.ms(signIn.ms), '≤ 1500 ms', signIn.ms <= 1500, `median of ${signIn.runs.length}`);
  else na(B, 'start to interactive sign-in screen', '≤ 1500 ms');

  // First verse of the first chapter of the first book, or undefined if any level is absent, which
  // skips the reader figure.
  const firstVerse = bible?.[0]?.chapters?.[0]?.[0];
  const opening =
    token && firstVerse && bibleText
      ? await step('Bible reader', () => bibleOpening(browser, APP, token, { firstVerse: firstVerse.trim(), bibleText }))
      : undefined;
  if (opening?.available) {
    // With a floor of 300 ms and a parse of 100 ms the reader may take 500 ms. Both come from the
    // same run, so the target moves with the speed of the machine.
    const target = opening.floorMs + 2 * opening.parseMs;
    row(
      B,
      'Bible reader, drawer tap to first verse',
      fmt.ms(opening.ms),
      `≤ floor + 2× parse (${fmt.ms(target)})`,
      opening.ms <= target,
      `median of ${opening.runs.length}; ${opening.runs.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    row(
      B,
      'floor: drawer tap to the home tiles (static text)',
      fmt.ms(opening.floorMs),
      '—',
      null,
      `${opening.floors.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    row(B, 'bare JSON.parse of the whole bible.json', fmt.ms(opening.parseMs), '—', null, fmt.kB(bibleText?.length ?? 0));
  } else {
    na(B, 'Bible reader, drawer tap to first verse', '≤ floor + 2× parse', opening?.why ? `not available (${opening.why})` : undefined);
  }

  const keys = token && harpa ? await step('Harpa keystroke', () => harpaKeystroke(browser, APP, token, harpa)) : undefined;
  // Must follow the real measurement: it needs the number of rows the app showed, so that the bare
  // list is compared at the same size.
  const hymnFloor = keys?.available ? await step('floor: bare list keystroke', () => harpaFloor(browser, harpa, keys.visible)) : undefined;
  if (keys?.available) {
    typingRows(
      B,
      `Harpa list (${harpa.length} hymns), keystroke to frame`,
      keys,
      hymnFloor,
      `floor: bare input filtering a bare list (${keys.visible} rows shown)`,
    );
  } else na(B, 'Harpa list, keystroke to frame', `≤ ${FRAME_MS} ms`, keys?.why ? `not available (${keys.why})` : undefined);

  const search = token ? await step('directory search', () => directorySearch(browser, APP, API, token)) : undefined;
  const dirFloor = search?.available ? await step('floor: bare list search', () => directoryFloor(browser, search)) : undefined;
  if (search?.available) {
    typingRows(
      B,
      'directory search over 5,000 members, Enter to frame',
      search,
      dirFloor,
      `floor: bare search of a bare list (${search.visible} rows shown)`,
    );
  } else na(B, 'directory search over 5,000 members', `≤ ${FRAME_MS} ms`, search?.why ? `not available (${search.why})` : undefined);

  // ---- offline web app ----
  const W = 'Installed web app (service worker)';
  // The count is the number of book files offlineCheck waits for in the caches before going
  // offline; the last book is the one it then opens.
  const lastBook = bible ? { name: bible[bible.length - 1].name, count: bible.length } : undefined;
  const off = token ? await step('offline check', () => offlineCheck(browser, APP, API, token, { lastBook })) : undefined;
  if (off) {
    row(W, 'worker installed', off.installed ? 'yes' : 'no', 'yes', off.installed, off.why ?? '');
    row(W, 'opens offline', off.opensOffline ? 'yes' : 'no', 'yes', off.opensOffline);
    row(W, 'hymnal read before, read offline', off.hymnalOffline ? 'yes' : 'no', 'yes', off.hymnalOffline);
    // Null means the Bible part was not reached or there was no Bible, so the row is left out and
    // not counted as a miss.
    if (off.bibleOffline !== null)
      row(W, 'Bible opened once, a book never opened read offline', off.bibleOffline ? 'yes' : 'no', 'yes', off.bibleOffline);
    // An early return from the check leaves this null, which is not the same as an empty list:
    // only the list shows that the caches were searched.
    if (off.apiCached)
      row(W, 'members API answers in its caches', off.apiCached.length ? off.apiCached.length : 'none', 'none', off.apiCached.length === 0);
  } else na(W, 'opens offline', 'yes');
  await browser.close();

  // ---- Lighthouse ----
  const L = 'Lighthouse 12, mobile (performance / total blocking time / accessibility / best practices)';
  const lh = await step('starting chromium for Lighthouse', () => startLighthouseBrowser());
  if (lh) {
    started.push(() => stopLighthouseBrowser(lh));
    const basePerf = await step('Lighthouse: baseline', () =>
      lighthouseScores(lh, BASELINE + '/', { categories: ['performance'], runs: LH_RUNS }),
    );
    // Stays null when no baseline run gave a score; the screens are then held to the fixed 90
    // alone.
    const bp = basePerf?.scores.performance ?? null;
    if (bp !== null) row(L, 'baseline app, performance', fmt.n(bp), '—', null, `runs ${basePerf.runs.performance.join(', ')}`);
    else na(L, 'baseline app, performance', '—');
    const screens = [
      ['sign-in', '/login', false],
      ['home', '/home', true],
      ['Bible reader', '/biblia', true],
      ['hymn list (Harpa)', '/harpa', true],
      ['one hymn (Harpa 1)', '/harpa/1', true],
      ['member directory', '/membros', true],
      ['events list', '/eventos', true],
      ['contribution history', '/contribuicoes', true],
    ];
    for (const [name, path, signedIn] of screens) {
      const all = `perf ≥ 90, TBT ≤ ${TBT_MS} ms, a11y ≥ 95, bp ≥ 95`;
      if (signedIn && !token) {
        na(L, `${name}`, all);
        continue;
      }
      // prepare() writes these into localStorage with the CapacitorStorage. prefix before each
      // run; undefined leaves the storage empty.
      const store = signedIn ? { access_token: token, lgpd: 'true' } : undefined;
      const r = await step(`Lighthouse: ${name}`, () => lighthouseScores(lh, APP + path, { store, runs: LH_RUNS }));
      // The score is null only when no run produced one, so a single good run is enough to go on.
      // The first recorded failure is given as the reason.
      if (!r || r.scores.performance === null) {
        na(L, `${name}`, all, r?.failures?.length ? `not available (${r.failures[0]})` : undefined);
        continue;
      }
      const { performance: p, accessibility: a, 'best-practices': b } = r.scores;
      // Both limits apply: with a baseline of 97 a score of 92 misses, since 94 is needed; with a
      // baseline of 91 the limit stays at 90.
      const perfOk = p >= 90 && (bp === null || p >= bp - 3);
      row(
        L,
        `${name}, performance`,
        fmt.n(p),
        `≥ 90 and ≥ baseline − 3${bp !== null ? ` (${bp - 3})` : ''}`,
        perfOk,
        `runs ${r.runs.performance.join(', ')}${r.metrics.lcp != null ? `; largest paint ${fmt.ms(r.metrics.lcp)}` : ''}`,
      );
      // Compared with null because a blocking time of 0 ms is a real value.
      if (r.metrics.tbt != null) row(L, `${name}, total blocking time`, fmt.ms(r.metrics.tbt), `≤ ${TBT_MS} ms`, r.metrics.tbt <= TBT_MS);
      else na(L, `${name}, total blocking time`, `≤ ${TBT_MS} ms`);
      row(L, `${name}, accessibility`, fmt.n(a), '≥ 95', a >= 95);
      row(L, `${name}, best practices`, fmt.n(b), '≥ 95', b >= 95);
      // These audits come from the last run alone, so they need not match the median scores above,
      // and the list is empty if that run failed.
      if (r.failing.length) notes.push(`Lighthouse ${name}, audits below 90: ${r.failing.join('; ')}`);
    }
  } else na(L, 'Lighthouse', 'perf ≥ 90, a11y ≥ 95, bp ≥ 95');

  // Hands over the report functions and notes so that its results join the same table; it needs
  // the API but not the token.
  if (apiUp) await axeSection({ row, na, step, notes }, APP, API);

  // ---- members API under load ----
  const A = 'Members API under load on loopback (autocannon, 10 connections)';
  if (apiUp && token) {
    const bare = await step('load: bare route', () => load(API));
    // The base address already ends in a slash, so the request goes to //verificarBloqueio, as the
    // row's name says.
    const block = await step('load: //verificarBloqueio', () => load(API + '/verificarBloqueio', { token }));
    const dir = await step('load: //membro', () => load(API + '/membro', { token }));
    if (bare) row(A, 'bare route (GET /), requests/s', fmt.rps(bare.rps), '—', null, `p99 ${bare.p99} ms, ${bare.errors} errors`);
    if (block && bare) {
      // 3,000 req/s against a bare 5,000 is 0.6 and passes, but a single error, timeout or non-2xx
      // answer makes it a miss.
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

if (process.argv[2] === 'trace') {
  // Loaded only when asked for, and renamed because this module has a main of its own. This branch
  // skips the report and the stops below.
  const { main: trace } = await import('./trace.mjs');
  await trace(process.argv.slice(3));
} else {
  let failed = false;
  try {
    await main();
  } catch (e) {
    // Only a thrown error sets this: missed targets and failed steps still end with exit code 0.
    failed = true;
    console.error(`bench failed: ${e instanceof Error ? e.message : e}`);
  } finally {
    // In reverse order of starting, each awaited: a browser still starting its shutdown when
    // the process exits would outlive it.
    await stopAll(started);
  }
  // Also reached after a failure, so the figures gathered up to that point are still printed.
  print();
  console.log(`\nThe run took ${Math.round((Date.now() - runStarted) / 60000)} min.`);
  process.exit(failed ? 1 : 0);
}
