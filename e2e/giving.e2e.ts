/*
 * Covers giving from the history and bank account lists to payment by card or boleto, the iOS
 * variant and the card-data screen. Most tests enter through openContribuir, fill the form through
 * the shared form helpers, and compare both the request body and the resulting screen. Requests
 * are gathered in arrays by requestsTo, so each listener has to start before the action it counts.
 * Charges go to the test API and stay in its history, which is why the checks on recorded gifts
 * search by unusual amounts. Without a query the screen is reached from home, which the tests of
 * the back button rely on.
 */
import { test, expect, Page, request as apiRequest } from '@playwright/test';
import { ACCOUNTS, E2E, apiGet, apiUrl, idle, medium, openedAddresses, requestsTo, screen, signedIn, snack, sentSoFar } from './support';
import type { BankAccount, Gift } from './records';

/**
 * Both have the sixteen digits the form asks for, so the declined one passes the field checks and
 * is refused only by the API.
 */
const CARDS = {
  approved: '4111111111111111',
  declined: '4000000000000002',
};
const DECLINED_MSG = 'Pagamento recusado pela operadora do cartão.';
/** Today as the "pt" medium date ("5 de mar. de 2024"), in the church's time zone. */
function todayPt(): string {
  // The en-CA locale writes year-month-day, the shape medium is given here. The time zone matters
  // near midnight: 01:30 UTC on 6 March 2024 is still the 5th in São Paulo, giving "5 de mar. de
  // 2024".
  return medium(new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date()));
}

/**
 * Each entry takes the page and builds its locator on use, because every test gets a page of its
 * own.
 */
