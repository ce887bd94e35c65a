/*
 * Runs the app with a push facility controlled from the page and checks what a launch, and then a
 * push message, may change for a member. A launch with a stored token and a push start that works
 * sends three requests, and their answers can sign the member out; messages handed in through
 * window.__lumerra rebuild the menu or open a screen. Order matters: the page hook and the request
 * recorders go in before the navigation they watch, and the member signs in before the office tool
 * changes the account, so the stored token lags behind the server.
 */
import { test, expect, Page, request } from '@playwright/test';
import {
  ACCOUNTS,
  E2E,
  apiUrl,
  idle,
  office,
  requestsTo,
  screen,
  setStore,
  signedIn,
  snack,
  storeValue,
  sentSoFar,
  nextFrames,
} from './support';
import { own, consent, drawer, login, shownGrid, signInOnScreen } from './account-helpers';

const BLOCKED = 'Esse usuário foi bloqueado. Entre em contato com a Igreja';

/** The push facility of this launch starts (in a plain browser it fails, as the web has none). */
async function pushStarts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, reloads included, so
  // this has to be called before the goto or reload it is meant for. A page that is already open
  // keeps its mode. The spread keeps whatever is on the hook object by then.
  await page.addInitScript(() => {
    window.__lumerra = { ...window.__lumerra, pushMode: 'ok' };
  });
}

/** The three requests that follow a successful push start. */
function checkRequests(page: Page) {
  // The three lists go on filling as requests leave, so the tests read their lengths later. Call
  // this before the navigation, or the launch's requests are missed.
  return {
    permissions: requestsTo(page, '/verificarPermissoes', 'GET'),
    block: requestsTo(page, '/verificarBloqueio', 'GET'),
    upload: requestsTo(page, '/firebase-token', 'POST'),
  };
}

/**
 * The hook exists only once the app has put it on the window; before that the evaluate throws.
 * Tests therefore wait for a screen or a sign-in first.
 */
function deliver(page: Page, data: Record<string, unknown>): Promise<void> {
  return page.evaluate((d) => window.__lumerra!.deliver!(d), data);
}

/** Counts the app's arrivals on the sign-in screen. */
function signInArrivals(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees the count grow after this function
  // has returned.
  const seen = { count: 0 };
  page.on('framenavigated', (f) => {
    // Frames inside the page are left out. A test's own goto to the sign-in address would count
    // too, so the tests that use this open /home instead.
    if (f === page.mainFrame() && /\/login$/.test(f.url())) seen.count++;
  });
  return seen;
}

