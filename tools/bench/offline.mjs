// The browser build installed by its service worker: after one online visit the app opens
// offline, a hymnal read before is read again, and once the Bible reader has opened, a book
// never opened reads offline; no answer of the members API is cached.
/**
 * Waits until the page's caches hold `count` addresses matching `pattern`, polled from here:
 * a waitForFunction predicate that gives a promise would count as holding at once.
 * @param {import('@playwright/test').Page} page
 * @param {RegExp} pattern
 * @param {number} count
 * @param {number} timeout
 */
async function kept(page, pattern, count, timeout) {
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(250)) {
    const n = await page.evaluate(async (source) => {
      const re = new RegExp(source);
      const found = new Set();
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) if (re.test(r.url)) found.add(r.url);
      }
      return found.size;
    }, pattern.source);
    if (n >= count) return true;
  }
  return false;
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {string} apiUrl
 * @param {string} token
 * @param {{ lastBook?: { name: string, count: number } }} [options]
 */
export async function offlineCheck(browser, appUrl, apiUrl, token, { lastBook } = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'pt-BR', serviceWorkers: 'allow' });
  await context.addInitScript((t) => {
    if (sessionStorage.getItem('bench.store')) return;
    sessionStorage.setItem('bench.store', '1');
    localStorage.setItem('CapacitorStorage.access_token', t);
    localStorage.setItem('CapacitorStorage.lgpd', 'true');
  }, token);
  const page = await context.newPage();
  const rows = () =>
    page
      .waitForFunction(() => document.querySelectorAll('.lu-hymn-row').length > 0, null, { timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
  /** @type {{ installed: boolean, opensOffline: boolean, hymnalOffline: boolean, bibleOffline: boolean | null, apiCached: string[] | null, why?: string }} */
  const out = { installed: false, opensOffline: false, hymnalOffline: false, bibleOffline: null, apiCached: null };
  const verses = () =>
    page
      .waitForFunction(() => document.querySelectorAll('gr-biblia .lu-verse-text').length > 0, null, { timeout: 20000 })
      .then(
        () => true,
        () => false,
      );
  try {
    await page.goto(appUrl + '/harpa');
    if (!(await rows())) return { ...out, why: 'hymn list not shown online' };
    // The worker registers once the app is stable (30 s at most) and prefetches the app shell.
    out.installed = await page.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((r) => setTimeout(() => r(false), 45000))]),
    );
    if (!out.installed) return { ...out, why: 'no service worker' };
    // Visited again under the worker, so the hymnal document goes through it and is kept.
    await page.reload();
    await rows();
    await kept(page, /\/assets\/content\/harpa\/index\.json$/, 1, 20000);
    if (lastBook) {
      // The reader once, online: it has the worker keep every book in the background.
      await page.goto(appUrl + '/biblia');
      await verses();
      await kept(page, /\/assets\/content\/bible\/\d+\.json$/, lastBook.count, 90000);
    }
    await context.setOffline(true);
    if (lastBook) {
      await page.goto(appUrl + '/biblia');
      await verses();
      // The picker comes up over chapter 1; a member taps once it is in place.
      await page
        .locator('ion-action-sheet')
        .waitFor({ state: 'visible', timeout: 10000 })
        .catch(() => {});
      await page.waitForTimeout(1000);
      await page
        .locator('ion-action-sheet button', { hasText: lastBook.name })
        .last()
        .click({ timeout: 10000 })
        .catch(() => {});
      out.bibleOffline = await page
        .waitForFunction(
          (name) =>
            document.querySelector('gr-biblia .lu-book')?.textContent.includes(name) &&
            document.querySelectorAll('gr-biblia .lu-verse-text').length > 0,
          lastBook.name,
          { timeout: 20000 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    await page.goto(appUrl + '/harpa');
    out.hymnalOffline = await rows();
    await page.goto(appUrl + '/');
    out.opensOffline = await page
      .waitForFunction(
        () => !!document.querySelector('ns-app ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)'),
        null,
        { timeout: 20000 },
      )
      .then(
        () => true,
        () => false,
      );
    const api = new URL(apiUrl).origin;
    out.apiCached = await page.evaluate(async (origin) => {
      const hits = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) if (r.url.startsWith(origin)) hits.push(r.url);
      }
      return hits;
    }, api);
    return out;
  } finally {
    await context.close();
  }
}
