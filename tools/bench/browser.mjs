// Figures taken in headless chromium with a mid-range phone's CPU (4x throttling): start to
// the interactive sign-in screen, first opening of the Bible reader against a bare JSON.parse
// of the same document, a keystroke in the Harpa list and a directory search, each from the
// input to the frame that shows its result.
import { chromium } from '@playwright/test';
import { directoryMatches, generatedMembers, hymnMatches } from './members.mjs';

export const CHROMIUM = process.env.CHROME_BIN || '/usr/bin/chromium';
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const CPU_SLOWDOWN = 4;

export async function launch() {
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};

/** @param {import('@playwright/test').Browser} browser @param {{ token?: string }} [options] */
export async function throttledPage(browser, { token } = {}) {
  // No service worker: every figure is the first visit's, not a cached copy's.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'pt-BR', serviceWorkers: 'block' });
  if (token) {
    await context.addInitScript((t) => {
      if (sessionStorage.getItem('bench.store')) return;
      sessionStorage.setItem('bench.store', '1');
      localStorage.setItem('CapacitorStorage.access_token', t);
      localStorage.setItem('CapacitorStorage.lgpd', 'true');
    }, token);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * In the page: waits, frame by frame, until `check()` holds, then gives the time after that
 * frame was drawn (a task queued from the frame's callback runs once the frame is done).
 *
 * `check()` runs at the end of each frame's rendering step, after its animation-frame callbacks
 * and its layout (where a resize observer's first report comes), not in an animation-frame
 * callback of its own: a page that draws in an animation-frame callback queued after the
 * waiter's (as Angular's change detection does) shows its result in that same frame, and a check
 * made before that callback would only see it one frame later.
 */
export const FRAME_WAITER = () => {
  window.__bench = {
    until(check, timeout = 20000) {
      const started = performance.now();
      return new Promise((resolve) => {
        const atFrameEnd = () => {
          let ok;
          try {
            ok = check();
          } catch {
            ok = false;
          }
          if (ok) {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => {
              performance.mark('bench:frame');
              resolve(performance.now());
            };
            ch.port2.postMessage(0);
          } else if (performance.now() - started > timeout) resolve(null);
          else requestAnimationFrame(tick);
        };
        const tick = () => {
          // The first report of a new observation comes in this frame, once it is laid out.
          const ro = new ResizeObserver(() => {
            ro.disconnect();
            atFrameEnd();
          });
          ro.observe(document.documentElement);
        };
        requestAnimationFrame(tick);
      });
    },
    visible(el) {
      if (!el) return false;
      const page = el.closest('.ion-page');
      if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    },
  };
};

/** From navigation start to the sign-in screen shown with its fields and button ready. */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} [runs]
 * @param {{ tracer?: Tracer }} [options] traced: one run, which goes on 3 s past the screen's frame
 */
export async function signInStart(browser, appUrl, runs = 5, { tracer } = {}) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(FRAME_WAITER);
    await page.addInitScript(() => {
      performance.mark('bench:start');
      window.__signIn = new Promise((resolve) => {
        const ready = () => {
          const screen = document.querySelector('gr-login');
          const input = screen?.querySelector('ion-input.hydrated input');
          const button = screen?.querySelector('ion-button.hydrated');
          return !!(input && button && window.__bench.visible(input) && window.__bench.visible(button));
        };
        const wait = () => (window.__bench ? window.__bench.until(ready, 30000).then(resolve) : setTimeout(wait, 1));
        wait();
      });
    });
    const start = async () => {
      await page.goto(appUrl, { waitUntil: 'commit' });
      const t = await page.evaluate(() => window.__signIn);
      if (tracer) {
        // What follows the first screen still blocks the page (Lighthouse's blocking time).
        await page.waitForTimeout(3000);
        await page.evaluate(() => performance.mark('bench:frame'));
      }
      return t;
    };
    const t = tracer ? await tracer(page).run(start) : await start();
    await context.close();
    if (t == null) return { available: false };
    times.push(t);
    if (tracer) break;
  }
  return { available: true, ms: median(times), runs: times };
}

async function openSignedIn(browser, appUrl, path, token, ready) {
  const { context, page } = await throttledPage(browser, { token });
  await page.addInitScript(FRAME_WAITER);
  await page.goto(appUrl + path);
  const ok = await page.waitForFunction(ready, null, { timeout: 20000 }).then(
    () => true,
    () => false,
  );
  return { context, page, ok };
}

/**
 * In the page: from the next tap (its event time) to the frame in which `check` first holds.
 * `check` is the source of a function of `arg`.
 */
