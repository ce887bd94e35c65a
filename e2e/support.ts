import { expect, Page, request } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Claims } from '../server/src/security';
import { E2E } from './ports';

export { E2E };

export interface Account { email: string; password: string }

/** Demo accounts of the seed (server/README.md). Tests that change an account use their own. */
export const ACCOUNTS = {
  admin: { email: 'admin@lumerra.app', password: 'lumerra1' },
  membro: { email: 'membro@lumerra.app', password: 'lumerra2' },
  custom: { email: 'custom@lumerra.app', password: 'lumerra3' },
  bloqueado: { email: 'bloqueado@lumerra.app', password: 'lumerra4' },
} satisfies Record<string, Account>;

/** The sixteen menu entries in table order, as the app stores them. */
export const MENU_URLS = [
  '/home', '/perfil', '/contribuicoes', '/contribuir', '/cartao', '/pedido-oracao', '/senha', '/eventos',
  '/congregacoes', '/agenda', '/agendamento', '/membros', '/videos', '/biblia', '/harpa', '/cantor',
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
    cwd: root, env: { ...process.env, LUMERRA_DATA_DIR: join(root, E2E.dataDir) }, encoding: 'utf8',
  });
}

/** Waits until no request is in flight (busy overlay gone). */
export async function idle(page: Page): Promise<void> {
  await expect(page.locator('.lu-busy')).toHaveCount(0);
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
