/*
 * Drives the event screens in a real browser, from the list of open events through the details to
 * the registration form and its submission. Expected values come from the API, read with the token
 * that signedIn returns, so most checks compare the screen with live data rather than constants.
 * Where a test needs an answer the API would not give, it patches or replaces the response with
 * page.route, and that has to be in place before the screen asks. Registration tests go through
 * openForm, which needs a signed-in page and leaves the event chosen. The last test really
 * registers the member, and the API refuses the same CPF a second time.
 */
import { test, expect, Page } from '@playwright/test';
import { Account, apiGet, apiUrl, ensureLogin, claimsOf, idle, medium, screen, signedIn, snack, storeValue, sentSoFar } from './support';
import type { ChurchEvent, RegistrationData } from './records';

/** A login of our own (member 260, made below): an account whose registrations no other test touches. */
const ACCOUNT: Account = { email: 'eventos6@lumerra.app', password: 'evento6' };

// Playwright runs this once per worker and starts a new worker after a failure, so it can run more
// than once in a session.
test.beforeAll(() => ensureLogin(ACCOUNT, 260, '/home,/eventos'));
/** Open event with fees and room to spare. */
const EVENT = 11;
/** Open event whose places are all taken. */
const FULL_EVENT = 15;

/**
 * The order is the order of the rows on the details screen, and the tests address values by this
 * position: index 7 is the registration deadline, 10 the CEP, 14 the state and 17 the contact
 * phone. Adding or moving a label shifts those indexes, and the count of 18 is written out in
 * several tests.
 */
const DETAIL_LABELS = [
  'Evento destinado para: ',
  'Congregação: ',
  'Período Inicial: ',
  'Periodo Final: ',
  'Tipo de evento: ',
  'Entidade: ',
  'Conta: ',
  'Data Limite p/ insc.:',
  'Data limite de pgto.: ',
  'Limite de inscrições: ',
  'CEP: ',
  'Endereço: ',
  'Bairro: ',
  'Cidade: ',
  'Estado: ',
  'Membro contato: ',
  'E-mail: ',
  'Telefone p/ contato: ',
];

/**
 * Keyed by the event's abrangencia code. A code missing here gives undefined, so the lookup suits
 * only events whose code is listed; other codes have a test of their own.
 */
const AUDIENCE: Record<string, string> = {
  '1': 'Membros da Congregacao',
  '2': 'Membros da Regional',
  '3': 'Membros do ministério',
  '4': 'Todas as pessoas',
};

/** A CPF with valid check digits, different for every call. */
let cpfSeq = Date.now() % 100_000_000;
/**
 * Builds nine base digits and appends two check digits, the second computed over the first as
 * well. Base 100000000 gives a sum of 10, then 100 % 11 = 1; with that 1 appended the sum is 11 +
 * 2 = 13, then 130 % 11 = 9, so the result is 10000000019.
 */
function newCpf(): string {
  // Adding 100,000,000 to a remainder below 800,000,000 keeps the number at nine digits with no
  // leading zero, whatever the counter holds.
  const base = String(100_000_000 + (cpfSeq++ % 800_000_000))
    .slice(-9)
    .split('')
    .map(Number);
  // The weights fall from length + 1 to 2, so one function serves both digits: 10 to 2 over nine
  // digits, 11 to 2 over ten.
  const digit = (ds: number[]) => {
    const sum = ds.reduce((s, d, i) => s + d * (ds.length + 1 - i), 0);
    const r = (sum * 10) % 11;
    // A remainder of 10 does not fit in one digit and counts as 0.
    return r === 10 ? 0 : r;
  };
  const d1 = digit(base);
  const d2 = digit([...base, d1]);
  return [...base, d1, d2].join('');
}

/**
 * Targets the native input inside the Ionic element, because fill, toHaveValue and the readonly
 * and inputmode checks need the real input, not its host.
 */
const field = (page: Page, name: string) => screen(page).locator(`ion-input[formcontrolname=${name}] input`);
const selectOf = (page: Page, name: string) => screen(page).locator(`ion-select[formcontrolname=${name}]`);
/**
 * Reads the element's property once, without the retries of expect(locator), so call it after
 * something has waited for the form to settle. An unset value comes back as null, which keeps it
 * distinct from an empty string.
 */
const segmentValue = (page: Page, name: string) =>
  screen(page)
    .locator(`ion-segment[formcontrolname=${name}]`)
    .evaluate((s) => (s as HTMLIonSegmentElement).value ?? null);
/**
 * Also a single read without retries, with undefined turned into null.
 */
