/*
 * Drives the app's frame in a browser: the sign-in guard, the drawer with its menu, the start-up
 * requests and the busy overlay above them. A test first seeds what the page reads at start,
 * either the settings store in localStorage or the window.__lumerra object, and opens an address
 * only afterwards, because init scripts run ahead of the page's own scripts. Routes and request
 * listeners are likewise set before the page opens, so that start-up traffic meets them. Held
 * requests are let go by the test itself, which keeps the overlay up for as long as the checks
 * need it.
 */
import { test, expect } from '@playwright/test';
import { ACCOUNTS, requestsTo, screen, signedIn, storeValue } from './support';
import type { MenuItem } from '../src/app/core/menu.service';

test.describe('guard', () => {
  test('a fresh store lands on the sign-in route from any address', async ({ page }) => {
    // One page walks through the four addresses with nothing put in the store, so each redirect
    // also shows that the visit before it left no token behind.
    for (const path of ['/', '/home', '/perfil', '/eventos/3']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('an empty stored token counts as none', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.access_token', ''));
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stored token opens the home screen directly', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a token that is not a JWT opens screens without crashing and without signing out', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the page opens, so an exception thrown during start-up is collected
    // too; the list is compared only at the end, once the screen has been drawn.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.access_token', 'not-a-token'));
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    expect(await storeValue(page, 'access_token')).toBe('not-a-token');
    expect(errors).toEqual([]);
  });
});

test.describe('drawer and menu', () => {
  test('lists exactly the permitted entries, follows taps, highlights the current one and signs out', async ({ page }) => {
    await page.addInitScript(() => (window.__lumerra = { pushMode: 'ok' }));
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/home');
    // The next step calls deliver, which needs the push start to be over; without this wait the
    // message could be sent before anything takes it.
    await page.waitForFunction(() => window.__lumerra?.pushStarted === true);
    // The back office's "seg" order rebuilds the menu: table order, not the order sent.
    await page.evaluate(() => window.__lumerra!.deliver!({ tipo: 'seg', permissions: '/agenda,/perfil,/Videos' }));
    const drawer = page.locator('ion-menu');
    const rows = drawer.locator('.lu-drawer-row');
    await screen(page).locator('.lu-menu-button').click();
    await expect(drawer).toHaveClass(/show-menu/);
    // Traced from the message above: "/agenda,/perfil,/Videos" gives Início, Perfil, Agenda.
    // Início appears without being sent, Perfil moves ahead of Agenda as in the table, and
    // "/Videos" gives no entry because its capital letter differs from the table's "/videos".
    await expect(rows.locator('.lu-drawer-label')).toHaveText(['Início', 'Perfil', 'Agenda']);
    await expect(drawer.locator('.lu-drawer-title')).toHaveText('Lumerra');
    await expect(drawer.locator('.lu-current .lu-drawer-label')).toHaveText('Início');

    await rows.filter({ hasText: 'Agenda' }).click();
    await expect(page).toHaveURL(/\/agenda$/);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await screen(page).locator('.lu-menu-button').click();
    await expect(drawer.locator('.lu-current .lu-drawer-label')).toHaveText('Agenda');
    // The row of the screen shown closes the drawer and leaves the screen where it is.
    await rows.filter({ hasText: 'Agenda' }).click();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/agenda$/);
    await screen(page).locator('.lu-menu-button').click();
    await expect(drawer).toHaveClass(/show-menu/);
    // The stored menu also keeps entries that are switched off, hence the filter on enable before
    // its addresses are compared with the rows on screen.
    const stored: MenuItem[] = JSON.parse((await storeValue(page, 'menupadrao'))!);
    expect(stored.filter((m) => m.enable).map((m) => m.url)).toEqual(['/home', '/perfil', '/agenda']);

    await drawer.getByText('Sair').click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the address can change before the store has been emptied. Once the token is
    // gone, the menu must be gone too, while the privacy consent that signedIn stored has to
    // outlive the sign-out.
    await expect.poll(() => storeValue(page, 'access_token')).toBeNull();
    expect(await storeValue(page, 'menupadrao')).toBeNull();
    expect(await storeValue(page, 'lgpd')).toBe('true');
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    // The script that stored the token runs again on this load, but the mark it left in
    // sessionStorage makes it return early. Without that mark the reload would sign the member in
    // again and this check would fail.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('requests and the busy overlay', () => {
  test('the start-up checks carry the JSON header and the token, and the overlay takes every tap until they end', async ({ page }) => {
    await page.addInitScript(() => (window.__lumerra = { pushMode: 'ok' }));
    const token = await signedIn(page, ACCOUNTS.admin);
    const seen: { url: string; headers: Record<string, string>; body: string | null }[] = [];
    let release!: () => void;
    // A promise runs its function at once, so release is already set when the next line is
    // reached. Each route handler that awaits held stays parked until the test calls it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/verificarPermissoes', async (route) => {
      await held;
      await route.continue();
    });
    page.on('request', (r) => {
      // Only addresses with a double slash before "verificar" or "firebase" are kept: the app
      // joins a base ending in a slash to a path starting with one. Page scripts and other files
      // are thereby left out.
      if (r.url().startsWith('http://localhost:') && /\/\/(verificar|firebase)/.test(r.url())) {
        seen.push({ url: r.url(), headers: r.headers(), body: r.postData() });
      }
    });
    await page.goto('/home');
    const overlay = page.locator('.lu-busy');
    await expect(overlay).toBeVisible();
    // A tap on the menu button under the overlay does nothing.
    await screen(page).locator('.lu-menu-button').click({ force: true });
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    release();
    await expect(overlay).toHaveCount(0);
    // Sorted because the three requests may leave in any order; the comparison is about which ones
    // were sent and that none was sent twice.
    expect(seen.map((s) => new URL(s.url).pathname).sort()).toEqual(['//firebase-token', '//verificarBloqueio', '//verificarPermissoes']);
    for (const s of seen) {
      expect(s.headers['content-type']).toBe('application/json');
      expect(s.headers['authorization']).toBe(`Bearer ${token}`);
    }
    // With no push token yet, the field is sent as the boolean false rather than left out, which
    // fits PUSH_TOKEN_BODY: it requires the field and accepts false.
    expect(JSON.parse(seen.find((s) => s.url.endsWith('firebase-token'))!.body!)).toEqual({ token: false });
    await expect(page).toHaveURL(/\/home$/); // permissions unchanged, not blocked: still signed in
  });

  test('a request that fails without an answer still lets the overlay go', async ({ page }) => {
    await page.addInitScript(() => (window.__lumerra = { pushMode: 'ok' }));
    await signedIn(page, ACCOUNTS.admin);
    // Both checks are held until the overlay is up, then fail without an answer.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const failed = requestsTo(page, /^\/\/verificar/, 'GET');
    await page.route('**/verificar*', async (route) => {
      // Both handlers wait on the same promise, so a single release makes the two checks fail
      // together.
      await held;
      await route.abort('connectionfailed');
    });
    await page.goto('/home');
    const overlay = page.locator('.lu-busy');
    await expect(overlay).toBeVisible();
    // Releasing before both requests are under way would let one fail early, and the overlay's end
    // would then no longer show that two failures were both counted off.
    await expect.poll(() => failed.length).toBe(2);
    release();
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a request that never answers fails after 30 s as a connection failure: its message, the overlay gone, the drawer usable', async ({
    page,
  }) => {
    // The page's timers must be replaced before the app sets any; a timeout started on the real
    // clock would not follow the jumps below.
    await page.clock.install();
    await signedIn(page, ACCOUNTS.admin);
    let asked = 0;
    // The handler neither continues, fulfils nor aborts, so the request stays open. The pattern
    // wants two slashes and ends at "agenda", which lets the page's own address, with one slash,
    // through.
    await page.route(/\/\/agenda$/, () => void asked++); // never answered
    await page.goto('/agenda');
    const overlay = page.locator('.lu-busy');
    await expect(overlay).toBeVisible();
    expect(asked).toBe(1);
    // Two jumps enclose the limit: after 29,000 ms the overlay must still stand with no message,
    // and 1,000 ms more reach 30,000 ms, where the request fails. A shorter timeout would break
    // the first half, a longer one the second.
    await page.clock.fastForward(29_000);
    await expect(overlay).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    // What the agenda shows for a server it cannot reach.
    await expect(page.locator('ion-toast.lu-snack-error .toast-message')).toHaveText('Não foi possível carregar a agenda.');
    await expect(overlay).toHaveCount(0);
    await expect(screen(page).locator('.lu-load-failed p')).toHaveText('Não foi possível carregar a agenda.');
    // An ordinary click, without force, waits until the button can receive it, so an overlay still
    // lying on top would make this step fail.
    await screen(page).locator('.lu-menu-button').click();
    await page.locator('ion-menu .lu-drawer-row', { hasText: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Início');
  });
});

test.describe('drawer while it opens', () => {
  for (const platform of ['android', 'ios']) {
    test(`a row tapped while the drawer is still opening closes it after the navigation (${platform})`, async ({ page }) => {
      await page.addInitScript(() => (window.__lumerra = { pushMode: 'ok' }));
      await signedIn(page, ACCOUNTS.admin);
      await page.goto(`/home?platform=${platform}`);
      await page.waitForFunction(() => window.__lumerra?.pushStarted === true);
      await page.evaluate(() => window.__lumerra!.deliver!({ tipo: 'seg', permissions: '/agenda' }));
      await screen(page).locator('.lu-menu-button').click();
      // Tap as soon as the drawer starts to slide in, before its opening has ended.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // The click is raised inside the page on purpose. Playwright's own click waits until its
      // target has stopped moving, which would put the tap after the opening and miss the moment
      // under test.
      await page
        .locator('ion-menu .lu-drawer-row')
        .filter({ hasText: 'Agenda' })
        .evaluate((row) => (row as HTMLElement).click());
      // The pattern is left open at its end, so a query such as the platform one may follow the
      // path.
      await expect(page).toHaveURL(/\/agenda/);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }
});
