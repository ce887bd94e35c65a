/*
 * Browser tests of the prayer request list, the form for a new request and the conversation under
 * a request. Requests and comments that a test needs are first created over the API with the
 * signed-in token, then the screen is opened and compared with what the API returns. Tests that
 * write use one dedicated account, whose login has to exist before any of them signs in; the long
 * seeded conversation of the admin account is only read. Listeners record the bodies the page
 * posts, which lets a test prove that nothing was sent as well as what was sent.
 */
import { test, expect, Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  apiCall,
  apiGet,
  apiUrl,
  ensureLogin,
  idle,
  medium,
  screen,
  signedIn,
  snack,
  trackTimers,
  timersRun,
} from './support';
import type { PrayerReply, PrayerRequest } from './records';

/** A login of our own (member 269, made below): an account whose prayer requests no other test touches. */
const ACCOUNT: Account = { email: 'oracao6@lumerra.app', password: 'oracao6' };

// Runs before the tests of this file in each worker, since signing in as this account depends on
// it. The permissions cover the home screen and the prayer requests only.
test.beforeAll(() => ensureLogin(ACCOUNT, 269, '/home,/pedido-oracao'));

/** A request of the test account of its own, so each test has its conversation to itself. */
async function newRequest(token: string, descricao: string): Promise<number> {
  // The answer may be empty or lack a code. In that case the request is looked up by its text in
  // the account's list, where the first match wins, so callers should pass a text that no other
  // request of this account has.
  const created = await apiCall<{ codigo?: number } | null>('POST', '/pedidooracao', token, { descricao });
  if (created && created.codigo) return created.codigo;
  const mine = await apiGet<PrayerRequest[]>('/pedidooracao', token);
  return mine.find((p) => p.descricao === descricao)!.codigo;
}

/**
 * Points at the native input inside the Ionic element, as that is what can be filled, focused and
 * asked for its value.
 */
const comment = (page: Page) => screen(page).locator('ion-input.lu-comentario input');
const cards = (page: Page) => screen(page).locator('div.lu-resposta');
/**
 * Without exact, the name would match by substring and also find a button such as Enviar Pedido.
 */
const sendButton = (page: Page) => screen(page).getByRole('button', { name: 'Enviar', exact: true });

/** Whether the element lies wholly inside the visible part of the conversation. */
async function inView(page: Page, locator: ReturnType<typeof cards>): Promise<boolean> {
  const box = await locator.boundingBox();
  const footer = await screen(page).locator('ion-footer').boundingBox();
  const header = await screen(page).locator('.lu-bar').boundingBox();
  // A box is null when the element is not visible; that counts as out of view instead of raising
  // an error.
  if (!box || !footer || !header) return false;
  // One pixel of slack at both edges absorbs fractional layout. With a header ending at 56 and a
  // footer starting at 700, a card from 55 to 701 still passes, while one ending at 702 does not.
  return box.y >= header.y + header.height - 1 && box.y + box.height <= footer.y + 1;
}

/**
 * Returns a live array that keeps growing as the page sends, so call it before the action under
 * test. The path comes with its own leading slash and gets a second one, matching addresses like
 * //pedidooracao; the comparison is exact, so comments posted to //pedidooracao-respostas are not
 * mixed in.
 */
function posts(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/' + path) seen.push(r.postData() ?? '');
  });
  return seen;
}