const selectValue = (page: Page, name: string) => selectOf(page, name).evaluate((s) => (s as HTMLIonSelectElement).value ?? null);
const action = (page: Page, name: string) => screen(page).getByRole('button', { name });

/**
 * The options open in an action sheet looked up on the page, not inside the screen. The label
 * matches as a substring and the first hit wins, so pass enough text to tell options apart.
 */
async function choose(page: Page, name: string, label: string) {
  await selectOf(page, name).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: label }).first().click();
  // Waits until the sheet has gone, since one still closing could take the next click.
  await expect(sheet).toHaveCount(0);
}

/** Opens the registration form of an event from its details, as a member does. */
async function openForm(page: Page, event: number, query = '') {
  await page.goto(`/eventos/${event}`);
  // The details must be drawn before the register button is used; eighteen rows mean the event has
  // arrived.
  await expect(screen(page).locator('.lu-detalhe')).toHaveCount(18);
  await action(page, 'Inscrever-se no evento').click();
  // The pattern ends at the path, so it is checked before a query is added by the second load.
  await expect(page).toHaveURL(/\/eventos\/inscricao$/);
  // The phone's facilities read the query when the app starts.
  if (query) await page.goto('/eventos/inscricao' + query);
  await expect(screen(page).locator('form.lu-inscricao')).toBeVisible();
  // The form can be visible while requests are still running; filling starts after they settle so
  // that a late answer does not overwrite typed values.
  await idle(page);
}

/**
 * Fills the text fields a save needs and leaves the event alone, because openForm has already
 * chosen it. CEP and mobile are typed as bare digits, without a mask.
 */
async function fillRequired(page: Page, cpf: string) {
  await field(page, 'nome').fill('Visitante de Teste');
  await field(page, 'cpf').fill(cpf);
  await field(page, 'cep').fill('01310100');
  await field(page, 'celular').fill('11987654321');
}