const form = {
  conta: (page: Page) => screen(page).locator('ion-select.lu-campo-conta'),
  valor: (page: Page) => screen(page).locator('ion-input.lu-campo-valor input'),
  numero: (page: Page) => screen(page).locator('ion-input.lu-campo-numero input'),
  titular: (page: Page) => screen(page).locator('ion-input.lu-campo-titular input'),
  vencimento: (page: Page) => screen(page).locator('ion-input.lu-campo-vencimento input'),
  codigoseg: (page: Page) => screen(page).locator('ion-input.lu-campo-codigoseg input'),
  // Found by class rather than by text, since the label changes with the form of payment.
  submit: (page: Page) => screen(page).locator('ion-button.lu-botao-contribuir'),
  errors: (page: Page) => screen(page).locator('.lu-field-error'),
  // Only clicks; the switch shows in the submit button's label, which callers check when they
  // depend on it.
  forma: async (page: Page, forma: 'Cartão' | 'Boleto') => {
    await screen(page).locator('ion-segment-button', { hasText: forma }).click();
  },
  // The pattern is anchored at both ends, so 'Ofertas' does not pick a longer label that contains
  // it. The description goes into the pattern unescaped and must hold no special characters.
  finalidade: async (page: Page, descricao: string) => {
    await form.conta(page).click();
    await page
      .locator('ion-action-sheet button')
      .filter({ hasText: new RegExp(`^\\s*${descricao}\\s*$`) })
      .click();
    // The closing sheet must be gone before the next field is touched.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  },
};

/**
 * Signs in and opens "Contribuir": from the drawer of the home screen, keeping the history, or
 * by its address when the address carries what the phone stands in for (`?maker=`, `?platform=`).
 */
async function openContribuir(page: Page, query = ''): Promise<void> {
  await signedIn(page, ACCOUNTS.admin);
  if (query) {
    // A full load, so the app starts with the query in its address. This route does not pass
    // through home, so tests that go back to home call without a query.
    await page.goto('/contribuir' + query);
  } else {
    await page.goto('/home');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Início');
    await screen(page).getByRole('button', { name: 'Abrir menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Contribuir', exact: true }).click();
    await expect(page).toHaveURL(/\/contribuir$/);
  }
  await expect(screen(page).locator('.lu-title-text')).toHaveText('Contribuir');
  // Waits for the requests made on opening to settle, so the purposes can be chosen and the tests
  // start from a steady form.
  await idle(page);
}

/**
 * Values are typed as given, with the expiry as month and year run together, such as '12' followed
 * by four digits of the year. An empty string leaves its field blank.
 */
async function fillCard(page: Page, card: { numero: string; titular: string; vencimento: string; codigoseg: string }) {
  await form.numero(page).fill(card.numero);
  await form.titular(page).fill(card.titular);
  await form.vencimento(page).fill(card.vencimento);
  await form.codigoseg(page).fill(card.codigoseg);
}

/**
 * Three years ahead of the current one, as text: in 2024 it is '2027' and the typed expiry becomes
 * '122027'. Deriving it keeps the cards from expiring as time passes.
 */
const nextYear = String(new Date().getFullYear() + 3);

test.describe('contribution history and bank accounts', () => {
  test("the history lists the API's gifts; its action opens the bank accounts, all four lines each", async ({ page }) => {
    const gifts = await apiGet<Gift[]>('/contribuicoes');
    // Needed because the checks below read the first gift and would have nothing to compare on an
    // empty history.
    expect(gifts.length).toBeGreaterThan(0);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/contribuicoes');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Contribuições');
    await expect(s.locator('.lu-caption')).toHaveText('Suas contribuições nos últimos 12 meses');
    await expect(s.locator('.lu-contribuicao')).toHaveCount(gifts.length);
    const first = s.locator('.lu-contribuicao').first();
    await expect(first.locator('.lu-conta')).toHaveText(gifts[0].conta);
    await expect(first.locator('.lu-data')).toHaveText(/^\d{1,2} de [a-z]{3}\. de \d{4}$/);
    // The blank after R$ is a non-breaking one and is written out because toHaveText does not
    // normalise whitespace for a regular expression. It accepts 'R$ 50,00' and 'R$ 1.234,50' in
    // that form, but not thousands without a point.
    await expect(first.locator('.lu-valor')).toHaveText(/^R\$\u00A0\d{1,3}(\.\d{3})*,\d{2}$/);

    // A private-use character, so the comparison is on the code point and not on the drawn icon.
    await expect(s.locator('button.lu-contas-action .lu-glyph')).toHaveText('\uF4CB');
    await s.getByRole('button', { name: 'Dados bancários p/ doação' }).click();
    await expect(page).toHaveURL(/\/contribuicoes\/contas-bancarias$/);
    const b = screen(page);
    await expect(b.locator('.lu-title-text')).toHaveText('Dados bancários p/ doação');
    const rows = b.locator('.lu-conta-bancaria');
    await expect(rows).toHaveCount(4);
    const contas = await apiGet<BankAccount[]>('/contas-bancarias');
    // The expected fourth line is built from this value; if it were empty the label would be
    // compared with nothing after it.
    expect(contas[0].Congregacao).toBeTruthy();
    await expect(rows.nth(0).locator('.lu-linhas > div')).toHaveText([
      'Nome: Dízimos e ofertas',
      'Banco: Banco do Brasil',
      'Agência: 1234-5 - Conta: 98765-0',
      'Congregação: ' + contas[0].Congregacao,
    ]);
    // An account of no congregation keeps its label with an empty value.
    await expect(rows.nth(3).locator('.lu-linhas > div').nth(3)).toHaveText('Congregação:');
    await expect(rows.nth(3).locator('.lu-linhas > div').nth(0)).toHaveText('Nome: Ação social');

    await page.goBack();
    await expect(page).toHaveURL(/\/contribuicoes$/);
    await expect(screen(page).locator('.lu-contribuicao')).toHaveCount(gifts.length);
  });

  test('refused reads show no message: the history stays empty under its caption, the accounts stay loading', async ({ page }) => {
    // This member has neither giving module, so the API refuses both lists.
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/contribuicoes');
    // The checks for zero rows are true on an unfinished screen too, so requests must settle
    // before they mean anything.
    await idle(page);
    await expect(screen(page).locator('.lu-caption')).toHaveText('Suas contribuições nos últimos 12 meses');
    await expect(screen(page).locator('.lu-contribuicao')).toHaveCount(0);
    await page.goto('/contribuicoes/contas-bancarias');
    await idle(page);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Dados bancários p/ doação');
    // The container itself is absent, not just its rows, which tells a list that never arrived
    // from one that arrived empty.
    await expect(screen(page).locator('.lu-contas')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('contribute by card', () => {
  test('an approved card: the alert, the gift on the history in place of the form, back does not return', async ({ page }) => {
    const logs: string[] = [];
    // Attached before the app opens, so that everything logged during the whole payment is
    // captured.
    page.on('console', (m) => logs.push(m.text()));
    await openContribuir(page);
    // The array goes on filling as requests are made, so its length is read again after the
    // submit.
    const posts = requestsTo(page, '/pagarme-cartao', 'POST');
    await form.finalidade(page, 'Missões');
    // Typed with a comma and a single decimal: it must be sent as the number 1234.5 and shown in
    // the history as 1.234,50.
    await form.valor(page).fill('1234,5');
    await fillCard(page, { numero: CARDS.approved, titular: 'Ana B F Conceicao', vencimento: '12' + nextYear, codigoseg: '739' });
    await expect(form.submit(page)).toHaveText('Contribuir com Cartão');
    await form.submit(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Muito Obrigado');
    await expect(alert.locator('.alert-message')).toHaveText('Sua contribuição foi recebida com sucesso!');
    // The address has already changed while the alert is still open.
    await expect(page).toHaveURL(/\/contribuicoes$/);
    expect(posts).toHaveLength(1);
    const body = posts[0].postDataJSON();
    // toEqual ignores the order of properties, so the names are compared as a list first to pin
    // their order as well.
    expect(Object.keys(body)).toEqual(['valor', 'conta', 'forma', 'numero', 'titular', 'vencimento', 'codigoseg']);
    expect(body).toEqual({
      valor: 1234.5,
      conta: 103,
      forma: 'Cartão',
      numero: CARDS.approved,
      titular: 'Ana B F Conceicao',
      vencimento: '12' + nextYear,
      codigoseg: '739',
    });
    await alert.getByRole('button', { name: 'Fechar' }).click();
    await expect(alert).toHaveCount(0);

    const row = screen(page).locator('.lu-contribuicao', { hasText: 'R$\u00A01.234,50' });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.lu-conta')).toHaveText('Missões');
    await expect(row.locator('.lu-data')).toHaveText(todayPt());

    // Back leads to home because the history took the form's place; otherwise the paid form would
    // come up again.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    // Nothing of the card is kept on the phone or written to the console.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // Both web storages are turned into one text, so the card number is found under whichever key
    // it might be kept.
    expect(kept).not.toContain(CARDS.approved);
    expect(kept).not.toContain('739');
    expect(logs.join('\n')).not.toContain(CARDS.approved);
  });

  test("a declined card: the server's words in red, every value kept, no gift; sending again works", async ({ page }) => {
    await openContribuir(page);
    const posts = requestsTo(page, '/pagarme-cartao', 'POST');
    await form.finalidade(page, 'Ofertas');
    await form.valor(page).fill('77.31');
    // The code starts with a zero to show that it is not turned into a number, which would make
    // '0123' into 123.
    const card = { numero: CARDS.declined, titular: 'Ana B F Conceicao', vencimento: '01' + nextYear, codigoseg: '0123' };
    await fillCard(page, card);
    await form.submit(page).click();
    await expect(snack(page, 'error')).toHaveText(DECLINED_MSG);
    // The kept values are checked after the requests settle, so that a late reset of the form
    // would be noticed.
    await idle(page);
    await expect(page).toHaveURL(/\/contribuir$/);
    await expect(form.conta(page)).toHaveText(/Ofertas/);
    await expect(form.valor(page)).toHaveValue('77.31');
    await expect(form.numero(page)).toHaveValue(card.numero);
    await expect(form.titular(page)).toHaveValue(card.titular);
    await expect(form.vencimento(page)).toHaveValue(card.vencimento);
    await expect(form.codigoseg(page)).toHaveValue(card.codigoseg);
    // A leading zero of the security code survives: it travels as text.
    expect(posts[0].postDataJSON().codigoseg).toBe('0123');
    await expect(screen(page).getByRole('button', { name: 'Contribuir com Cartão' })).toBeEnabled();

    await form.submit(page).click();
    // The second request shows that the refusal released the form for another attempt.
    await expect.poll(() => posts.length).toBe(2);
    const gifts = await apiGet<Gift[]>('/contribuicoes');
    // The amount 77.31 is used by no other test here, so finding it would mean that a declined
    // charge had been recorded.
    expect(gifts.some((g) => g.valor === 77.31)).toBe(false);
  });

  test('the return key and a second tap while the charge is in flight send nothing more', async ({ page }) => {
    await openContribuir(page);
    const posts = requestsTo(page, '/pagarme-cartao', 'POST');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the charge until release is called, which gives the test a stable moment in which the
    // payment is in flight.
    await page.route(apiUrl('/pagarme-cartao'), async (route) => {
      await held;
      await route.continue();
    });
    await form.finalidade(page, 'Dízimos');
    await form.valor(page).fill('53,17');
    await fillCard(page, { numero: CARDS.approved, titular: 'Ana', vencimento: '11' + nextYear, codigoseg: '321' });
    await form.codigoseg(page).press('Enter');
    // The repeated attempts mean something only once the first request is out, so this waits for
    // it.
    await expect.poll(() => posts.length).toBe(1);
    await form.codigoseg(page).press('Enter');
    // A dispatched event reaches the button even while it is disabled; an ordinary click would
    // wait for it to become enabled.
    await form.submit(page).dispatchEvent('click');
    await expect(screen(page).getByRole('button', { name: 'Contribuir com Cartão' })).toBeDisabled();
    release();
    await expect(page).toHaveURL(/\/contribuicoes$/);
    // Counted after the history has opened, when a request from the repeated taps would already
    // have been made.
    expect(posts).toHaveLength(1);
    const gifts = await apiGet<Gift[]>('/contribuicoes');
    // Checks the server's side as well: one gift of 53.17, an amount that no other test here
    // sends.
    expect(gifts.filter((g) => g.valor === 53.17)).toHaveLength(1);
  });
});

test.describe('the form', () => {
  test("validators: the amount's minimum and the card's 16 digits, at the field as the member types", async ({ page }) => {
    await openContribuir(page);
    // Each row is a field, the text typed and the message expected, with null for none. All rows
    // run on one form, so the amount must end on a valid '10,00' before the card number starts, or
    // its message would still be there.
    const cases: Array<[ReturnType<typeof form.valor>, string, string | null]> = [
      [form.valor(page), '9.99', 'Valor mínimo R$ 10,00'],
      [form.valor(page), '10.00', null],
      [form.valor(page), '9,99', 'Valor mínimo R$ 10,00'],
      [form.valor(page), '10,00', null],
      [form.numero(page), '411111111111111', 'Informe o cartão com 16 dígitos'],
      [form.numero(page), '41111111111111111', 'Informe o cartão com 16 dígitos'],
      [form.numero(page), CARDS.approved, null],
    ];
    // The typed text goes to expect as its label, so a failure names the row that caused it.
    for (const [field, typed, message] of cases) {
      await field.fill(typed);
      if (message) await expect(form.errors(page), typed).toHaveText([message]);
      else await expect(form.errors(page), typed).toHaveCount(0);
    }
  });

  test('invalid fields or a missing holder refuse the submit in red and send nothing', async ({ page }) => {
    await openContribuir(page);
    const posts = requestsTo(page, '/pagarme-cartao', 'POST');
    await form.submit(page).click();
    await expect(snack(page, 'error')).toHaveText('Por favor verifique as informações digitadas.');
    // The list is exact: an untouched form reports the purpose and the amount, while the empty
    // card fields add no message of their own.
    await expect(form.errors(page)).toHaveText(['Informe a finalidade', 'Valor mínimo R$ 10,00']);

    // Dismisses the first message so that it cannot be mistaken for the one from the next submit.
    await page.locator('ion-toast').evaluateAll((ts) => ts.forEach((t) => (t as HTMLIonToastElement).dismiss()));
    await form.finalidade(page, 'Dízimos');
    await form.valor(page).fill('25');
    await fillCard(page, { numero: CARDS.approved, titular: '', vencimento: '12' + nextYear, codigoseg: '123' });
    // An empty holder raises no error at the field; it is caught on submit, with a message of its
    // own.
    await expect(form.errors(page)).toHaveCount(0);
    await form.submit(page).click();
    await expect(snack(page, 'error')).toHaveText('Verifique os dados do cartão');
    await sentSoFar(page);
    expect(posts).toHaveLength(0);
  });

  test("a holder typed as one blank is sent as typed, and the server's refusal is shown", async ({ page }) => {
    await openContribuir(page);
    const posts = requestsTo(page, '/pagarme-cartao', 'POST');
    await form.finalidade(page, 'Dízimos');
    await form.valor(page).fill('25');
    await fillCard(page, { numero: CARDS.approved, titular: ' ', vencimento: '12' + nextYear, codigoseg: '123' });
    await form.submit(page).click();
    // A single blank passes the form's check for an empty holder, unlike the empty string in the
    // test above, so the refusal comes from the server after one request.
    await expect(snack(page, 'error')).toHaveText('Informe o nome do titular como está no cartão.');
    expect(posts).toHaveLength(1);
    expect(posts[0].postDataJSON().titular).toBe(' ');
    await expect(page).toHaveURL(/\/contribuir$/);
  });

  test('"Boleto" hides the card fields and renames the button; "Cartão" brings them back', async ({ page }) => {
    await openContribuir(page);
    const labels = ['Cartão:', 'Titular:', 'Vencimento:', 'Código de Seg.'];
    const s = screen(page);
    // Reads the labels once without retrying, so each later call follows a check on the submit
    // button that waits for the switch to finish.
    const shown = () => s.locator('ion-input').evaluateAll((els) => els.map((e) => (e as HTMLIonInputElement).label));
    expect(await shown()).toEqual(['Valor: *', ...labels]);
    await form.forma(page, 'Boleto');
    await expect(form.submit(page)).toHaveText('Gerar Boleto');
    expect(await shown()).toEqual(['Valor: *']);
    await form.forma(page, 'Cartão');
    await expect(form.submit(page)).toHaveText('Contribuir com Cartão');
    expect(await shown()).toEqual(['Valor: *', ...labels]);
    await expect(s.locator('ion-select')).toHaveAttribute('label', 'Finalidade: *');
    await expect(s.locator('.lu-forma-label')).toHaveText('Forma:');
    await expect(s.locator('.lu-pergunta')).toHaveText('Qual a finalidade e valor da sua contribuição?');
  });

  // Amounts typed on a phone of a listed maker (the point becomes a comma) and of another.
  const amounts: Array<[string, string, string, number]> = [
    ['?maker=samsung', '12.5', '12,5', 12.5],
    ['?maker=samsung', '12,75', '12,75', 12.75],
    ['?maker=Samsung', '1234.56', '1234,56', 1234.56],
    ['?maker=lg', '17.50', '17,50', 17.5],
    ['', '12.5', '12.5', 12.5],
    ['', '12,75', '12,75', 12.75],
    ['?maker=motorola', '1.234,56', '1.234,56', 1234.56],
  ];
  // Registers one test per row when the file loads. The columns are the query, the text typed, the
  // text shown and the number sent: on a listed maker '12.5' shows as '12,5', and on the others it
  // stays, yet both send 12.5.
  for (const [query, typed, shown, sent] of amounts) {
    test(`amount typed as ${typed} ${query || 'on another maker'}: shows ${shown}, sends ${sent}`, async ({ page }) => {
      await openContribuir(page, query);
      const posts = requestsTo(page, '/pagarme-boleto', 'POST');
      await form.finalidade(page, 'Ofertas');
      // A boleto needs no card data, which leaves the amount as the subject of the test.
      await form.forma(page, 'Boleto');
      // Sends one key at a time, as a member would, so the rewrite acts during typing; fill would
      // set the whole text in one step.
      await form.valor(page).pressSequentially(typed);
      await expect(form.valor(page)).toHaveValue(shown);
      const mode = await form.valor(page).getAttribute('inputmode');
      // The test ignores case, so 'samsung' and 'Samsung' both expect the phone keypad, while
      // motorola and an empty query expect the decimal one.
      expect(mode).toBe(/samsung|lg/i.test(query) ? 'tel' : 'decimal');
      await form.submit(page).click();
      await expect(page).toHaveURL(/\/contribuir\/boleto\/[0-9a-f]+$/);
      expect(posts[0].postDataJSON().valor).toBe(sent);
    });
  }
});

test.describe('contribute by boleto', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the boleto screen in place of the form: the line copied, the page opened, back does not return', async ({ page, context }) => {
    // An origin has no trailing slash, so one at the end of the app's address is cut off before
    // the grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E.app.replace(/\/$/, '') });
    await openContribuir(page);
    const posts = requestsTo(page, '/pagarme-boleto', 'POST');
    await form.finalidade(page, 'Ação social');
    await form.valor(page).fill('55,00');
    // Four digits would be refused for a card. They are typed before switching to boleto to show
    // that a hidden field does not block the submit.
    await form.numero(page).fill('4111');
    await form.titular(page).fill('Fulano');
    await form.forma(page, 'Boleto');
    // The wait starts before the click, since an answer that came first would be missed. apiUrl
    // returns a test on a URL, so it is called here with the response's address.
    const answer = page.waitForResponse((r) => apiUrl('/pagarme-boleto')(new URL(r.url())));
    await form.submit(page).click();
    const boleto = await (await answer).json();
    await expect(page).toHaveURL(new RegExp(`/contribuir/boleto/${boleto.id}$`));
    // The card fields travel as they were left, the hidden short number not holding up the boleto.
    expect(posts[0].postDataJSON()).toEqual({
      valor: 55,
      conta: 105,
      forma: 'Boleto',
      numero: '4111',
      titular: 'Fulano',
      vencimento: '',
      codigoseg: '',
    });

    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Boleto para contribuição');
    await expect(s.locator('.lu-boleto-ok')).toHaveText('Boleto para contribuição criado com sucesso.');
    await expect(s.locator('.lu-boleto-label')).toHaveText('Código de barras para pagamento');
    await expect(s.locator('textarea')).toHaveValue(boleto.boleto_barcode);
    // Pins the length and the absence of dots and blanks, so the line can be pasted into a payment
    // field as it is.
    expect(boleto.boleto_barcode).toMatch(/^\d{47}$/);

    await s.getByRole('button', { name: 'Copiar código de barras' }).click();
    await expect(snack(page, 'ok')).toHaveText('Código de barras copiado!');
    // Reads the real clipboard, because the message alone would not prove that the copy took
    // place.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(boleto.boleto_barcode);

    // Like the response above, the popup is awaited from before the click that opens it.
    const popup = page.waitForEvent('popup');
    await s.getByRole('button', { name: 'Abrir boleto no navegador' }).click();
    await popup;
    expect(await openedAddresses(page)).toEqual([boleto.boleto_url]);
    // A request context apart from the page, so the boleto's address has to answer without the
    // app's session.
    const ctx = await apiRequest.newContext();
    const res = await ctx.get(boleto.boleto_url);
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain(boleto.boleto_barcode.slice(0, 5));
    await ctx.dispose();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a boleto address that is not a web address gets no button and is never opened', async ({ page }) => {
    await openContribuir(page);
    // The boleto is really issued and only its address is swapped, so the rest of the screen works
    // on genuine data.
    await page.route(apiUrl('/pagarme-boleto'), async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, json: { ...(await res.json()), boleto_url: 'javascript:alert(1)' } });
    });
    await form.finalidade(page, 'Dízimos');
    await form.valor(page).fill('10');
    await form.forma(page, 'Boleto');
    await form.submit(page).click();
    await expect(page).toHaveURL(/\/contribuir\/boleto\//);
    const s = screen(page);
    // Waiting for the copy button shows that the screen is drawn; the zero count that follows
    // would otherwise pass on a blank page.
    await expect(s.getByRole('button', { name: 'Copiar código de barras' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Abrir boleto no navegador' })).toHaveCount(0);
    expect(await openedAddresses(page)).toEqual([]);
  });

  test('opened by its address with no boleto issued: says so and leads to the contribute screen', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/contribuir/boleto/0123456789abcdef0123');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Boleto para contribuição');
    await expect(s.locator('.lu-boleto-vazio')).toHaveText('Nenhum boleto foi gerado. Gere um boleto na tela Contribuir.');
    // With nothing issued there is nothing to copy, so the one way on is the button leading to the
    // form.
    await expect(s.getByRole('button', { name: 'Copiar código de barras' })).toHaveCount(0);
    await s.getByRole('button', { name: 'Ir para Contribuir' }).click();
    await expect(page).toHaveURL(/\/contribuir$/);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Contribuir');
  });
});

test.describe('iOS and the card-data screen', () => {
  test('iOS: two buttons, each fetching a new token and opening the portal page, which answers', async ({ page }) => {
    // Starts before the screen opens because this read happens during opening; the token listener
    // starts afterwards and counts what the buttons cause.
    const incomeReads = requestsTo(page, '/conta/C', 'GET');
    await openContribuir(page, '?platform=ios');
    const s = screen(page);
    await expect(s.locator('.lu-pergunta')).toHaveText('Como você quer contribuir?');
    await expect(s.locator('form')).toHaveCount(0);
    expect(incomeReads).toHaveLength(1);
    const tokens = requestsTo(page, '/contribuir-token', 'GET');

    // The card button comes twice, so that two openings of the same page can be compared for a new
    // token.
    const steps: Array<[string, string]> = [
      ['Com Cartão de Crédito', '/contribuir-cartao/contribuir-cartao.php?payonline='],
      ['Com Boleto', '/contribuir-boleto/contribuir-boleto.php?payonline='],
      ['Com Cartão de Crédito', '/contribuir-cartao/contribuir-cartao.php?payonline='],
    ];
    for (const [i, [button]] of steps.entries()) {
      await s.getByRole('button', { name: button }).click();
      // Waits for each page to be opened before the next tap, which keeps the addresses in the
      // order of the steps.
      await expect.poll(async () => (await openedAddresses(page)).length).toBe(i + 1);
    }
    expect(tokens).toHaveLength(3);
    const opened = await openedAddresses(page);
    const ctx = await apiRequest.newContext();
    for (const [i, [, path]] of steps.entries()) {
      expect(opened[i].startsWith(E2E.pages + path)).toBe(true);
      // What is left after the known prefix is the token, which must be at least sixteen URL-safe
      // characters.
      const token = opened[i].slice((E2E.pages + path).length);
      expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
      const res = await ctx.get(opened[i]);
      expect(res.status(), opened[i]).toBe(200);
    }
    await ctx.dispose();
    // The first and third addresses share the same path, so three distinct ones mean that the
    // token was not reused.
    expect(new Set(opened).size).toBe(3);
  });

  test('the card-data screen: its four fields, no header it cannot fill, no button', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/contribuir/pagar-cartao');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Dados do Cartão');
    // Compares the whole list, so an extra field or a change of order fails too.
    expect(await s.locator('ion-input').evaluateAll((els) => els.map((e) => (e as HTMLIonInputElement).label))).toEqual([
      'Número',
      'Nome',
      'Validade',
      'Cód. de segurança',
    ]);
    await expect(s.locator('.lu-cartao-cabecalho')).toHaveCount(0);
    // Limited to the content area, so buttons in the header do not count.
    await expect(s.locator('ion-content ion-button')).toHaveCount(0);
  });
});