async function timedTap(page, check, arg, tap) {
  await page.evaluate(
    ({ check, arg }) => {
      const fn = new Function('arg', `return (${check})(arg)`);
      window.__tap = new Promise((resolve) => {
        addEventListener(
          'click',
          (e) => {
            performance.mark('bench:start');
            const t0 = e.timeStamp;
            window.__bench.until(() => fn(arg)).then((t1) => resolve(t1 == null ? null : t1 - t0));
          },
          { capture: true, once: true },
        );
      });
    },
    { check: check.toString(), arg },
  );
  await tap();
  return page.evaluate(() => window.__tap);
}

/**
 * From a tap on a drawer entry (the drawer open over `from`) to the frame in which `check` holds.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {{ from: string, entry: string, check: (arg?: any) => boolean, arg?: unknown, tracer?: Tracer }} what
 */
async function drawerTap(browser, appUrl, token, { from, entry, check, arg, tracer }) {
  const { context, page, ok } = await openSignedIn(
    browser,
    appUrl,
    from,
    token,
    () => !!document.querySelector('.ion-page:not(.ion-page-invisible) .lu-title-text') && !document.querySelector('.lu-busy'),
  );
  try {
    if (!ok) return { why: `${from} not shown` };
    await page.waitForTimeout(1000);
    await page.evaluate(() => /** @type {any} */ (document.querySelector('ion-menu'))?.open(false));
    const row = page.locator('.lu-drawer-row', { hasText: entry }).first();
    await row.waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForTimeout(300);
    const run = () => timedTap(page, check, arg, () => row.click());
    const ms = tracer ? await tracer(page).run(run) : await run();
    return ms == null ? { why: `${entry}: nothing shown` } : { ms };
  } finally {
    await context.close();
  }
}

/** A bare JSON.parse of a whole document, in a page under the same slowdown. */
async function bareParse(browser, appUrl, text) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.route(`${appUrl}/__bench/document.json`, (r) => r.fulfill({ contentType: 'application/json', body: text }));
    await page.goto(`${appUrl}/favicon.png`);
    return await page.evaluate(async () => {
      const body = await (await fetch('/__bench/document.json')).text();
      const t0 = performance.now();
      JSON.parse(body);
      return performance.now() - t0;
    });
  } finally {
    await context.close();
  }
}

/**
 * Wraps a measured step of a page in a performance trace (trace.mjs).
 * @typedef {(page: import('@playwright/test').Page) => { run: <T>(fn: () => Promise<T>) => Promise<T> }} Tracer
 */

/**
 * The Bible's first opening: from the tap on the drawer's "Bíblia" to its first verse on
 * screen; beside it, in the same run, the floor (the same tap on "Início", a screen of static
 * tiles) and a bare JSON.parse of the whole Bible document (`bibleText`). Each is the median of
 * `runs`, taken in turns: under the slowdown one opening can vary by half its time from the next.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {{ firstVerse: string, bibleText: string, runs?: number, tracer?: Tracer, from?: string }} what
 */
export async function bibleOpening(browser, appUrl, token, { firstVerse, bibleText, runs = 5, tracer, from = '/senha' }) {
  const openings = [];
  const floors = [];
  const parses = [];
  for (let i = 0; i < runs; i++) {
    const floor = await drawerTap(browser, appUrl, token, {
      from,
      entry: 'Início',
      check: () => [...document.querySelectorAll('home .lu-home-tile')].some((el) => window.__bench.visible(el)),
    });
    if (floor.ms == null) return { available: false, why: floor.why };
    floors.push(floor.ms);
    const bible = await drawerTap(browser, appUrl, token, {
      from,
      entry: 'Bíblia',
      arg: firstVerse,
      tracer: i === 0 ? tracer : undefined,
      check: (verse) =>
        [...document.querySelectorAll('gr-biblia .lu-verse-text')].some(
          (el) => el.textContent.trim() === verse && window.__bench.visible(el),
        ),
    });
    if (bible.ms == null) return { available: false, why: bible.why };
    openings.push(bible.ms);
    parses.push(await bareParse(browser, appUrl, bibleText));
  }
  return { available: true, ms: median(openings), floorMs: median(floors), parseMs: median(parses), runs: openings, floors, parses };
}

