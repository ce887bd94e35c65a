import { expect, Page, Request, request } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Claims } from '../server/src/security';
import { E2E } from './ports';
import { ACCOUNTS, type Account } from './accounts';

export { E2E, ACCOUNTS, type Account };

/** The sixteen menu entries in table order, as the app stores them. */
export const MENU_URLS = [
  '/home',
  '/perfil',
  '/contribuicoes',
  '/contribuir',
  '/cartao',
  '/pedido-oracao',
  '/senha',
  '/eventos',
  '/congregacoes',
  '/agenda',
  '/agendamento',
  '/membros',
  '/videos',
  '/biblia',
  '/harpa',
  '/cantor',
];

/** Signs in against the members API and gives the access token. */
export async function apiToken(account: Account): Promise<string> {
  const ctx = await request.newContext();
  const res = await ctx.post(E2E.api + '/auth', { data: { usuario: account.email, senha: account.password } });
  expect(res.ok(), `sign-in of ${account.email}`).toBeTruthy();
  const { token } = await res.json();
  await ctx.dispose();
  return token as string;
}

/** A call of the members API as a member: with the token given, or signed in as the account for it. */
export async function apiCall<T>(method: 'GET' | 'POST', path: string, as: Account | string = ACCOUNTS.admin, data?: unknown): Promise<T> {
  const token = typeof as === 'string' ? as : await apiToken(as);
  const ctx = await request.newContext();
  const res = await ctx.fetch(E2E.api + path, { method, data, headers: { authorization: `Bearer ${token}` } });
  expect(res.ok(), `${method} ${path}`).toBeTruthy();
  const body = await res.json();
  await ctx.dispose();
  return body;
}

/** A record or list of the members API, read as a member (the admin unless told). */
export function apiGet<T>(path: string, as: Account | string = ACCOUNTS.admin): Promise<T> {
  return apiCall<T>('GET', path, as);
}

/** Matches a members API address by its path as the app forms it, after the base's slash ("/eventos" is "//eventos"). */
export function apiUrl(path: string | RegExp): (url: URL) => boolean {
  return (url) => url.port === String(E2E.apiPort) && (typeof path === 'string' ? url.pathname === '/' + path : path.test(url.pathname));
}

/** The requests the page sends to a members API path from now on (of any method unless one is given). */
export function requestsTo(page: Page, path: string | RegExp, method?: string): Request[] {
  const matches = apiUrl(path);
  const seen: Request[] = [];
  page.on('request', (r) => {
    if ((!method || r.method() === method) && matches(new URL(r.url()))) seen.push(r);
  });
  return seen;
}

/** The text of the red or green message on screen. */
export function snack(page: Page, kind: 'error' | 'ok') {
  return page.locator(`ion-toast.lu-snack-${kind} .toast-message`);
}

const MONTHS_SHORT = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];

/** "1979-11-23" as the medium date of "pt", "23 de nov. de 1979"; no date gives an empty text. */
export function medium(iso: string | null): string {
  if (!iso) return '';
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return `${d} de ${MONTHS_SHORT[m - 1]} de ${y}`;
}

/** The claims of a token, decoded without checking it. */
export function claimsOf(token: string): Claims {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Puts a signed-in member's token in the settings store before the app starts, with the
 * privacy consent already given, so a test can open any screen directly. (The stored menu
 * is left out: tests of the drawer sign in through the sign-in screen.)
 */
export async function signedIn(page: Page, account: Account, opts: { lgpd?: boolean } = {}): Promise<string> {
  const token = await apiToken(account);
  await setStore(page, { access_token: token, lgpd: opts.lgpd === false ? undefined : 'true' });
  return token;
}

/** Values to put in the settings store before the app starts (undefined: leave as is). */
export async function setStore(page: Page, values: Record<string, string | undefined>): Promise<void> {
  await page.addInitScript((vals: Record<string, string | undefined>) => {
    if (sessionStorage.getItem('lumerra.e2e.store')) return; // only on the first load of the tab
    sessionStorage.setItem('lumerra.e2e.store', '1');
    for (const [k, v] of Object.entries(vals)) {
      if (v !== undefined) localStorage.setItem('CapacitorStorage.' + k, v);
    }
  }, values);
}

/** Reads a key of the app's settings store. */
export async function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

/** Runs the office command line against the e2e database. */
export function office(...args: string[]): string {
  const root = join(__dirname, '..');
  return execFileSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/office.ts'), ...args], {
    cwd: root,
    env: { ...process.env, LUMERRA_DATA_DIR: join(root, E2E.dataDir) },
    encoding: 'utf8',
  });
}

/**
 * Returns once the test has seen every request the page sent before this call: the page sends
 * one more (to the members API's bare route) and the test waits for it. Where a test checks that
 * something was NOT sent, it waits for this after the step that would have sent it.
 */
export async function sentSoFar(page: Page): Promise<void> {
  const marker = `${E2E.api}?seen=${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest(marker);
  await page.evaluate((url) => void fetch(url).catch(() => undefined), marker);
  await seen;
}

/** Returns after the page has drawn two more frames: what the last step changes on screen is drawn by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Counts the page's pending short timers (up to 2 s) from its first script on; call before the
 * page opens. With it, `timersRun` waits for the app's own short timers (the scroll, keyboard,
 * map marker and show delays) instead of a guessed sleep.
 */
export async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const w = window as unknown as { __shortTimers: Set<number> };
    w.__shortTimers = pending;
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      if ((delay ?? 0) > 2000 || typeof handler !== 'function') return set(handler, delay, ...args);
      const id: number = set(() => {
        pending.delete(id);
        (handler as (...a: unknown[]) => void)(...args);
      }, delay);
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
  });
}

/** Waits until every short timer the page has set (see `trackTimers`) has run or been cleared. */
export async function timersRun(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __shortTimers: Set<number> }).__shortTimers.size === 0);
}

/**
 * Waits until no request is in flight: the overlay is checked only after every request sent so
 * far has raised the busy count (10 ms after it starts), so an overlay that never goes fails
 * here rather than being checked before it appears.
 */
export async function idle(page: Page): Promise<void> {
  await sentSoFar(page);
  await nextFrames(page);
  await expect(page.locator('.lu-busy')).toHaveCount(0);
}

/** Opens the drawer from the screen's menu button and taps the entry of that title. */
export async function drawerTo(page: Page, title: string): Promise<void> {
  await screen(page).locator('.lu-menu-button').click();
  await page.locator('ion-menu .lu-drawer-row', { has: page.locator('.lu-drawer-label', { hasText: new RegExp(`^${title}$`) }) }).click();
}

/** Addresses the app handed to the browser facility. */
export async function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__lumerra?.opened ?? []);
}

/** The visible page of the router outlet (Ionic keeps hidden pages in the DOM). */
export function screen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * A login for a member without one, made through the office tool so that no other test's
 * demo account is touched. Every worker asks; the first one creates it.
 */
export function ensureLogin(account: Account, codmembro: number, permissions: string): void {
  try {
    office('create-login', account.email, String(codmembro), '--password', account.password, '--permissions', permissions);
  } catch {
    office('show', account.email);
  }
}