test.describe('account checks at launch', () => {
  test('permissions removed on the server: the next launch signs out once; the next sign-in shows the reduced menu', async ({ page }) => {
    const account = own('lostPermission');
    await signedIn(page, account);
    // The token was issued with the full list that own() grants, so cutting the account to two
    // entries now leaves the token with more than the server allows.
    office('set-permissions', account.email, '/perfil,/agenda');
    await pushStarts(page);
    const checks = checkRequests(page);
    const arrivals = signInArrivals(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => storeValue(page, 'access_token')).toBeNull();
    expect(await storeValue(page, 'menupadrao')).toBeNull();
    // The counts below are exact, so the page has to settle first; a repeated check or a second
    // redirect would otherwise come too late to be seen.
    await idle(page);
    expect(checks.permissions).toHaveLength(1);
    expect(arrivals.count).toBe(1);
    await expect(snack(page, 'error')).toHaveCount(0);

    await signInOnScreen(page, account);
    await expect(drawer(page)).toHaveText(['Início', 'Perfil', 'Agenda']);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a permission added on the server: no sign-out, and the menu changes only with a "seg" message', async ({ page }) => {
    const account = own('gainedPermission');
    // Reduced before the sign-in this time, so the token and the stored menu start with the
    // profile alone and the later grant is a real addition.
    office('set-permissions', account.email, '/perfil');
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await signInOnScreen(page, account);
    await expect(drawer(page)).toHaveText(['Início', 'Perfil']);

    office('set-permissions', account.email, '/perfil,/agenda');
    await pushStarts(page);
    const checks = checkRequests(page);
    await page.reload();
    await expect.poll(() => checks.permissions.length).toBe(1);
    const answer = await (await checks.permissions[0].response())!.json();
    // Proves that the app was told of the new permission, so the unchanged drawer below is its
    // decision and not a late answer.
    expect(answer).toEqual(['/perfil', '/agenda']);
    await idle(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(drawer(page)).toHaveText(['Início', 'Perfil']);

    // The answer goes back in as one text, "/perfil,/agenda", the comma form that a "seg" message
    // carries.
    await deliver(page, { tipo: 'seg', permissions: answer.join(',') });
    await expect(drawer(page)).toHaveText(['Início', 'Perfil', 'Agenda']);
  });

  test('a member blocked since the sign-in is signed out with the blocked message', async ({ page }) => {
    const account = own('blocked');
    await signedIn(page, account);
    office('block', account.email);
    await pushStarts(page);
    const arrivals = signInArrivals(page);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(snack(page, 'error')).toHaveText(BLOCKED);
    await expect.poll(() => storeValue(page, 'access_token')).toBeNull();
    expect(arrivals.count).toBe(1);
  });

  test('a sign-out by the checks while the consent is asked takes the dialog away with the home screen', async ({ page }) => {
    const account = own('blockedWhileAsked');
    // With the consent stored as not given, the home screen opens its dialog, which the sign-out
    // then has to remove.
    await signedIn(page, account, { lgpd: false });
    office('block', account.email);
    // The checks answer only once the dialog is up.
    let release!: () => void;
    // The executor runs at once, so release is set before the route below can wait on the promise.
    // Until release() is called the block check stays unanswered.
    const held = new Promise<void>((r) => (release = r));
    await page.route(apiUrl('/verificarBloqueio'), async (route) => {
      await held;
      await route.continue();
    });
    await pushStarts(page);
    await page.goto('/home');
    await expect(consent(page)).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/login$/);
    await expect(snack(page, 'error')).toHaveText(BLOCKED);
    // An action sheet sits outside the screen that opened it, so leaving the home screen does not
    // by itself prove that it is gone.
    await expect(consent(page)).toHaveCount(0);
    expect(await storeValue(page, 'lgpd')).toBe('false');
  });

  // Each row lacks one of the two conditions for the checks, a stored token or a push start that
  // works, and so shows that neither is enough alone.
  const silent: { name: string; token: boolean; push: boolean }[] = [
    { name: 'without a stored token, a push start that succeeds', token: false, push: true },
    { name: 'with a stored token, a push start that fails', token: true, push: false },
  ];
  for (const c of silent) {
    test(`a launch ${c.name} sends none of the three requests`, async ({ page }) => {
      if (c.token) await signedIn(page, own('readOnly'));
      if (c.push) await pushStarts(page);
      const checks = checkRequests(page);
      await page.goto('/home');
      await expect(page).toHaveURL(c.token ? /\/home$/ : /\/login$/);
      // The push start has ended (started, or failed after taking the token callback): the
      // checks follow it at once, so any of them has gone out by the next request.
      await page.waitForFunction(
        (push) => (push ? window.__lumerra?.pushStarted === true : typeof window.__lumerra?.reportToken === 'function'),
        c.push,
      );
      await sentSoFar(page);
      await idle(page);
      // Compared strictly, so after a failed start the flag has to be false and not merely
      // undefined.
      expect(await page.evaluate(() => window.__lumerra!.pushStarted)).toBe(c.push);
      expect([checks.permissions.length, checks.block.length, checks.upload.length]).toEqual([0, 0, 0]);
    });
  }

  test('the push token goes up as false until the phone has one, then as reported; the checks carry the access token', async ({ page }) => {
    const token = await signedIn(page, own('readOnly'));
    await pushStarts(page);
    const checks = checkRequests(page);
    await page.goto('/home');
    await expect.poll(() => checks.upload.length).toBe(1);
    // Compared as raw text: the placeholder is the JSON value false, not the word in quotes and
    // not a missing member.
    expect(checks.upload[0].postData()).toBe('{"token":false}');
    await expect.poll(() => checks.block.length).toBe(1);
    for (const r of [checks.permissions[0], checks.block[0], checks.upload[0]]) {
      expect(await r.headerValue('authorization')).toBe(`Bearer ${token}`);
    }

    await page.evaluate(() => window.__lumerra!.reportToken!('fcm-token-1'));
    await expect.poll(() => storeValue(page, 'push_token')).toBe('fcm-token-1');
    expect(checks.upload).toHaveLength(1); // kept for the next start-up, not sent at once
    // The init script runs again on the reload, so push starts a second time. The recorder lives
    // in the test and keeps its first entry, hence the count of 2 below.
    await page.reload();
    await expect.poll(() => checks.upload.length).toBe(2);
    expect(checks.upload[1].postDataJSON()).toEqual({ token: 'fcm-token-1' });
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('push messages', () => {
  test('"seg" orders rebuild the drawer and the home grid at once', async ({ page }) => {
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await signInOnScreen(page, own('readOnly'));
    // The second row mixes a list with a comma inside one of its items: it yields three entries,
    // shown in menu order and not in the order sent. In the third, "/Perfil" has the wrong case
    // and "agenda" lacks its slash, so neither matches and "Início" is left alone.
    const cases: { permissions: unknown; drawer: string[]; grid: [string, string[]][] }[] = [
      {
        permissions: '/perfil,/agenda',
        drawer: ['Início', 'Perfil', 'Agenda'],
        grid: [
          ['Minhas Informações', ['Perfil']],
          ['Informações da Igreja', ['Agenda']],
        ],
      },
      {
        permissions: ['/biblia', '/perfil,/harpa'],
        drawer: ['Início', 'Perfil', 'Bíblia', 'Harpa Cristã'],
        grid: [
          ['Minhas Informações', ['Perfil']],
          ['Complementos', ['Bíblia', 'Harpa Cristã']],
        ],
      },
      { permissions: '/Perfil,agenda', drawer: ['Início'], grid: [] },
      { permissions: '', drawer: ['Início'], grid: [] },
    ];
    // The orders follow one another on the same page, so each row also shows that an order
    // replaces the menu before it and does not add to it.
    for (const c of cases) {
      await deliver(page, { tipo: 'seg', permissions: c.permissions });
      await expect(drawer(page)).toHaveText(c.drawer);
      await expect.poll(() => shownGrid(page)).toEqual(c.grid);
    }
    // Stored for the next launch: the drawer of a relaunch shows the last order's menu.
    await deliver(page, { tipo: 'seg', permissions: '/videos' });
    await page.reload();
    await expect(drawer(page)).toHaveText(['Início', 'Vídeos']);

    // Orders of another kind, or without their member, change nothing.
    const stored = await storeValue(page, 'menupadrao');
    await deliver(page, { tipo: 'outro', permissions: '/perfil' });
    // Without a permissions member the order is ignored, unlike the empty text above, which is a
    // valid order that clears the menu.
    await deliver(page, { tipo: 'seg' });
    // An order that is taken stores its menu at once and shows it in the next frames.
    expect(await storeValue(page, 'menupadrao')).toBe(stored);
    await nextFrames(page);
    await expect(drawer(page)).toHaveText(['Início', 'Vídeos']);
  });

  test('"route" orders open the screen with the history kept', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    // A request context apart from the page, carrying the member's token, looks up an event that
    // exists. The test needs at least one event in the data.
    const api = await request.newContext({ extraHTTPHeaders: { authorization: `Bearer ${token}` } });
    const events = await (await api.get(E2E.api + '/eventos')).json();
    await api.dispose();
    const id = String(events[0].codigo);
    await page.goto('/home');
    // The root screen takes push messages from its start on; the home screen comes after it.
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Início');
    // The first and third rows differ by one blank after the comma, and the outcome differs with
    // it: without the blank the event itself opens, with it the list at /eventos.
    const cases: { rota: string; url: RegExp }[] = [
      { rota: `["/eventos","${id}"]`, url: new RegExp(`/eventos/${id}$`) },
      { rota: '["/perfil"]', url: /\/perfil$/ },
      { rota: `["/eventos", "${id}"]`, url: /\/eventos$/ },
    ];
    for (const c of cases) {
      await deliver(page, { tipo: 'route', rota: c.rota });
      await expect(page).toHaveURL(c.url);
      // Going back has to reach /home, which shows that the order added a history entry and did
      // not replace the current one. It also resets the page for the next row.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    // An address that is not one of the app's routes opens nothing.
    const sent = requestsTo(page, /^\/\//);
    // A script address, an address on another host, and a bare path that is not written as a list.
    for (const rota of ['["javascript:alert(1)"]', '["//example.com/x"]', '/perfil']) {
      await deliver(page, { tipo: 'route', rota });
    }
    // A navigation that went ahead would have read its screen's record by the next request and frames.
    await sentSoFar(page);
    await nextFrames(page);
    // Mapped to paths so that a failure prints which records were read.
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Início');
  });

  test('a "route" order for a signed-out member lands on the sign-in screen', async ({ page }) => {
    await page.goto('/login');
    await expect(login.enter(page)).toBeVisible();
    const sent = requestsTo(page, /^\/\//);
    await deliver(page, { tipo: 'route', rota: '["/perfil"]' });
    // The own profile, were it opened, reads the member's record as it opens.
    await sentSoFar(page);
    await nextFrames(page);
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([]);
    await expect(page).toHaveURL(/\/login$/);
    expect(await storeValue(page, 'access_token')).toBeNull();
  });
});
