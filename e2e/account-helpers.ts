import { expect, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Account, E2E, MENU_URLS, office, screen } from './support';

/**
 * Logins of this file's own, for members no other test signs in as (codes 201 to 209), so
 * the changes made here touch nobody else's account. All have every permission; `readOnly`
 * has the consent recorded on the server, the others not.
 */
const OWN = {
  password: { email: 'conta-senha@lumerra.app', password: 'conta201', cod: 202 },
  readOnly: { email: 'conta-leitura@lumerra.app', password: 'conta207', cod: 207, lgpd: true },
  consent: { email: 'conta-lgpd@lumerra.app', password: 'conta201', cod: 201 },
  lostPermission: { email: 'conta-perde@lumerra.app', password: 'conta203', cod: 203 },
  blocked: { email: 'conta-bloqueio@lumerra.app', password: 'conta204', cod: 204 },
  gainedPermission: { email: 'conta-ganha@lumerra.app', password: 'conta205', cod: 205 },
  recovery: { email: 'conta-recupera@lumerra.app', password: 'conta206', cod: 206 },
  consentFails: { email: 'conta-lgpd-falha@lumerra.app', password: 'conta208', cod: 208 },
  blockedWhileAsked: { email: 'conta-bloqueio-lgpd@lumerra.app', password: 'conta209', cod: 209 },
};
type OwnName = keyof typeof OWN;

const made = new Set<OwnName>();

/** One of this file's logins, made through the office tool the first time any worker asks. */
export function own(name: OwnName): Account {
  const a: { email: string; password: string; cod: number; lgpd?: boolean } = OWN[name];
  if (!made.has(name)) {
    try {
      office('create-login', a.email, String(a.cod), '--password', a.password, '--permissions', MENU_URLS.join(','));
      if (a.lgpd) office('set-lgpd', a.email, 'S');
    } catch {
      office('show', a.email); // made by another worker
    }
    made.add(name);
  }
  return { email: a.email, password: a.password };
}

/** Mails the members API of this run wrote to its outbox for `to`. */
export function mailsTo(to: string): { to: string; subject: string; text: string }[] {
  const dir = join(__dirname, '..', E2E.dataDir, 'outbox');
  let files: string[];
  try {
    files = readdirSync(dir);
  } catch {
    return [];
  }
  return files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8'))).filter((m) => m.to === to);
}

/** Titles of the menu entries, by address. */
export const TITLES: Record<string, string> = {
  '/home': 'Início',
  '/perfil': 'Perfil',
  '/contribuicoes': 'Contribuições',
  '/contribuir': 'Contribuir',
  '/cartao': 'Credencial',
  '/pedido-oracao': 'Pedido de oração',
  '/senha': 'Alterar Senha',
  '/eventos': 'Eventos',
  '/congregacoes': 'Igrejas',
  '/agenda': 'Agenda',
  '/agendamento': 'Agendamento de cultos',
  '/membros': 'Membros',
  '/videos': 'Vídeos',
  '/biblia': 'Bíblia',
  '/harpa': 'Harpa Cristã',
  '/cantor': 'Cantor Cristão',
};

const GROUP: Record<string, number> = {
  '/home': 1,
  '/perfil': 1,
  '/contribuicoes': 1,
  '/contribuir': 1,
  '/cartao': 1,
  '/pedido-oracao': 1,
  '/senha': 1,
  '/eventos': 2,
  '/congregacoes': 2,
  '/agenda': 2,
  '/agendamento': 2,
  '/membros': 2,
  '/videos': 3,
  '/biblia': 3,
  '/harpa': 3,
  '/cantor': 3,
};

/** The drawer's titles for a permission list: "Início" always, then the permitted entries in table order. */
export function drawerTitles(permissions: string[]): string[] {
  return MENU_URLS.filter((u) => u === '/home' || permissions.includes(u)).map((u) => TITLES[u]);
}

/** The home grid for a permission list: [heading, tile titles] per group that has tiles. */
export function homeGrid(permissions: string[]): [string, string[]][] {
  const headings = ['Minhas Informações', 'Informações da Igreja', 'Complementos'];
  return [1, 2, 3]
    .map((g): [string, string[]] => [
      headings[g - 1],
      MENU_URLS.filter((u) => u !== '/home' && GROUP[u] === g && permissions.includes(u)).map((u) => TITLES[u]),
    ])
    .filter(([, tiles]) => tiles.length > 0);
}

export const login = {
  email: (page: Page) => screen(page).locator('ion-input[type=email] input'),
  password: (page: Page) => screen(page).locator('ion-input[type=password] input'),
  enter: (page: Page) => screen(page).getByRole('button', { name: 'Entrar' }),
  recover: (page: Page) => screen(page).getByRole('button', { name: 'Recuperar Senha' }),
};

/** Takes the red and green messages off the screen at once (they cover the foot of the page). */
export async function dismissMessages(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

/** The drawer's entry titles. */
export function drawer(page: Page) {
  return page.locator('ion-menu .lu-drawer-label');
}

/** The home grid as shown: [heading, tile titles] per group. */
export async function shownGrid(page: Page): Promise<[string, string[]][]> {
  const groups = screen(page).locator('.lu-home-group');
  const out: [string, string[]][] = [];
  for (const g of await groups.all()) {
    out.push([
      (await g.locator('.lu-home-heading').textContent())!.trim(),
      (await g.locator('.lu-home-tile .lu-home-title').allTextContents()).map((t) => t.trim()),
    ]);
  }
  return out;
}

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signInOnScreen(page: Page, account: Account): Promise<void> {
  if (!/\/login$/.test(page.url())) await page.goto('/login');
  await login.email(page).fill(account.email);
  await login.password(page).fill(account.password);
  await login.enter(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The consent dialog. */
export function consent(page: Page) {
  return page.locator('ion-action-sheet.lu-consent');
}

/**
 * Whether the drawer may be opened by a swipe. A start without a signed-in member has no drawer
 * yet (it is created at the sign-in), and nothing opens by a swipe then either.
 */
export async function swipeOn(page: Page): Promise<boolean> {
  const menu = page.locator('ion-menu');
  if ((await menu.count()) === 0) return false;
  return menu.evaluate((m) => (m as HTMLIonMenuElement).swipeGesture);
}