/** One measured keystroke: from the keydown to the frame in which `check` first holds. */
async function timedKey(page, key, check, arg) {
  await page.evaluate(
    ({ check, arg }) => {
      const fn = new Function('arg', `return (${check})(arg)`);
      window.__key = new Promise((resolve) => {
        addEventListener(
          'keydown',
          (e) => {
            const t0 = e.timeStamp;
            window.__bench.until(() => fn(arg)).then((t1) => resolve(t1 == null ? null : t1 - t0));
          },
          { capture: true, once: true },
        );
      });
    },
    { check: check.toString(), arg },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => window.__key);
}

/** How many rows of a list are on screen, the same count the floor page shows. */
function rowsOnScreen(page, selector) {
  return page.evaluate((sel) => [...document.querySelectorAll(sel)].filter((el) => window.__bench.visible(el)).length, selector);
}

/** In the page: the list shows the first rows of `exp` (the key texts of the expected rows), in order. */
const sameRows = ({ exp, keys }) => {
  const shown = [...document.querySelectorAll(keys)].map((e) => e.textContent.trim());
  return shown.length > 0 && shown.length <= exp.length && shown.every((c, j) => c === exp[j]);
};

/** Keystrokes typing a query into the Harpa list's search field (640 hymns). */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {string} token
 * @param {any[]} hymns
 * @param {string} [query]
 * @param {{ tracer?: Tracer }} [options]
 */
export async function harpaKeystroke(browser, appUrl, token, hymns, query = 'paz', { tracer } = {}) {
  const { context, page, ok } = await openSignedIn(
    browser,
    appUrl,
    '/harpa',
    token,
    () => document.querySelectorAll('.lu-hymn-row').length > 0,
  );
  if (!ok) {
    await context.close();
    return { available: false };
  }
  await page.waitForTimeout(800);
  const visible = await rowsOnScreen(page, '.lu-hymn-row');
  await page.locator('ion-searchbar input').first().click();
  await page.waitForTimeout(300);
  const type = async () => {
    const times = [];
    for (let i = 1; i <= query.length; i++) {
      const expected = hymnMatches(hymns, query.slice(0, i)).map((h) => String(h.codigo));
      const ms = await timedKey(page, query[i - 1], sameRows, { exp: expected, keys: '.lu-hymn-row .lu-hymn-num' });
      if (ms == null) return null;
      times.push(ms);
      await page.waitForTimeout(300);
    }
    return times;
  };
  const times = tracer ? await tracer(page).run(type) : await type();
  await context.close();
  if (!times) return { available: false, why: 'list did not narrow' };
  return { available: true, ms: Math.max(...times), median: median(times), runs: times, visible };
}

/** The directory's searches (the search field's submit) over 5,000 members, one per text. */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {string} apiUrl
 * @param {string} token
 * @param {string[]} [texts]
 * @param {{ tracer?: Tracer }} [options]
 */
export async function directorySearch(browser, appUrl, apiUrl, token, texts = DIRECTORY_QUERIES, { tracer } = {}) {
  const members = generatedMembers(5000);
  const body = JSON.stringify(members);
  const { context, page } = await throttledPage(browser, { token });
  await page.addInitScript(FRAME_WAITER);
  const api = new URL(apiUrl);
  await page.route(
    (url) => url.origin === api.origin && url.pathname === '//membro',
    (route) => {
      const origin = route.request().headers()['origin'] ?? '*';
      const cors = {
        'access-control-allow-origin': origin,
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-allow-methods': 'GET, OPTIONS',
        vary: 'Origin',
      };
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
    },
  );
  await page.goto(appUrl + '/membros');
  const ok = await page
    .waitForFunction(() => document.querySelectorAll('.lu-dir-row').length > 0, null, { timeout: 20000 })
    .then(
      () => true,
      () => false,
    );
  if (!ok) {
    await context.close();
    return { available: false };
  }
  await page.waitForTimeout(800);
  const visible = await rowsOnScreen(page, '.lu-dir-row');
  const field = page.locator('ion-searchbar input').first();
  const search = async () => {
    const times = [];
    for (const text of texts) {
      await field.click();
      await field.fill('');
      await field.pressSequentially(text);
      await page.waitForTimeout(300);
      const expected = directoryMatches(members, text).map((m) => m.nomemembro);
      const ms = await timedKey(page, 'Enter', sameRows, { exp: expected, keys: '.lu-dir-row' });
      if (ms == null) return null;
      times.push(ms);
      await page.waitForTimeout(500);
    }
    return times;
  };
  const times = tracer ? await tracer(page).run(search) : await search();
  await context.close();
  if (!times) return { available: false, why: 'no matches shown' };
  return { available: true, ms: Math.max(...times), runs: times, visible, members };
}

