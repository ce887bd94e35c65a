// `npm run bench -- trace`: where the time of the bench's slow interactions goes. Builds the
// app with source maps, then records a Chromium performance trace (4x CPU) of the Harpa
// list's keystrokes and the directory search over 5,000 members (each with its floor: the
// same typing on the bare page) and the Bible's first opening, and writes for each measured
// window a summary: main-thread time by kind (script, style, layout, paint) and script time
// by source file and function, mapped back through the source maps. Summaries and raw traces
// go to dist/bench/traces/.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build } from '../build.mjs';
import { bibleOpening, directoryFloor, directorySearch, harpaFloor, harpaKeystroke, launch, signInStart } from './browser.mjs';
import { resolveContentFolder } from '../content/import.mjs';
import { benchBuildEnv, benchPorts, portFree, serveStatic, signInToken, startApi, stopAll } from './services.mjs';

/**
 * Resolved from this module's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(root, 'dist/bench/traces');

/**
 * The summary depends on these: the timeline categories carry the events that kindOf sorts,
 * blink.user_timing carries the bench marks that bound each window, and the cpu_profiler one
 * carries the Profile and ProfileChunk events that samplesOf reads. Without the marks no window is
 * found; without the profile the script tables stay empty.
 */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/** Records a trace of the page around `run`; gives run's result and the trace events. */
export async function traced(browser, page, run) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result;
  try {
    result = await run();
  } finally {
    // Tracing stops even when run throws, so the browser is free for the next trace. The events
    // are left on the page object because the return value is already taken by run's own result.
    const buffer = await browser.stopTracing();
    page.__traceEvents = JSON.parse(buffer.toString('utf8')).traceEvents;
  }
  return result;
}

/** What each kind of main-thread event is, for the summary's first table. */
function kindOf(name) {
  // The patterns match whole names and the first match wins. A name that matches none counts as
  // 'other', as RunTask does: its self time is the part of a task that no nested event accounts
  // for.
  if (/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|StyleInvalidatorInvalidationTracking)$/.test(name))
    return 'style';
  if (/^(Layout|UpdateLayout|LayoutShift)$/.test(name)) return 'layout';
  if (
    /^(Paint|PrePaint|Layerize|PaintImage|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|RasterTask|Decode.*|HitTest|IntersectionObserverController::computeIntersections)$/.test(
      name,
    )
  )
    return 'paint and commit';
  if (/^(ParseHTML|ParseAuthorStyleSheet)$/.test(name)) return 'parse HTML/CSS';
  if (
    /^(v8\.compile|v8\.compileModule|CompileScript|CompileCode|v8\.parseOnBackground|v8\.produceCache|CacheScript|EvaluateScript|v8\.evaluateModule)$/.test(
      name,
    )
  )
    return 'script compile';
  // Garbage collection counts as script here, together with callbacks, timers and microtasks.
  if (
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.run|v8\.callFunction|XHRReadyStateChange|FireIdleCallback|V8\.GCScavenger|MajorGC|MinorGC|V8\.GC.*|BlinkGC.*)$/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/** Self time of nested complete events on one thread, by event name. */
function selfTimes(events) {
  // By start, and for equal starts the longer first, so that an enclosing event comes before the
  // events nested in it. The stack below relies on that order to find each parent.
  const xs = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const nodes = [];
  const stack = [];
  for (const e of xs) {
    // An event that ends exactly where the next one starts is a neighbour, not a parent, hence <=
    // and not <.
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Cut at the parent's end, so no stretch of time counts twice: under a parent of 0 to 100, a
    // child of 90 to 120 counts 10 and the parent keeps 90.
    const end = parent ? Math.min(e.ts + e.dur, parent.end) : e.ts + e.dur;
    // Only the direct parent gives up the time, since the levels above it already gave up the
    // parent's whole span. With A 0 to 100, B 10 to 60 inside it and C 20 to 30 inside B, the self
    // times are 50, 40 and 10, which add up to A's 100.
    if (parent) parent.self -= end - e.ts;
    const node = { name: e.name, end, self: end - e.ts };
    nodes.push(node);
    stack.push(node);
  }
  const byName = new Map();
  for (const { name, self } of nodes) byName.set(name, (byName.get(name) ?? 0) + Math.max(0, self));
  return byName;
}

/** The outermost tasks of a thread that took longer than a frame. */
function longTasks(events) {
  const tasks = events.filter((e) => e.ph === 'X' && /^(ThreadControllerImpl::RunTask|RunTask)$/.test(e.name)).sort((a, b) => a.ts - b.ts);
  const out = [];
  let end = 0;
  for (const t of tasks) {
    // A task that starts before the last outermost one ended is nested in it. Short tasks move the
    // end too, so what they contain is skipped as well.
    if (t.ts < end) continue;
    end = t.ts + t.dur;
    // Trace times are in microseconds, so this is 16 ms.
    if (t.dur > 16000) out.push(t);
  }
  return out;
}

