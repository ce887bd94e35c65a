/*
 * Checks, screen by screen, that a members API read which fails leaves a message and a retry
 * button, and that tapping the button reads the data again. CASES holds what differs between the
 * screens, and one loop at the end turns each entry into a test with the same steps. The test
 * signs in, sets a route handler that fails the chosen read, then opens the screen. A flag shared
 * by the handler and the test body later lets the same read through, so the order of flag, tap and
 * checks matters.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, Account, apiCall, apiGet, apiUrl, ensureLogin, idle, openedAddresses, screen, signedIn, snack } from './support';
import type { AgendaItem, Church, PrayerRequest } from './records';

/** Logins of their own (made below), so the requests made here are nobody else's. */
const EVENTS_ACCOUNT: Account = { email: 'eventos6@lumerra.app', password: 'evento6' };
const PRAYER_ACCOUNT: Account = { email: 'oracao6@lumerra.app', password: 'oracao6' };

// Playwright runs this before the first test of each worker, and again when a failed test makes it
// start a new worker, so ensureLogin can be called more than once for the same account.
test.beforeAll(() => {
  ensureLogin(EVENTS_ACCOUNT, 260, '/home,/eventos');
  ensureLogin(PRAYER_ACCOUNT, 269, '/home,/pedido-oracao');
});

interface LoadFailure {
  /** The screen, as the test title names it. */
  name: string;
  account: Account;
  /** The members API read that fails until the member asks again. */
  read: string | RegExp;
  /** The server's answer (500 with this `msg`), or no answer at all. */
  failure: { msg: string } | { abort: 'connectionrefused' | 'connectionfailed' };
  /** The screen's address; may first make the record it shows. */
  address(token: string): Promise<string> | string;
  failedText: string;
  /** The message is announced at once (an alert), not only shown. */
  announced?: true;
  /** What the screen holds back while its data is missing. */
  absent?: string;
  /** What the data brings once it is read. */
  loaded(page: Page): Promise<void>;
  /** More of what a failure must not do, checked before and after asking again. */
  whileFailed?(page: Page): Promise<void>;
}

/**
 * Builds a `loaded` check for the table: the selector is fixed here, and the page arrives when the
 * test runs. Taking the first match keeps a list of several rows from breaking Playwright's strict
 * mode, while a list with no rows still fails.
 */
const first = (selector: string) => async (page: Page) => {
  await expect(screen(page).locator(selector).first()).toBeVisible();
};