test.describe('open events and details', () => {
  test('the list shows the open events with their three lines and opens the details', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const open = await apiGet<ChurchEvent[]>('/eventos', token);
    // Keeps the count comparison below from passing on an empty or single-item list.
    expect(open.length).toBeGreaterThan(1);
    await page.goto('/eventos');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Eventos disponíveis');
    const items = screen(page).locator('.lu-evento');
    await expect(items).toHaveCount(open.length);
    // Each row is one control of its own, reached and opened like any button.
    await expect(items.first()).toHaveRole('button');
    const first = open[0];
    const lines = items.first().locator('.lu-line');
    await expect(lines.nth(0)).toHaveText(`Descrição: ${first.descricao}`);
    // The two blanks before "até" do no harm: toHaveText collapses whitespace when it is given a
    // string.
    await expect(lines.nth(1)).toHaveText(`Período: De ${medium(first.periodoinicial)}  até ${medium(first.periodofinal)}`);
    // The array form demands exactly two bold parts, in this order.
    await expect(lines.nth(1).locator('strong')).toHaveText([medium(first.periodoinicial), medium(first.periodofinal)]);
    // Accepts eight or nine digits after the area code, so landlines and mobiles both match.
    await expect(lines.nth(2).locator('strong')).toHaveText(/^\(\d\d\) \d{4,5}-\d{4}$/);

    await items.first().click();
    await expect(page).toHaveURL(new RegExp(`/eventos/${first.codigo}$`));
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Detalhes do Evento');
  });

  test('the details show the logo, the name and the eighteen rows with masks, dates and the audience', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const ev = await apiGet<ChurchEvent>(`/evento/${EVENT}`, token);
    await page.goto(`/eventos/${EVENT}`);
    const s = screen(page);
    await expect(s.locator('.lu-evento-titulo')).toHaveText(`${ev.codigo} - ${ev.descricao}`);
    // The image base address comes from the signed-in user's claims, the logo's file name from the
    // event.
    const base = claimsOf(token).user.linkimagens;
    await expect(s.locator('img.lu-logo-image')).toHaveAttribute('src', base + encodeURIComponent(ev.logoevento));
    // Guards the test data: without a blank in the file name, the %20 check would have nothing to
    // prove.
    expect(ev.logoevento).toContain(' ');
    await expect(s.locator('img.lu-logo-image')).toHaveAttribute('src', /%20/);

    const rows = s.locator('.lu-detalhe');
    // An array checks number, order and text together, so a missing or swapped row fails here
    // before the indexes below are used.
    await expect(rows.locator('strong')).toHaveText(DETAIL_LABELS.map((l) => l.trim()));
    const value = (i: number) => rows.nth(i).locator('span');
    await expect(value(0)).toHaveText(AUDIENCE[ev.abrangencia]);
    await expect(value(2)).toHaveText(medium(ev.periodoinicial));
    await expect(value(7)).toHaveText(medium(ev.datalimiteinscricao));
    await expect(value(10)).toHaveText(/^\d{5}-\d{3}$/);
    await expect(value(14)).toHaveText(ev.uf);
    await expect(value(17)).toHaveText(/^\(\d\d\) \d{4}-\d{4}$/);
  });

  test('audience codes outside the table are shown as sent and server text is never markup', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught page errors over all three cases; a null code or logo that broke the
    // rendering would show up in the final check.
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(page, ACCOUNT);
    // Kept in a constant because unroute finds a function matcher by identity; a second apiUrl
    // call would make a different one.
    const eventRoute = apiUrl(/^\/\/evento\/\d+$/);
    // One unknown code, shown as it is, one null, shown as empty, and one known code as the
    // control that translation still works.
    const cases: [unknown, string][] = [
      ['7', '7'],
      [null, ''],
      ['3', 'Membros do ministério'],
    ];
    for (const [abrangencia, shown] of cases) {
      // Removes the previous case's handler so that one answer applies per pass; on the first pass
      // there is nothing to remove.
      await page.unroute(eventRoute);
      await page.route(eventRoute, async (route) => {
        // The real answer is fetched and only three properties are replaced, so the rest of the
        // details still renders from genuine data.
        const res = await route.fetch();
        const body = await res.json();
        await route.fulfill({ response: res, json: { ...body, abrangencia, descricao: '<b>x</b>', logoevento: null } });
      });
      await page.goto(`/eventos/${EVENT}`);
      const rows = screen(page).locator('.lu-detalhe');
      await expect(rows).toHaveCount(18);
      await expect(rows.first().locator('span')).toHaveText(shown);
      // The tags must appear as literal characters, and the next check makes sure that no bold
      // element was created from them.
      await expect(screen(page).locator('.lu-evento-titulo')).toHaveText(`${EVENT} - <b>x</b>`);
      await expect(screen(page).locator('.lu-evento-titulo b')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('registration', () => {
  test('the register action stores the event and opens the form with the event chosen', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await openForm(page, EVENT);
    expect(await storeValue(page, 'evento_id')).toBe(String(EVENT));
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Novo Inscrito');
    await expect(screen(page).locator('.lu-menu-button')).toHaveCount(0);
    // The control holds the code as text, so the comparison is with '11' and not the number 11.
    expect(await selectValue(page, 'evento')).toBe(String(EVENT));
    expect(await segmentValue(page, 'tipodepessoa')).toBe('2');
    // The history was cleared: going back does not return to the details.
    await page.goBack();
    await expect(page).not.toHaveURL(new RegExp(`/eventos/${EVENT}$`));
  });

  test('autofill locks what the member data holds and keeps the event; clear unlocks and empties', async ({ page }) => {
    const token = await signedIn(page, ACCOUNT);
    const dados = await apiGet<RegistrationData>('/membro-inscricaoevento', token);
    await openForm(page, EVENT);
    await action(page, 'Preencher com os meus dados').click();
    await expect(field(page, 'nome')).toHaveValue(dados.nome);
    for (const name of ['nome', 'cpf', 'cep', 'endereco', 'bairro', 'cidade', 'celular']) {
      // A field the member data lacks is expected to be empty and editable, so the test holds
      // whichever fields this member has filled in.
      await expect(field(page, name)).toHaveValue(dados[name] ?? '');
      // The pattern matches any value, the empty one included, so this tests only that the
      // attribute is present.
      if (dados[name]) await expect(field(page, name)).toHaveAttribute('readonly', /.*/);
      else await expect(field(page, name)).not.toHaveAttribute('readonly');
    }
    expect(await segmentValue(page, 'sexo')).toBe(dados.sexo);
    expect(await selectValue(page, 'evento')).toBe(String(EVENT));

    await action(page, 'Limpar formulário').click();
    for (const name of ['nome', 'cpf', 'cep', 'endereco', 'bairro', 'cidade', 'celular']) {
      await expect(field(page, name)).toHaveValue('');
      await expect(field(page, name)).not.toHaveAttribute('readonly');
    }
    // Clearing leaves an empty string here, not null, while the person type returns to its initial
    // '2' and the event stays chosen.
    expect(await segmentValue(page, 'sexo')).toBe('');
    expect(await segmentValue(page, 'tipodepessoa')).toBe('2');
    expect(await selectValue(page, 'evento')).toBe(String(EVENT));
    // Playwright's fill waits for an editable input, so this would time out if a lock were left
    // behind.
    await field(page, 'nome').fill('Editável de novo');
    await expect(field(page, 'nome')).toHaveValue('Editável de novo');
  });

  test('on the listed makers the CPF, CEP and mobile fields get the phone keypad and the comma rewrite', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await openForm(page, EVENT, '?maker=Samsung');
    for (const name of ['cpf', 'cep', 'celular']) {
      await expect(field(page, name)).toHaveAttribute('inputmode', 'tel');
      // The text holding both signs has its point turned into a comma, while '12.5', with no
      // comma, stays as typed. The name field below shows that the rewrite is limited to certain
      // fields.
      await field(page, name).fill('1.234,5');
      await expect(field(page, name)).toHaveValue('1,234,5');
      await field(page, name).fill('12.5');
      await expect(field(page, name)).toHaveValue('12.5');
    }
    await field(page, 'nome').fill('A.B,C');
    await expect(field(page, 'nome')).toHaveValue('A.B,C');
  });

  test('on other makers the fields are left alone', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await openForm(page, EVENT, '?maker=Google');
    await expect(field(page, 'cpf')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'cep')).toHaveAttribute('inputmode', 'numeric');
    await field(page, 'cpf').fill('1.234,5');
    await expect(field(page, 'cpf')).toHaveValue('1.234,5');
  });

  test('a form with errors is not sent and shows the messages at the fields', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    const posts: string[] = [];
    // Listening starts before the form opens, so that no submission can go unnoticed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/inscricao-evento')) posts.push(r.url());
    });
    await openForm(page, EVENT);
    // Twelve digits, one over the limit, both here and in the mobile field; name and CEP stay
    // empty, which gives four different messages.
    await field(page, 'cpf').fill('123456789012');
    await field(page, 'celular').fill('119876543210');
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'error')).toHaveText('Por favor, verifique as informações do formulário');
    const s = screen(page);
    await expect(s.locator('.lu-erro[data-field=nome]')).toHaveText('Digite o nome do usuário inscrito');
    await expect(s.locator('.lu-erro[data-field=cpf]')).toHaveText('CPF contém no máximo 11 caracteres');
    await expect(s.locator('.lu-erro[data-field=cep]')).toHaveText('Digite o CEP do local');
    await expect(s.locator('.lu-erro[data-field=celular]')).toHaveText('(XX)XXXXX-XXXX');
    expect(posts).toEqual([]);
  });

  test('save does nothing while the states are still loading', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.goto(`/eventos/${EVENT}`);
    await expect(screen(page).locator('.lu-detalhe')).toHaveCount(18);
    // Set after the details have loaded and before the form opens, so the form's request for the
    // states is the one held back. openForm cannot be used here because it waits for a visible
    // form.
    await page.route(apiUrl('/estados'), async (route) => {
      await held;
      await route.continue();
    });
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/inscricao-evento')) posts.push(r.url());
    });
    await action(page, 'Inscrever-se no evento').click();
    await expect(page).toHaveURL(/\/eventos\/inscricao$/);
    await expect(screen(page).locator('form.lu-inscricao')).toBeHidden();
    // Past the busy overlay, straight to the action: the form's own guard must hold.
    await action(page, 'Salvar inscrição').dispatchEvent('click');
    await sentSoFar(page);
    expect(posts).toEqual([]);
    await expect(snack(page, 'error')).toHaveCount(0);
    // Letting the request go must bring the form up, which shows that the pending list was what
    // kept it hidden.
    release();
    await expect(screen(page).locator('form.lu-inscricao')).toBeVisible();
  });

  test('a states list that fails does not leave the form collapsed', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await page.goto(`/eventos/${EVENT}`);
    await expect(screen(page).locator('.lu-detalhe')).toHaveCount(18);
    await page.route(apiUrl('/estados'), (route) => route.fulfill({ status: 500, json: { msg: 'Estados indisponíveis' } }));
    await action(page, 'Inscrever-se no evento').click();
    await expect(snack(page, 'error')).toHaveText('Estados indisponíveis');
    await expect(screen(page).locator('form.lu-inscricao')).toBeVisible();
    // Visible is not enough: typing proves that the form is usable without its states.
    await field(page, 'nome').fill('Ainda posso digitar');
    await expect(field(page, 'nome')).toHaveValue('Ainda posso digitar');
  });

  test('fee and state codes are trimmed, the event code is sent as it came', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    // The three lists are replaced before openForm so that the form loads these codes. Their
    // blanks sit on different sides: ' SP ' must be sent as 'SP' and ' 2' as '2', while ' 11'
    // keeps its blank.
    await page.route(apiUrl('/estados'), (route) =>
      route.fulfill({
        json: [
          { codigo: ' SP ', descricao: 'São Paulo' },
          { codigo: 'RJ', descricao: 'Rio de Janeiro' },
        ],
      }),
    );
    await page.route(apiUrl(/^\/\/taxas\//), (route) =>
      route.fulfill({
        json: [
          { codigo: '1 ', descricao: 'Adulto' },
          { codigo: ' 2', descricao: 'Jovem' },
        ],
      }),
    );
    await page.route(apiUrl('/eventos'), (route) =>
      route.fulfill({
        json: [
          { codigo: ' 11', descricao: 'Congresso com código espaçado' },
          { codigo: 12, descricao: 'Retiro' },
        ],
      }),
    );
    let sent: unknown = null;
    await page.route(apiUrl('/inscricao-evento'), async (route) => {
      sent = route.request().postDataJSON();
      // The refusal keeps the test from recording a registration, and its message signals that the
      // body has been captured.
      await route.fulfill({ status: 400, json: { msg: 'parado pelo teste' } });
    });
    await openForm(page, EVENT);
    await fillRequired(page, newCpf());
    await choose(page, 'estado', 'São Paulo');
    await choose(page, 'taxa', 'Jovem');
    // Picked from the list so that the control takes the code ' 11' exactly as the list gives it.
    await choose(page, 'evento', 'Congresso com código espaçado');
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'error')).toHaveText('parado pelo teste');
    expect(sent).toMatchObject({ estado: 'SP', taxa: '2', evento: ' 11', tipodepessoa: '2' });
  });

  test('a refused registration shows the server message word for word, or the fixed text, and keeps the form', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    await openForm(page, FULL_EVENT);
    const cpf = newCpf();
    await fillRequired(page, cpf);
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'error')).toHaveText('O limite de inscrições deste evento foi atingido.');
    await expect(page).toHaveURL(/\/eventos\/inscricao$/);
    await expect(field(page, 'cpf')).toHaveValue(cpf);

    // Added after the first save, so that one is answered by the API and the next by this empty
    // 502, which has no message to show and brings out the app's own text.
    await page.route(apiUrl('/inscricao-evento'), (route) => route.fulfill({ status: 502, body: '' }));
    // The first message must be gone before saving again, so that the next check reads the new
    // one.
    await snack(page, 'error').waitFor({ state: 'detached' });
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'error')).toHaveText('Erro ao registrar-se no evento');
    await expect(field(page, 'nome')).toHaveValue('Visitante de Teste');
  });

  test('a registration with the member data succeeds, opens the event on a fresh history, and is not taken twice', async ({ page }) => {
    await signedIn(page, ACCOUNT);
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/inscricao-evento')) sent.push(r.postDataJSON());
    });
    // Visiting the list first puts an earlier entry in the history, so going back after the save
    // has somewhere to land.
    await page.goto('/eventos');
    await screen(page).locator('.lu-evento').first().waitFor();
    await openForm(page, EVENT);
    await action(page, 'Preencher com os meus dados').click();
    await expect(field(page, 'nome')).toHaveAttribute('readonly', /.*/);
    // This member has no mobile on record: the field stays open for it.
    await expect(field(page, 'celular')).not.toHaveAttribute('readonly');
    await field(page, 'celular').fill('31987654321');
    await choose(page, 'taxa', 'Adulto - R$ 120,00');
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'ok')).toHaveText('Inscrito com sucesso no evento');
    await expect(page).toHaveURL(new RegExp(`/eventos/${EVENT}$`));
    await expect(screen(page).locator('.lu-detalhe')).toHaveCount(18);
    // The amount is part of the option's label only; what is sent is the code '1'.
    expect(sent[0]).toMatchObject({ evento: String(EVENT), taxa: '1', celular: '31987654321', tipodepessoa: '2' });
    await page.goBack();
    await expect(page).not.toHaveURL(/\/eventos\/inscricao$/);

    await openForm(page, EVENT);
    await action(page, 'Preencher com os meus dados').click();
    await expect(field(page, 'nome')).toHaveAttribute('readonly', /.*/);
    // Typed again because the form is new and the member data has no mobile to offer. The fee is
    // not chosen this time, and the duplicate CPF is still what gets reported.
    await field(page, 'celular').fill('31987654321');
    await action(page, 'Salvar inscrição').click();
    await expect(snack(page, 'error')).toHaveText('Este CPF já está inscrito neste evento.');
  });
});