test.describe('request list and new request', () => {
  test('the list shows each request with its four lines and opens its conversation', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    // Makes sure the list has at least one entry, so mine[0] below exists even on a fresh account.
    await newRequest(token, 'Pela obra missionária no interior.');
    const mine = await apiGet<PrayerRequest[]>('/pedidooracao', token);
    await page.goto('/pedido-oracao');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Pedidos de oração');
    const items = screen(page).locator('ion-item.lu-pedido');
    await expect(items).toHaveCount(mine.length);
    const lines = items.first().locator('.lu-line');
    await expect(lines).toHaveText([
      medium(mine[0].data),
      `Pedido: ${mine[0].descricao}`,
      `Status: ${mine[0].situacao}`,
      `Atendente: ${mine[0].atendente}`,
    ]);
    await expect(lines.nth(1).locator('strong')).toHaveText('Pedido:');
    await items.first().click();
    await expect(page).toHaveURL(new RegExp(`/pedido-oracao/${mine[0].codigo}$`));
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Dados do pedido');
  });

  test('a new request is sent, shown as text, and the list cannot go back to the form', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    const sent = posts(page, '/pedidooracao');
    await page.goto('/pedido-oracao');
    await idle(page);
    await screen(page).getByRole('button', { name: 'Novo pedido de oração' }).click();
    await expect(page).toHaveURL(/\/pedido-oracao\/add$/);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Novo pedido');
    await expect(s.locator('.lu-convite')).toHaveText('Faça um pedido de oração ao seu Pastor');

    await s.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expect(snack(page, 'error')).toHaveText('Digite um pedido para enviar');
    // The same words can also come from the server, as the test with blanks shows, so the empty
    // array is what proves the form stopped this one itself.
    expect(sent).toEqual([]);

    // The timestamp makes the text unique, so exactly one list entry can match it later. The
    // markup and the ampersand show whether the text is escaped on display.
    const text = `Oração por <b>x</b> & família ${Date.now()}`;
    await s.locator('ion-textarea textarea').fill(text);
    await s.getByRole('button', { name: 'Enviar Pedido' }).click();
    await expect(snack(page, 'ok')).toHaveText('Pedido de oração realizado com sucesso!');
    await expect(page).toHaveURL(/\/pedido-oracao$/);
    expect(sent.map((b) => JSON.parse(b))).toEqual([{ descricao: text }]);
    const mine = screen(page).locator('ion-item.lu-pedido', { hasText: text });
    await expect(mine).toHaveCount(1);
    // If the text were rendered as HTML, a b element would appear inside the entry.
    await expect(mine.locator('b')).toHaveCount(0);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/pedido-oracao\/add$/);
  });

  test('a text of blanks only is sent, and the server answer is shown', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    const sent = posts(page, '/pedidooracao');
    await page.goto('/pedido-oracao/add');
    await screen(page).locator('ion-textarea textarea').fill('   ');
    await screen(page).getByRole('button', { name: 'Enviar Pedido' }).click();
    // The request leaves some time after the click, hence the poll. Its arrival shows that blanks
    // pass the form's own check for an empty text.
    await expect.poll(() => sent.length).toBe(1);
    expect(JSON.parse(sent[0])).toEqual({ descricao: '   ' });
    await expect(snack(page, 'error')).toHaveText('Digite um pedido para enviar');
    await expect(page).toHaveURL(/\/pedido-oracao\/add$/);
  });

  test('on iOS the request is typed on one line', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await page.goto('/pedido-oracao/add?platform=ios');
    await expect(screen(page).locator('ion-input input')).toBeVisible();
    await expect(screen(page).locator('ion-textarea')).toHaveCount(0);
  });
});

