import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { ACCOUNTS } from './accounts';

/**
 * Every screen and dialog of the app in the states a member meets: loaded, empty, failed with
 * "Tentar novamente", a form showing its messages, an open picker or dialog. The browser tests
 * check each against axe; the bench counts what axe finds over all of them. Neither knows the
 * other's servers: the caller signs in (`signIn`) and gives the app's address.
 */
export interface ScreenState {
  name: string;
  /** Address to open; a query such as ?platform=ios is read when the app starts. */
  path: string;
  /** Who is signed in (a demo account of the seed); none for the sign-in screen. */
  account?: 'admin' | 'membro';
  /** The privacy consent is left unanswered, so the home screen asks for it. */
  askConsent?: boolean;
  /** Settings-store values the app finds at start (besides the token). */
  store?: Record<string, string>;
  /** Routes set before the screen opens (failed or empty answers). */
  routes?: (page: Page) => Promise<void>;
  /** Waits for the state, doing what a member does to reach it. */
  reach: (page: Page) => Promise<void>;
}

const visible = (page: Page, selector: string) =>
  page
    .locator(visibleScreen + ' ' + selector)
    .first()
    .waitFor();
const overlay = (page: Page, selector: string) => page.locator(selector).first().waitFor();
const visibleScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Answers the members API's `path` (after its double slash) with a failure or a body. */
function answer(path: string | RegExp, body: 'fail' | unknown) {
  return async (page: Page): Promise<void> => {
    await page.route(
      (url) => (typeof path === 'string' ? url.pathname === '//' + path : path.test(url.pathname)),
      (route) => (body === 'fail' ? route.abort('connectionrefused') : route.fulfill({ json: body })),
    );
  };
}

async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.lu-busy'));
}

async function tap(page: Page, selector: string): Promise<void> {
  await idle(page);
  await page
    .locator(visibleScreen + ' ' + selector)
    .first()
    .click();
}

/** Opens an ion-select's choices and waits for them. */
async function openPicker(page: Page, control: string): Promise<void> {
  await tap(page, `ion-select[formcontrolname=${control}]`);
  await overlay(page, 'ion-action-sheet.select-action-sheet, ion-alert.select-alert, ion-popover.select-popover');
}

/**
 * Waits for the map's marker, then gives its credit line the tile server's credit as the
 * production tiles carry it (the test tiles have none), so its links stand inside text.
 */
async function mapShown(page: Page): Promise<void> {
  await page.locator(visibleScreen + ' .leaflet-marker-icon').waitFor();
  await page.evaluate(() => {
    for (const credit of document.querySelectorAll('.leaflet-control-attribution')) {
      credit.insertAdjacentHTML('beforeend', ' <span aria-hidden="true">|</span> © OpenStreetMap contributors');
    }
  });
}

/** Waits until the message at the foot of the screen has finished coming in. */
async function shownMessage(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('ion-toast') as unknown as { presented?: boolean } | null)?.presented === true);
}

const fail = 'fail' as const;