/** Row height of the hymn list, for the floor page's rows. */
const HYMN_ROW = 64;

/** The floor of the Harpa keystrokes: the same query typed over the same hymns on the bare page. */
/** @param {import('@playwright/test').Browser} browser @param {any[]} hymns @param {number} visible @param {string} [query] @param {{ tracer?: Tracer }} [options] */
export function harpaFloor(browser, hymns, visible, query = 'paz', options) {
  return floorTyping(
    browser,
    {
      items: hymns.map((h) => ({
        key: String(h.codigo),
        label: h.descricao,
        hay: [String(h.descricao).toLowerCase(), String(h.codigo)],
      })),
      visible,
      rowHeight: HYMN_ROW,
      queries: [query],
    },
    options,
  );
}

export const DIRECTORY_QUERIES = ['fernanda', 'santos', 'centro'];
/** Height of a directory row, for the floor page's rows. */
const MEMBER_ROW = 56;

/** The floor of a directory search: the same searches of the same members on the bare page. */
/** @param {import('@playwright/test').Browser} browser @param {{ members: any[], visible: number }} search @param {{ tracer?: Tracer }} [options] */
export function directoryFloor(browser, search, options) {
  return floorTyping(
    browser,
    {
      items: search.members.map((m) => ({ key: m.nomemembro, label: '', hay: [JSON.stringify(m).toLowerCase()] })),
      visible: search.visible,
      rowHeight: MEMBER_ROW,
      queries: DIRECTORY_QUERIES,
      onEnter: true,
    },
    options,
  );
}

/**
 * The floor of typing: a bare page whose plain input filters a plain list showing as many rows
 * as the app's screen did, under the same slowdown. Each item is `{ key, hay }`: the text its
 * row shows first and the lower-cased texts a query must be found in. `onEnter` filters on
 * the Enter key (a submit), otherwise on every input.
 */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ items: { key: string, label: string, hay: string[] }[], visible: number, rowHeight: number, queries: string[], onEnter?: boolean }} list
 * @param {{ tracer?: Tracer }} [options]
 */
export async function floorTyping(browser, { items, visible, rowHeight, queries, onEnter = false }, { tracer } = {}) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(FRAME_WAITER);
    await page.goto('about:blank');
    await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
      <style>body{margin:0;font:16px sans-serif}input{width:90%;margin:8px;font-size:16px}
      .row{display:flex;gap:8px;height:${rowHeight}px;align-items:center;border:0;border-bottom:1px solid #ddd;width:100%;background:none}
      .key{font-weight:bold}</style><input id="q"><div id="list"></div>`);
    await page.evaluate(
      ({ items, visible, onEnter }) => {
        const list = /** @type {HTMLElement} */ (document.getElementById('list'));
        const q = /** @type {HTMLInputElement} */ (document.getElementById('q'));
        const render = (rows) => {
          list.textContent = '';
          for (const it of rows.slice(0, visible)) {
            const b = document.createElement('button');
            b.className = 'row';
            const k = document.createElement('span');
            k.className = 'key';
            k.textContent = it.key;
            const t = document.createElement('span');
            t.textContent = it.label;
            b.append(k, t);
            list.append(b);
          }
        };
        const filter = () => {
          const v = q.value.toLowerCase();
          render(items.filter((it) => it.hay.some((h) => h.includes(v))));
        };
        if (onEnter) q.addEventListener('keydown', (e) => e.key === 'Enter' && filter());
        else q.addEventListener('input', filter);
        render(items);
      },
      { items, visible, onEnter },
    );
    await page.locator('#q').click();
    const times = [];
    const type = async () => {
      for (const query of queries) {
        const chars = onEnter ? [query] : [...query].map((_, i) => query.slice(0, i + 1));
        for (const typed of chars) {
          if (onEnter) {
            await page.locator('#q').fill(typed);
            await page.waitForTimeout(300);
          }
          const v = typed.toLowerCase();
          const expected = items.filter((it) => it.hay.some((h) => h.includes(v))).map((it) => it.key);
          const ms = await timedKey(page, onEnter ? 'Enter' : typed[typed.length - 1], sameRows, { exp: expected, keys: '.row .key' });
          if (ms == null) return false;
          times.push(ms);
          await page.waitForTimeout(300);
        }
      }
      return true;
    };
    const ok = tracer ? await tracer(page).run(type) : await type();
    if (!ok) return { available: false };
    return { available: true, ms: Math.max(...times), runs: times };
  } finally {
    await context.close();
  }
}