test.describe('conversation', () => {
  test('a request with twenty comments opens scrolled to the last one', async ({ page }) => {
    // Read only: the seeded conversation of the main demo account.
    const token = await signedIn(page, ACCOUNTS.admin);
    const mine = await apiGet<PrayerRequest[]>('/pedidooracao', token);
    let longest = mine[0];
    let replies: PrayerReply[] = [];
    // Finds the request with the most comments, reading one conversation after another. The strict
    // comparison keeps the first of equals: lengths 3, 20 and 20 select the second request.
    for (const p of mine) {
      const r = await apiGet<PrayerReply[]>(`/pedidooracao-respostas/${p.codigo}`, token);
      if (r.length > replies.length) {
        longest = p;
        replies = r;
      }
    }
    // Guards the scroll checks below: with only a few comments the first card could stay in view
    // next to the last, and the test would say nothing about scrolling.
    expect(replies.length).toBeGreaterThanOrEqual(20);
    await page.goto(`/pedido-oracao/${longest.codigo}`);
    const s = screen(page);
    await expect(s.locator('.lu-pedido-header .lu-line')).toHaveText([
      medium(longest.data),
      longest.descricao,
      `Situação: ${longest.situacao}`,
      `Atendente: ${longest.atendente}`,
    ]);
    await expect(cards(page)).toHaveCount(replies.length);
    const last = replies[replies.length - 1];
    await expect(cards(page).last().locator('.lu-autor')).toHaveText(`${last.nomeusuario} - ${medium(last.data)}`);
    await expect(cards(page).last().locator('.lu-mensagem')).toHaveText(last.mensagem);
    // Polled because the scroll to the end happens after the cards appear. Once it holds, a single
    // look at the first card is enough.
    await expect.poll(() => inView(page, cards(page).last())).toBe(true);
    expect(await inView(page, cards(page).first())).toBe(false);
  });

  test('a comment goes out with the send key, comes back as the server copy at the end, and empties the field', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const id = await newRequest(token, 'Pela saúde do meu avô.');
    // Awaiting each post keeps the comments in order and gives the conversation a length it can be
    // scrolled along.
    for (let i = 0; i < 12; i++)
      await apiCall('POST', '/pedidooracao-respostas', token, { pedido: id, mensagem: `Comentário antigo ${i + 1}` });
    const sent = posts(page, '/pedidooracao-respostas');
    await page.goto(`/pedido-oracao/${id}`);
    await expect(cards(page)).toHaveCount(12);
    await expect(comment(page)).toHaveAttribute('enterkeyhint', 'send');
    await expect(comment(page)).toHaveAttribute('placeholder', 'Digite um comentário');

    await comment(page).press('Enter');
    await expect(snack(page, 'error')).toHaveText('Digite um comentário para enviar');
    expect(sent).toEqual([]);

    // Scrolled away from the end, the new card must still come into view.
    await cards(page).first().scrollIntoViewIfNeeded();
    const text = 'Obrigado pelas orações <i>pastor</i>';
    await comment(page).fill(text);
    await comment(page).press('Enter');
    // The twelve prepared comments plus this one.
    await expect(cards(page)).toHaveCount(13);
    expect(JSON.parse(sent[0])).toEqual({ mensagem: text, pedido: id });
    // Author and date are taken from the stored copy, so the new card has to show what the server
    // recorded and not merely what was typed.
    const stored = await apiGet<PrayerReply[]>(`/pedidooracao-respostas/${id}`, token);
    const mineStored = stored[stored.length - 1];
    await expect(cards(page).last().locator('.lu-autor')).toHaveText(`${mineStored.nomeusuario} - ${medium(mineStored.data)}`);
    await expect(cards(page).last().locator('.lu-mensagem')).toHaveText(text);
    await expect(cards(page).last().locator('i')).toHaveCount(0);
    // Scrolled to at once, not by a later timer.
    expect(await inView(page, cards(page).last())).toBe(true);
    await expect(comment(page)).toHaveValue('');
    await expect(screen(page).locator('.lu-pedido-header')).toBeVisible();

    // The button sends as well.
    await comment(page).fill('Segundo comentário');
    await sendButton(page).click();
    await expect(cards(page)).toHaveCount(14);
    await expect(cards(page).last().locator('.lu-mensagem')).toHaveText('Segundo comentário');
  });

  test('a comment that fails to send keeps its text and the screen usable', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const id = await newRequest(token, 'Pela minha entrevista de emprego.');
    await page.goto(`/pedido-oracao/${id}`);
    await expect(screen(page).locator('.lu-pedido-header')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // Fails just the first call with a 503; the flag is cleared before answering, so the second
    // attempt goes through to the real server.
    let fail = true;
    await page.route(apiUrl('/pedidooracao-respostas'), async (route) => {
      if (fail) {
        fail = false;
        await route.fulfill({ status: 503, json: { msg: 'Servidor em manutenção' } });
      } else {
        await route.continue();
      }
    });
    await comment(page).fill('Não quero perder isto');
    await sendButton(page).click();
    await expect(snack(page, 'error')).toHaveText('Servidor em manutenção');
    await expect(comment(page)).toHaveValue('Não quero perder isto');
    await expect(screen(page).locator('.lu-pedido-header')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // Nothing is typed again here: the retry has to work with the text that survived the failure.
    await sendButton(page).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('.lu-mensagem')).toHaveText('Não quero perder isto');
    await expect(comment(page)).toHaveValue('');
  });

  test('a request without comments opens unscrolled and focusing the field does not scroll', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const id = await newRequest(token, 'Pedido ainda sem resposta.');
    // Called ahead of goto so that it is in place before the page's own code starts.
    await trackTimers(page);
    await page.goto(`/pedido-oracao/${id}`);
    await expect(screen(page).locator('.lu-pedido-header')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await comment(page).focus();
    // The conversation scrolls by its own timers (500 and 750 ms); none is left to run.
    await timersRun(page);
    // ion-content scrolls an inner element that it hands out through a promise; scrollTop on the
    // host itself would not reflect the conversation's position.
    const top = await screen(page)
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(top).toBe(0);
  });
});