const CASES: LoadFailure[] = [
  {
    name: 'agenda',
    account: ACCOUNTS.admin,
    read: '/agenda',
    failure: { msg: 'Serviço indisponível' },
    address: () => '/agenda',
    failedText: 'Não foi possível carregar a agenda.',
    announced: true,
    absent: '.agenda-item',
    loaded: first('.agenda-item'),
  },
  {
    name: 'agenda entry',
    account: ACCOUNTS.admin,
    read: /^\/\/agenda\/\d+$/,
    failure: { msg: 'Agenda indisponível' },
    // The code comes from a list read made by the test itself, outside the page, so the route
    // handler neither fails nor counts it. The list needs at least one entry: on an empty one
    // `[0]` is undefined and the test stops here.
    address: async () => '/agenda/' + (await apiGet<AgendaItem[]>('/agenda'))[0].codigo,
    failedText: 'Não foi possível carregar o evento da agenda.',
    announced: true,
    absent: '.lu-detail-row',
    loaded: first('.lu-detail-row'),
  },
  {
    name: 'churches directory',
    account: ACCOUNTS.admin,
    read: '/congregacao',
    failure: { abort: 'connectionrefused' },
    address: () => '/congregacoes',
    failedText: 'Não foi possível carregar as igrejas.',
    announced: true,
    absent: 'ion-searchbar',
    // The expected count is read from the API at this moment, so adding or removing a church does
    // not break the test.
    loaded: async (page) => {
      const churches: unknown[] = await apiGet('/congregacao');
      await expect(screen(page).locator('.church-title')).toHaveCount(churches.length);
    },
  },
  {
    name: 'church page',
    account: ACCOUNTS.admin,
    read: /^\/\/congregacao\/\d+$/,
    failure: { abort: 'connectionfailed' },
    address: async () => '/congregacoes/' + (await apiGet<Church[]>('/congregacao'))[0].codigo,
    failedText: 'Não foi possível carregar os dados da igreja.',
    announced: true,
    absent: '.lu-detail-row',
    loaded: first('.lu-detail-row'),
  },
  {
    name: 'events',
    account: EVENTS_ACCOUNT,
    read: '/eventos',
    failure: { msg: 'Serviço indisponível' },
    address: () => '/eventos',
    failedText: 'Não foi possível carregar os eventos.',
    absent: '.lu-evento',
    loaded: first('.lu-evento'),
  },
  {
    name: 'event details',
    account: EVENTS_ACCOUNT,
    read: /^\/\/evento\/\d+$/,
    failure: { abort: 'connectionfailed' },
    address: () => '/eventos/11',
    failedText: 'Não foi possível carregar o evento.',
    absent: '.lu-detalhe',
    loaded: async (page) => {
      await expect(screen(page).locator('.lu-detalhe')).toHaveCount(18);
    },
  },
  {
    name: 'prayer requests',
    account: PRAYER_ACCOUNT,
    read: '/pedidooracao',
    failure: { msg: 'Falha de teste' },
    address: async (token) => {
      // The list has a request to show whichever test ran before.
      await apiCall('POST', '/pedidooracao', token, { descricao: 'Pedido para testar a lista.' });
      return '/pedido-oracao';
    },
    failedText: 'Não foi possível carregar os seus pedidos.',
    absent: 'ion-item.lu-pedido',
    loaded: first('ion-item.lu-pedido'),
  },
  {
    name: 'prayer request conversation',
    account: PRAYER_ACCOUNT,
    read: /^\/\/pedidooracao-respostas\/\d+$/,
    failure: { msg: 'Falha ao ler comentários' },
    // Makes a new request on each run and opens it by the code the API returns, so the test does
    // not depend on what the account's list already holds.
    address: async (token) => {
      const descricao = 'Pedido para testar a falha de carga.';
      const created = await apiCall<PrayerRequest>('POST', '/pedidooracao', token, { descricao });
      return '/pedido-oracao/' + created.codigo;
    },
    failedText: 'Não foi possível carregar o pedido.',
    absent: '.lu-pedido-header',
    loaded: first('.lu-pedido-header'),
  },
  {
    name: 'service scheduling',
    account: ACCOUNTS.admin,
    read: '/rotas-linkAgendamento',
    failure: { msg: 'Portal indisponível' },
    address: () => '/agendamento',
    failedText: 'Não foi possível abrir o agendamento de cultos.',
    announced: true,
    // The result of this read is an opened address, not something drawn on the screen, so this
    // case has no `absent` selector and counts openings instead.
    loaded: async (page) => {
      await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    },
    // Runs once the failure message is showing and before the tap. With the length of 1 expected
    // in `loaded`, it proves that the address came from the second read.
    whileFailed: async (page) => {
      expect(await openedAddresses(page)).toEqual([]);
    },
  },
  {
    name: 'videos',
    account: ACCOUNTS.admin,
    read: '/videos',
    failure: { msg: 'Vídeos indisponíveis' },
    address: () => '/videos',
    failedText: 'Não foi possível carregar os vídeos.',
    announced: true,
    absent: '.video-card',
    loaded: first('.video-card'),
  },
];

test.describe('a read that fails says so and is read again on request', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      const token = await signedIn(page, c.account);
      let failing = true;
      const asked: string[] = [];
      // Set after sign-in, so requests made by then are not counted, and before `goto`, or the
      // screen's first read could slip past it.
      await page.route(apiUrl(c.read), async (route) => {
        // Other methods on the same address go through untouched and stay out of `asked`, which
        // counts reads alone.
        if (route.request().method() !== 'GET') return route.continue();
        asked.push(failing ? 'failed' : 'read');
        if (!failing) return route.continue();
        if ('abort' in c.failure) return route.abort(c.failure.abort);
        return route.fulfill({ status: 500, json: { msg: c.failure.msg } });
      });
      await page.goto(await c.address(token));
      const s = screen(page);
      const retry = s.getByRole('button', { name: 'Tentar novamente' });

      // A 500 carries a `msg` that the snack must repeat word for word. An aborted request has no
      // server text, so there only the snack's presence is checked.
      if ('msg' in c.failure) await expect(snack(page, 'error')).toHaveText(c.failure.msg);
      else await expect(snack(page, 'error')).toBeVisible();
      await expect(s.locator('.lu-load-failed p')).toHaveText(c.failedText);
      if (c.announced) await expect(s.getByRole('alert')).toContainText(c.failedText);
      else await expect(s.getByRole('alert')).toHaveCount(0);
      // Comes after the wait for the failure text: a count of zero would also pass on a screen
      // that had not loaded yet.
      if (c.absent) await expect(s.locator(c.absent)).toHaveCount(0);
      await c.whileFailed?.(page);

      // Must change before the tap. The handler looks at the flag when a request arrives, so a
      // later change could fail the second read too and leave `asked` as two 'failed' entries.
      failing = false;
      await retry.click();
      await idle(page);
      await c.loaded(page);
      await expect(s.locator('.lu-load-failed')).toHaveCount(0);
      await expect(retry).toHaveCount(0);
      // The screen asked once, then once more on the tap.
      expect(asked).toEqual(['failed', 'read']);
    });
  }
});