/** Maps a script address of the page to its source (package or app file) through its source map. */
function sourceMapper(distDir, appOrigin) {
  // One entry per script address, kept for the mapper's whole life: every sample of a profile is
  // mapped, and parsing a source map each time would be slow.
  const maps = new Map();
  const mapOf = (url) => {
    if (maps.has(url)) return maps.get(url);
    let map = null;
    try {
      const u = new URL(url);
      // Only the app's own origin is looked up, because the path of such an address is also the
      // file's path inside the build folder.
      if (u.origin === appOrigin) {
        const file = join(distDir, u.pathname);
        if (existsSync(file + '.map')) map = new TraceMap(readFileSync(file + '.map', 'utf8'));
      }
    } catch {
      /* not a page script */
    }
    // A null is stored too, so a script without a map is not looked for on disk again.
    maps.set(url, map);
    return map;
  };
  return (frame) => {
    const { url, lineNumber, columnNumber, functionName } = frame;
    // Frames without an address belong to the engine, such as (program) and (idle). summarize
    // recognises the idle ones by the label made here.
    if (!url)
      return {
        source:
          functionName === '(program)'
            ? '(browser work outside script: style, layout, paint, parsing)'
            : `(native) ${functionName || 'anonymous'}`,
        name: functionName || '(anonymous)',
      };
    const map = mapOf(url);
    if (!map) return { source: url.replace(/^.*\//, ''), name: functionName || '(anonymous)' };
    const pos = originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) });
    // Without the leading ../ steps an app file starts with src/, which is how summarize tells the
    // app's own frames. An address with no mapping gives an empty source and falls back to the
    // script's file name.
    const src = (pos.source ?? '').replace(/^(\.\.\/)+/, '').replace(/^webpack:\/\/\//, '');
    return { source: src || url.replace(/^.*\//, ''), name: pos.name || functionName || '(anonymous)', line: pos.line };
  };
}

/** A package (node_modules/@scope/name) or an app folder, for grouping script time. */
function owner(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (m) {
    const file = m[2].replace(/^(fesm2022|dist|components|esm2022)\//, '').replace(/^(common|standalone)\//, '$1/');
    return `${m[1]} ${file}`;
  }
  return source;
}

/**
 * The call tree of the profile read last. parents holds each node's parent as a key into allNodes,
 * and samplesOf replaces allNodes on every call, so nodeParent is only valid for nodes of the
 * latest call.
 */
const parents = new WeakMap();
let allNodes = new Map();
/**
 * A root has no entry in parents, so this gives undefined and ends a walk up the stack.
 */
const nodeParent = (n) => allNodes.get(parents.get(n));

/** Samples of the CPU profile on one thread, as [time, frame] pairs. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  allNodes = nodes;
  const out = [];
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    // The Profile event ties a profile to its thread. Chunks are matched by profile id alone,
    // whatever thread they were written from, and one whose Profile event has not been seen yet is
    // dropped.
    if (e.name === 'Profile' && e.tid === tid) profiles.set(e.id, { time: e.args.data.startTime });
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id);
    if (!p) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) {
      // Node ids are unique only within one profile, hence the profile's id in the key.
      nodes.set(`${e.id}:${n.id}`, n);
      if (n.parent !== undefined) parents.set(n, `${e.id}:${n.parent}`);
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // Each delta counts from the sample before, and the running time carries over from chunk to
      // chunk: a start of 1000 with deltas 200 and 150 puts the samples at 1200 and 1350.
      p.time += deltas[i] ?? 0;
      out.push([p.time, nodes.get(`${e.id}:${samples[i]}`)]);
    }
  }
  // Several profiles of the thread may interleave, and summarize takes the gap to the next entry
  // as a sample's length, so the order must be by time.
  return out.sort((a, b) => a[0] - b[0]);
}

/**
 * One summary per measured window: from a `bench:start` mark (or a keydown) to the next
 * `bench:frame` mark, which the page sets after the frame that shows the result.
 */
export function summarize(events, { mapFrame, title }) {
  const threads = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && /^bench:(start|frame)$/.test(e.name));
  const frameMark = marks.find((e) => e.name === 'bench:frame');
  if (!frameMark) return `${title}: no measured window in the trace\n`;
  // The first frame mark decides which process and thread count as the page's main thread; marks
  // of other processes open and close no window.
  const { pid, tid } = frameMark;
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  const starts = [
    ...marks.filter((e) => e.name === 'bench:start' && e.pid === pid),
    ...main.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown'),
  ]
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const samples = samplesOf(events, pid, tid);
  const lines = [`# ${title}`, `main thread: ${threads.get(`${pid}:${tid}`) ?? tid}`, ''];
  let n = 0;
  for (const end of marks.filter((e) => e.name === 'bench:frame' && e.pid === pid).map((e) => e.ts)) {
    // The latest start before the frame, and starts are not used up: keydowns at 100 and 250
    // before a frame at 300 measure 250 to 300, while one start at 100 with frames at 300 and 900
    // gives two windows, both from 100.
    const start = starts.filter((t) => t < end).pop();
    if (start === undefined) continue;
    n++;
    // An event belongs to the window it starts in. The keydown's dispatch is therefore included,
    // but not the task around it, which began earlier.
    const inWindow = main.filter((e) => e.ts >= start && e.ts < end);
    const self = selfTimes(inWindow);
    const kinds = new Map();
    let busy = 0;
    for (const [name, us] of self) {
      const k = kindOf(name);
      kinds.set(k, (kinds.get(k) ?? 0) + us);
      busy += us;
    }
    const ms = (us) => (us / 1000).toFixed(1).padStart(7);
    lines.push(
      `## window ${n}: ${((end - start) / 1000).toFixed(1)} ms from input to the frame, ${(busy / 1000).toFixed(1)} ms of it in main-thread events`,
    );
    lines.push('', 'by kind:');
    for (const [k, us] of [...kinds].sort((a, b) => b[1] - a[1])) lines.push(`  ${ms(us)} ms  ${k}`);
    lines.push('', 'by event (self time):');
    for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14)) lines.push(`  ${ms(us)} ms  ${name}`);
    // Script time from the CPU profile: each sample stands for the time to the next one.
    const bySource = new Map();
    const byFn = new Map();
    let sampled = 0;
    for (let i = 0; i < samples.length; i++) {
      const [t, node] = samples[i];
      if (t < start || t >= end || !node) continue;
      // The cap of 2 ms keeps a gap in the profile from being charged to one function: a sample
      // followed by the next one 9 ms later counts 2 ms. The last sample has no next one and
      // counts 0.
      const dt = Math.min((samples[i + 1]?.[0] ?? t) - t, 2000);
      const f = mapFrame(node.callFrame);
      // Skipped before the sum, so the sampled total is time spent working and can be well below
      // the window's length.
      if (f.source === '(native) (idle)' || node.callFrame.functionName === '(idle)') continue;
      sampled += dt;
      const o = owner(f.source);
      bySource.set(o, (bySource.get(o) ?? 0) + dt);
      // The line keeps functions of the same name in one file apart; a frame without a source map
      // has none.
      const key = `${f.name}  [${o}${f.line ? ':' + f.line : ''}]`;
      byFn.set(key, (byFn.get(key) ?? 0) + dt);
    }
    lines.push('', `script by source file (CPU profile, ${(sampled / 1000).toFixed(1)} ms sampled, idle left out):`);
    for (const [k, us] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 16)) lines.push(`  ${ms(us)} ms  ${k}`);
    lines.push('', 'script by function (self time):');
    for (const [k, us] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 20)) lines.push(`  ${ms(us)} ms  ${k}`);
    lines.push('', 'long tasks (over 16 ms): start after the input, length, where their script time went:');
    for (const task of longTasks(inWindow)) {
      // Here samples are counted, not timed, so the percentages below are shares of the task's
      // samples.
      const where = new Map();
      const fns = new Map();
      for (const [t, node] of samples) {
        if (t < task.ts || t >= task.ts + task.dur || !node) continue;
        const f = mapFrame(node.callFrame);
        const o = owner(f.source).replace(/^\(browser work.*\)$/, '(browser)');
        where.set(o, (where.get(o) ?? 0) + 1);
        // The app's own frames on the sample's stack say what the task was doing.
        for (let n = node; n; n = nodeParent(n)) {
          const g = mapFrame(n.callFrame);
          if (/^src\//.test(g.source)) {
            const k = `${g.name} (${g.source.replace(/^src\/app\//, '')})`;
            fns.set(k, (fns.get(k) ?? 0) + 1);
            // Only the innermost app frame is credited, once per sample. When a framework function
            // called by an app method is running, the sample goes to that method.
            break;
          }
        }
      }
      // Both lists divide by all the task's samples, so the app shares add up to less than 100%
      // when some stacks hold no app frame.
      const total = [...where.values()].reduce((x, y) => x + y, 0) || 1;
      const top = [...where]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 4)
        .map(([o, c]) => `${o} ${Math.round((100 * c) / total)}%`)
        .join(', ');
      const app = [...fns]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 3)
        .map(([k, c]) => `${k} ${Math.round((100 * c) / total)}%`)
        .join(', ');
      lines.push(`  +${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms  ${(task.dur / 1000).toFixed(1).padStart(6)} ms  ${top}`);
      if (app) lines.push(`                        app code on the stack: ${app}`);
    }
    lines.push('');
  }
  return lines.join('\n') + '\n';
}

