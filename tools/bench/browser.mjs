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
async function throttledPage(browser, { token } = {}) {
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
 */
const FRAME_WAITER = () => {
  window.__bench = {
    until(check, timeout = 20000) {
      const started = performance.now();
      return new Promise((resolve) => {
        const tick = () => {
          let ok;
          try {
            ok = check();
          } catch {
            ok = false;
          }
          if (ok) {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now());
            ch.port2.postMessage(0);
          } else if (performance.now() - started > timeout) resolve(null);
          else requestAnimationFrame(tick);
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
export async function signInStart(browser, appUrl, runs = 5) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript(FRAME_WAITER);
    await page.addInitScript(() => {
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
    await page.goto(appUrl, { waitUntil: 'commit' });
    const t = await page.evaluate(() => window.__signIn);
    await context.close();
    if (t == null) return { available: false };
    times.push(t);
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

/** Navigation from home to the Bible reader until its first verses are on screen. */
export async function bibleOpening(browser, appUrl, token, firstVerse, runs = 3) {
  const openings = [];
  const parses = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, ok } = await openSignedIn(
      browser,
      appUrl,
      '/home',
      token,
      () => !!document.querySelector('home .lu-home-tile') && !document.querySelector('.lu-busy'),
    );
    if (!ok) {
      await context.close();
      return { available: false, why: 'home screen not shown' };
    }
    await page.waitForTimeout(1000);
    const ms = await page.evaluate(async (verse) => {
      const t0 = performance.now();
      history.pushState(null, '', '/biblia');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      const t1 = await window.__bench.until(() =>
        [...document.querySelectorAll('gr-biblia .lu-verse-text')].some(
          (el) => el.textContent.trim() === verse && window.__bench.visible(el),
        ),
      );
      return t1 == null ? null : t1 - t0;
    }, firstVerse);
    if (ms == null) {
      await context.close();
      return { available: false, why: 'no verses on screen' };
    }
    openings.push(ms);
    // The bare parse, in the same page under the same throttling.
    parses.push(
      await page.evaluate(async () => {
        const text = await (await fetch('assets/content/bible.json')).text();
        const t0 = performance.now();
        JSON.parse(text);
        return performance.now() - t0;
      }),
    );
    await context.close();
  }
  return { available: true, ms: median(openings), parseMs: median(parses), runs: openings, parses };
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

/** Keystrokes typing a query into the Harpa list's search field (640 hymns). */
export async function harpaKeystroke(browser, appUrl, token, hymns, query = 'paz') {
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
  await page.locator('ion-searchbar input').first().click();
  await page.waitForTimeout(300);
  const times = [];
  for (let i = 1; i <= query.length; i++) {
    const expected = hymnMatches(hymns, query.slice(0, i)).map((h) => String(h.codigo));
    const ms = await timedKey(
      page,
      query[i - 1],
      (exp) => {
        const shown = [...document.querySelectorAll('.lu-hymn-row .lu-hymn-num')].map((e) => e.textContent.trim());
        return shown.length > 0 && shown.length <= exp.length && shown.every((c, j) => c === exp[j]);
      },
      expected,
    );
    if (ms == null) {
      await context.close();
      return { available: false, why: 'list did not narrow' };
    }
    times.push(ms);
    await page.waitForTimeout(300);
  }
  await context.close();
  return { available: true, ms: Math.max(...times), median: median(times), runs: times };
}

/** The directory search (the search field's submit) over 5,000 members. */
export async function directorySearch(browser, appUrl, apiUrl, token, text = 'fernanda') {
  const members = generatedMembers(5000);
  const body = JSON.stringify(members);
  const expected = directoryMatches(members, text).map((m) => m.nomemembro);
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
  const field = page.locator('ion-searchbar input').first();
  await field.click();
  await field.pressSequentially(text);
  await page.waitForTimeout(300);
  const ms = await timedKey(
    page,
    'Enter',
    (exp) => {
      const shown = [...document.querySelectorAll('.lu-dir-row')].map((e) => e.textContent.trim());
      return shown.length > 0 && shown.length <= exp.length && shown.every((n, j) => n === exp[j]);
    },
    expected,
  );
  await context.close();
  return ms == null ? { available: false, why: 'no matches shown' } : { available: true, ms, matches: expected.length };
}
