// Lighthouse (mobile profile, its simulated slow network and 4x CPU) on Debian's chromium,
// started by chrome-launcher. Screens behind the sign-in get the token in the settings
// store before the run; the browser cache, service workers and caches are cleared before
// each run so that every run is a first visit.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { CHROMIUM, CHROMIUM_FLAGS } from './browser.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** Metrics kept from each run (ms): total blocking time and largest contentful paint. */
const METRICS = { tbt: 'total-blocking-time', lcp: 'largest-contentful-paint' };

export async function startLighthouseBrowser() {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS],
  });
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  return { chrome, cdp, port: chrome.port };
}

async function prepare(browser, origin, store) {
  const context = browser.cdp.contexts()[0];
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  if (store) {
    // A tiny static file of the same origin, so localStorage is the app's.
    await page.goto(origin + '/favicon.png');
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, store);
  }
  await page.close();
}

/**
 * Scores (0 to 100) of one address: median over the runs for each category.
 * @param {Awaited<ReturnType<typeof startLighthouseBrowser>>} browser
 * @param {string} url
 * @param {{ store?: Record<string, string>, categories?: string[], runs?: number }} [options]
 */
export async function lighthouseScores(browser, url, { store, categories = CATEGORIES, runs = 3 } = {}) {
  const origin = new URL(url).origin;
  /** @type {Record<string, number[]>} */
  const per = Object.fromEntries(categories.map((c) => [c, []]));
  const failures = [];
  /** @type {string[]} */
  let failing = [];
  /** @type {Record<string, number[]>} */
  const metrics = {};
  for (let i = 0; i < runs; i++) {
    await prepare(browser, origin, store);
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) {
      failures.push(lhr?.runtimeError?.message ?? 'no result');
      continue;
    }
    for (const c of categories) {
      const score = lhr.categories[c]?.score;
      if (typeof score === 'number') per[c].push(Math.round(score * 100));
    }
    for (const [key, audit] of Object.entries(METRICS)) {
      const v = lhr.audits[audit]?.numericValue;
      if (typeof v === 'number') (metrics[key] ??= []).push(v);
    }
    if (i === runs - 1) failing = failingAudits(lhr, categories);
  }
  const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : null);
  return {
    scores: Object.fromEntries(categories.map((c) => [c, median(per[c])])),
    metrics: Object.fromEntries(Object.entries(metrics).map(([k, xs]) => [k, median(xs)])),
    runs: Object.fromEntries(categories.map((c) => [c, per[c]])),
    failing,
    failures,
  };
}

/** Audits that cost points, per category, for the report's notes. */
function failingAudits(lhr, categories) {
  const out = [];
  for (const c of categories) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a && typeof a.score === 'number' && a.score < 0.9) {
        out.push(`${c}: ${ref.id} (${a.displayValue ?? Math.round(a.score * 100)})`);
      }
    }
  }
  return out;
}

export async function stopLighthouseBrowser(browser) {
  await browser.cdp.close().catch(() => {});
  browser.chrome.kill();
  // kill() only signals; wait until chromium is really gone.
  const pid = browser.chrome.pid;
  for (let i = 0; i < 50 && pid && alive(pid); i++) await new Promise((r) => setTimeout(r, 100));
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