export async function main(args = process.argv.slice(2)) {
  const urls = benchPorts();
  const stops = [];
  try {
    // Checked before the build, so a port in use fails at once and not after minutes of work.
    // Nothing is served on the baseline port here, so it may be taken.
    for (const [name, port] of Object.entries(urls.ports)) {
      if (name !== 'baseline' && !(await portFree(port))) throw new Error(`port ${port} (${name}) is in use`);
    }
    const appDir = await build({
      configuration: 'production',
      env: benchBuildEnv(urls),
      outputPath: 'dist/bench/trace',
      extraArgs: ['--source-map'],
    });
    if (!(await startApi(urls, stops, (m) => console.error(`[trace] ${m}`)))) throw new Error('the members API did not start');
    await serveStatic(appDir, urls.ports.app, stops);
    const token = await signInToken(urls.api);
    if (!token) throw new Error('no sign-in');
    const browser = await launch();
    // Registered as soon as the browser runs, so a failure in any later step still closes it.
    stops.push(() => browser.close());
    mkdirSync(OUT, { recursive: true });
    const mapFrame = sourceMapper(appDir, urls.app);
    const { folder } = resolveContentFolder();
    const readText = (f) => readFileSync(join(folder, f), 'utf8');
    const bibleText = readText('bible.json');
    const firstVerse = JSON.parse(bibleText)[0].chapters[0][0];

    /** @type {[string, string, (tracer: import('./browser.mjs').Tracer) => Promise<any>][]} */
    const cases = [
      [
        'sign-in-start',
        'Start to the sign-in screen, and 3 s on (window 2)',
        (tracer) => signInStart(browser, urls.app + '/', 1, { tracer }),
      ],
      [
        'harpa-keystroke',
        'Harpa list, typing "paz"',
        (tracer) => harpaKeystroke(browser, urls.app, token, JSON.parse(readText('harpa.json')), 'paz', { tracer }),
      ],
      [
        'harpa-floor',
        'Floor: the same typing on a bare input filtering a bare list of the hymns',
        async (tracer) => {
          // The floor shows as many rows as the list did, so the list is typed in once untraced first.
          const hymns = JSON.parse(readText('harpa.json'));
          const keys = await harpaKeystroke(browser, urls.app, token, hymns);
          // Without a row count there is no floor to measure. Returning the untraced result leaves
          // the events null, and the loop below prints its reason.
          return keys.visible ? harpaFloor(browser, hymns, keys.visible, 'paz', { tracer }) : keys;
        },
      ],
      [
        'directory-search',
        'Directory searches over 5,000 members (Enter)',
        (tracer) => directorySearch(browser, urls.app, urls.api, token, undefined, { tracer }),
      ],
      [
        'directory-floor',
        'Floor: bare search of a bare list over the same members (Enter)',
        async (tracer) => {
          // The floor's rows are as many as the directory showed, so it searches once untraced first.
          const search = await directorySearch(browser, urls.app, urls.api, token);
          const { members, visible } = search;
          return members && visible ? directoryFloor(browser, { members, visible }, { tracer }) : search;
        },
      ],
      [
        'bible-opening',
        'Bible, first opening: tap on the drawer entry to the first verse',
        (tracer) => bibleOpening(browser, urls.app, token, { firstVerse, bibleText, runs: 1, tracer }),
      ],
    ];
    // Plain arguments pick cases by part of their file name: "harpa" runs harpa-keystroke and
    // harpa-floor, and no argument runs them all.
    const only = args.filter((a) => !a.startsWith('-'));
    for (const [file, title, run] of cases) {
      if (only.length && !only.some((o) => file.includes(o))) continue;
      let events = null;
      // Each case hands its page to this and runs the measured part through it. The events are
      // picked up even when that part throws; if a case traces more than once, the last trace is
      // kept.
      const tracer = (page) => ({ run: (fn) => traced(browser, page, fn).finally(() => (events = page.__traceEvents)) });
      const result = await run(tracer);
      if (!events) {
        console.log(`${title}: not traced (${result?.why ?? 'not available'})`);
        continue;
      }
      writeFileSync(join(OUT, `${file}.json`), JSON.stringify({ traceEvents: events }));
      // The directory search's result carries its whole member list; JSON leaves out undefined
      // values, so the list stays out of the summary.
      const figure = { ...result, members: undefined };
      const text = summarize(events, { mapFrame, title }) + `\nbench figure of the traced run: ${JSON.stringify(figure)}\n`;
      writeFileSync(join(OUT, `${file}.txt`), text);
      console.log(text);
    }
    console.log(`Traces and summaries in ${OUT}`);
  } finally {
    await stopAll(stops);
  }
}

// Only a direct run starts the bench; importing traced or summarize from here does not.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(`trace failed: ${e.stack ?? e.message}`);
    process.exitCode = 1;
  });
}