export const SCREEN_STATES: ScreenState[] = [
  { name: 'sign-in', path: '/login', reach: (p) => visible(p, 'ion-input[type=email]') },
  {
    name: 'sign-in, password recovery prompt',
    path: '/login',
    reach: async (p) => {
      await tap(p, '.lu-login-link');
      await overlay(p, 'ion-alert');
    },
  },
  { name: 'home', path: '/home', account: 'admin', reach: (p) => visible(p, '.lu-home-tile') },
  {
    name: 'home, consent dialog',
    path: '/home',
    account: 'admin',
    askConsent: true,
    reach: (p) => overlay(p, 'ion-action-sheet.lu-consent'),
  },
  {
    name: 'home, drawer open',
    path: '/home',
    account: 'admin',
    reach: async (p) => {
      await tap(p, '.lu-menu-button');
      await p.locator('ion-menu.show-menu').waitFor();
    },
  },
  { name: 'home, iOS', path: '/home?platform=ios', account: 'admin', reach: (p) => visible(p, '.lu-home-tile') },
  { name: 'profile', path: '/perfil', account: 'admin', reach: (p) => visible(p, 'lu-profile-rows .lu-row') },
  {
    name: 'profile, church tab',
    path: '/perfil',
    account: 'admin',
    reach: async (p) => {
      await tap(p, 'ion-segment-button[value="1"]');
      await visible(p, 'lu-profile-rows .lu-row');
    },
  },
  { name: 'profile edit', path: '/perfil/edit/1', account: 'admin', reach: (p) => visible(p, 'form.lu-edit-form') },
  {
    name: 'profile edit, picker open',
    path: '/perfil/edit/1',
    account: 'admin',
    reach: async (p) => {
      await visible(p, 'form.lu-edit-form');
      await openPicker(p, 'nivelescolar');
    },
  },
  { name: 'member directory', path: '/membros', account: 'admin', reach: (p) => visible(p, '.lu-dir-row') },
  { name: 'member profile', path: '/membros/8', account: 'admin', reach: (p) => visible(p, 'lu-profile-rows .lu-row') },
  { name: 'credential', path: '/cartao', account: 'admin', reach: (p) => visible(p, '.lu-card-title') },
  { name: 'contribution history', path: '/contribuicoes', account: 'admin', reach: (p) => visible(p, '.lu-contribuicao') },
  {
    name: 'contribution history, empty',
    path: '/contribuicoes',
    account: 'admin',
    routes: answer('contribuicoes', []),
    reach: async (p) => {
      await visible(p, '.lu-caption');
      await idle(p);
    },
  },
  { name: 'bank accounts', path: '/contribuicoes/contas-bancarias', account: 'admin', reach: (p) => visible(p, '.lu-conta-bancaria') },
  { name: 'contribute', path: '/contribuir', account: 'admin', reach: (p) => visible(p, 'form ion-segment') },
  {
    name: 'contribute, messages shown',
    path: '/contribuir',
    account: 'admin',
    reach: async (p) => {
      await tap(p, '.lu-botao-contribuir');
      await visible(p, '.lu-field-error');
    },
  },
  {
    name: 'contribute, purpose picker open',
    path: '/contribuir',
    account: 'admin',
    reach: async (p) => {
      await visible(p, 'form ion-segment');
      await openPicker(p, 'conta');
    },
  },
  {
    name: 'contribute, boleto chosen',
    path: '/contribuir',
    account: 'admin',
    reach: async (p) => {
      await tap(p, 'ion-segment-button:has-text("Boleto")');
      await p.locator(visibleScreen + ' .lu-campo-numero').waitFor({ state: 'detached' });
    },
  },
  { name: 'contribute, iOS', path: '/contribuir?platform=ios', account: 'admin', reach: (p) => visible(p, '.lu-link-boleto') },
  { name: 'boleto, none held', path: '/contribuir/boleto/0', account: 'admin', reach: (p) => visible(p, '.lu-boleto-vazio') },
  { name: 'card data', path: '/contribuir/pagar-cartao', account: 'admin', reach: (p) => visible(p, 'form ion-input') },
  { name: 'events', path: '/eventos', account: 'admin', reach: (p) => visible(p, '.lu-evento') },
  {
    name: 'events, failed',
    path: '/eventos',
    account: 'admin',
    routes: answer('eventos', fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  { name: 'event details', path: '/eventos/11', account: 'admin', reach: (p) => visible(p, '.lu-detalhe') },
  {
    name: 'event details, failed',
    path: '/eventos/11',
    account: 'admin',
    routes: answer(/^\/\/evento\/\d+$/, fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  {
    name: 'event registration',
    path: '/eventos/inscricao',
    account: 'admin',
    store: { evento_id: '11' },
    reach: async (p) => {
      await visible(p, 'form.lu-inscricao ion-input');
      await idle(p);
    },
  },
  {
    name: 'event registration, messages shown',
    path: '/eventos/inscricao',
    account: 'admin',
    store: { evento_id: '11' },
    reach: async (p) => {
      await visible(p, 'form.lu-inscricao ion-input');
      await tap(p, '.lu-save');
      await visible(p, '.lu-erro');
    },
  },
  {
    name: 'event registration, state picker open',
    path: '/eventos/inscricao',
    account: 'admin',
    store: { evento_id: '11' },
    reach: async (p) => {
      await visible(p, 'form.lu-inscricao ion-input');
      await openPicker(p, 'estado');
    },
  },
  { name: 'prayer requests', path: '/pedido-oracao', account: 'admin', reach: (p) => visible(p, '.lu-pedido') },
  {
    name: 'prayer requests, failed',
    path: '/pedido-oracao',
    account: 'admin',
    routes: answer('pedidooracao', fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  { name: 'new prayer request', path: '/pedido-oracao/add', account: 'admin', reach: (p) => visible(p, '.lu-enviar') },
  {
    name: 'prayer conversation',
    path: '/pedido-oracao',
    account: 'admin',
    reach: async (p) => {
      await tap(p, '.lu-pedido');
      await visible(p, '.lu-pedido-header');
      await idle(p);
    },
  },
  { name: 'agenda', path: '/agenda', account: 'admin', reach: (p) => visible(p, '.agenda-item') },
  {
    name: 'agenda, failed',
    path: '/agenda',
    account: 'admin',
    routes: answer('agenda', fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  {
    name: 'agenda details with map',
    path: '/agenda',
    account: 'admin',
    reach: async (p) => {
      await tap(p, '.agenda-item');
      await visible(p, '.lu-detail-row');
      await mapShown(p);
    },
  },
  { name: 'churches', path: '/congregacoes', account: 'admin', reach: (p) => visible(p, '.church-item') },
  {
    name: 'churches, failed',
    path: '/congregacoes',
    account: 'admin',
    routes: answer('congregacao', fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  {
    name: 'church details with map',
    path: '/congregacoes',
    account: 'admin',
    reach: async (p) => {
      await tap(p, '.church-item');
      await visible(p, '.lu-detail-row');
      await mapShown(p);
    },
  },
  { name: 'change password', path: '/senha', account: 'admin', reach: (p) => visible(p, '.lu-senha-button') },
  {
    name: 'change password, messages shown',
    path: '/senha',
    account: 'admin',
    reach: async (p) => {
      await visible(p, '.lu-senha-button');
      await p
        .locator(visibleScreen + ' ion-input input')
        .nth(1)
        .fill('12');
      await visible(p, '.lu-senha-error');
    },
  },
  { name: 'videos', path: '/videos', account: 'admin', reach: (p) => visible(p, '.video-card') },
  {
    name: 'videos, failed',
    path: '/videos',
    account: 'admin',
    routes: answer('videos', fail),
    reach: (p) => visible(p, '.lu-load-failed ion-button'),
  },
  { name: 'video player', path: '/videos/dQw4w9WgXcQ', account: 'admin', reach: (p) => visible(p, 'youtube-player') },
  {
    name: 'service scheduling, failed',
    path: '/agendamento',
    account: 'admin',
    routes: answer('rotas-linkAgendamento', fail),
    reach: async (p) => {
      await visible(p, '.lu-load-failed ion-button');
      await shownMessage(p);
    },
  },
  { name: 'Bible, book picker open', path: '/biblia', account: 'membro', reach: (p) => overlay(p, 'ion-action-sheet') },
  {
    name: 'Bible, chapter shown',
    path: '/biblia',
    account: 'membro',
    reach: async (p) => {
      await overlay(p, 'ion-action-sheet');
      await p.locator('ion-action-sheet button', { hasText: 'Cancelar' }).click();
      await p.locator('ion-action-sheet').waitFor({ state: 'detached' });
      await visible(p, '.lu-verse');
    },
  },
  { name: 'Harpa Cristã list', path: '/harpa', account: 'admin', reach: (p) => visible(p, '.lu-hymn-row') },
  { name: 'Harpa Cristã hymn', path: '/harpa/1', account: 'admin', reach: (p) => visible(p, '.lu-stanza') },
  { name: 'Cantor Cristão list', path: '/cantor', account: 'admin', reach: (p) => visible(p, '.lu-hymn-row') },
  { name: 'Cantor Cristão hymn', path: '/cantor/1', account: 'admin', reach: (p) => visible(p, '.lu-stanza') },
];

/** The sign-in of a state's account, if it has one. */
export function accountOf(state: ScreenState): { email: string; password: string } | undefined {
  return state.account ? ACCOUNTS[state.account] : undefined;
}

/**
 * The settings store a state starts with: the token (and the consent given, unless the state
 * asks for it) and its own values.
 */
export function storeOf(state: ScreenState, token: string | undefined): Record<string, string | undefined> {
  return { access_token: token, lgpd: token && !state.askConsent ? 'true' : undefined, ...state.store };
}

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export interface Finding {
  id: string;
  impact: Impact;
  help: string;
  targets: string[];
}

/** What axe finds on the page as it is now, one entry per rule broken. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // While a pushed screen comes in, the outlet shows both pages (two banners, two mains): check
  // the screen the member is left with.
  await page.waitForFunction((shown) => document.querySelectorAll(shown).length <= 1, visibleScreen);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => ({
    id: v.id,
    impact: (v.impact ?? 'minor') as Impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}
