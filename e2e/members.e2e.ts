/*
 * Runs the member screens in a browser through Playwright and compares them with what the members
 * API returns: own profile, edit form, directory, another member's profile and credential card,
 * then one walk through all of them by the drawer. A test usually signs in, decodes the token for
 * the member code and image links, reads the expected record with apiGet, opens the screen and
 * compares texts. Routes and request listeners are registered before the action they must catch.
 * Tests that save a record take a login from ownLogin, while the others share the accounts in
 * ACCOUNTS and leave their data unchanged.
 */
import { test, expect, Page, Request, request as apiRequest } from '@playwright/test';
import { ACCOUNTS, Account, E2E, apiToken, claimsOf, idle, office, openedAddresses, screen, setStore, signedIn } from './support';
import { signInOnScreen } from './account-helpers';
import type { Lookup, Member, MemberEdit, MemberRow } from './records';

/** A record of the members API, read with a member's token. */
async function apiGet<T>(token: string, path: string): Promise<T> {
  // A request context apart from the page's, so routes set with page.route do not touch these
  // reads: a test can patch what the app sees and still get the server's own record here.
  const ctx = await apiRequest.newContext();
  const res = await ctx.get(E2E.api + path, { headers: { authorization: `Bearer ${token}` } });
  // The path goes into the message because a refused read would otherwise fail without telling
  // which of a test's several reads it was.
  expect(res.ok(), `GET ${path}`).toBeTruthy();
  // The body has to be read before the context is disposed, since disposing drops the stored
  // responses.
  const body = await res.json();
  await ctx.dispose();
  return body;
}

/**
 * Indexed with month minus one: medium takes the short forms, whose dot is part of the text, and
 * birthday takes the full names below.
 */
const MONTHS_SHORT = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];
const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/** "1979-11-23" as the medium date of "pt": "23 de nov. de 1979". */
function medium(iso: string | null): string {
  // Null, a missing value and an empty text all give an empty row value. The date is cut and split
  // as text rather than passed through Date, so no time zone can move it to the day before;
  // anything after the tenth character, such as a time, is dropped.
  if (!iso) return '';
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  // The day has no leading zero here, unlike in birthday: "1985-03-05" gives "5 de mar. de 1985".
  return `${d} de ${MONTHS_SHORT[m - 1]} de ${y}`;
}
/**
 * Day and month without the year, the day padded to two digits: "1985-03-05" splits into 3 and 5
 * and gives "05 de março". It has no check for null, so callers pass a date they know is there.
 */
function birthday(iso: string): string {
  const [, m, d] = iso.slice(0, 10).split('-').map(Number);
  return `${String(d).padStart(2, '0')} de ${MONTHS[m - 1]}`;
}
/**
 * The pattern is anchored at both ends, so exactly eleven digits are needed: "12345678901" becomes
 * "123.456.789-01", and a text of any other length comes back as it was.
 */
function cpf(d: string): string {
  return d.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}
/**
 * Eleven digits split as 2, 5 and 4, so "81987654321" gives "(81) 98765-4321"; ten split as 2, 4
 * and 4, so "1133334444" gives "(11) 3333-4444". Other lengths take the second pattern, do not
 * match it and come back unmasked.
 */
function phone(d: string | null): string {
  if (!d) return '';
  return d.length === 11 ? d.replace(/^(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3') : d.replace(/^(\d{2})(\d{4})(\d{4})$/, '($1) $2-$3');
}

/** The label and value of every row shown on the current screen. */
async function rows(page: Page): Promise<Array<[string, string]>> {
  // evaluateAll does not wait: it returns an empty array while no row exists, which is why callers
  // mostly wrap this in expect.poll. Texts are not trimmed, so a label keeps its trailing blank
  // and must be written with it, as in 'Nascimento: '.
  return screen(page).locator('.lu-row').evaluateAll((els) =>
    els.map((e) => [
      e.querySelector('.lu-row-label')!.textContent ?? '',
      e.querySelector('.lu-row-value')!.textContent ?? '',
    ] as [string, string]));
}

/**
 * After the click the other tab's rows may take a moment to appear, so a reading of rows that
 * follows should poll.
 */
async function tab(page: Page, name: 'Pessoais' | 'Eclesiástica') {
  await screen(page).locator('ion-segment-button', { hasText: name }).click();
}

/** Patches the API's answer for one address before the app sees it. */
async function patchAnswer(page: Page, path: RegExp, patch: (body: Member) => Record<string, unknown>) {
  // The handler stays for the life of the page, so one call covers later reads too. It has to be
  // registered before the navigation that triggers the read.
  await page.route(path, async (route) => {
    // The same address also takes the PUT of a save; fallback hands such requests to an earlier
    // handler or to the network untouched.
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    // Passing the real response keeps its status and headers, and only the body is replaced. The
    // patched object is sent as JSON, so a field set to undefined is left out of the answer while
    // null is sent as null.
    route.fulfill({ response: res, json: patch(await res.json()) });
  });
}

/**
 * The two toasts differ by class, so a test that waits for one colour cannot pass on the other.
 */
const toastOk = (page: Page) => page.locator('ion-toast.lu-snack-ok .toast-message');
const toastError = (page: Page) => page.locator('ion-toast.lu-snack-error .toast-message');

/**
 * A login of our own for a member no other test signs in as, so the edits here change
 * nobody else's data. Each call takes a member of its own.
 */
// Members 280 to 300 have no login in the seed; each worker starts at its own place among them.
const OWN_FIRST = 280;
/**
 * Codes 280 to 300 inclusive make 21 members.
 */
const OWN_COUNT = 21;
/**
 * Playwright gives each parallel worker its own index. Steps of five spread the starts: index 0
 * begins at 280, 1 at 285, 4 at 300, and 5 wraps to offset 4, which is 284. Ranges can still meet,
 * and ownLogin deals with that by moving on.
 */
let nextMember = (Number(process.env['TEST_PARALLEL_INDEX'] ?? 0) * 5) % OWN_COUNT;
/**
 * Creates the login through the office command and returns its address and password. The counter
 * lives at module level, so later calls in the same worker go on from where the last one stopped
 * instead of trying the same code again.
 */
function ownLogin(tag: string): Account {
  for (let tries = 0; ; tries++) {
    // The counter itself keeps growing and only the remainder is used: 20 gives 300 and 21 wraps
    // to 280. It advances even when the attempt fails, so a retry tries the next member.
    const cod = OWN_FIRST + (nextMember++ % OWN_COUNT);
    const account = { email: `membros-${tag}-${cod}@lumerra.app`, password: 'membros1' };
    try {
      // The command throws when it fails, which is what drives the retry below. The permissions
      // name the screens that the tests with such a login open, and the walk at the end uses the
      // drawer to reach three of them.
      office('create-login', account.email, String(cod), '--password', account.password, '--permissions', '/home,/perfil,/membros,/cartao');
      return account;
    } catch (e) {
      // another worker's login for that member: take the next one
      if (tries >= OWN_COUNT || !/já tem login/.test(String((e as { stderr?: string }).stderr ?? e))) throw e;
    }
  }
}

// Here the member sees the full record of their own, with labels ending in a colon and a blank, or
// in a blank alone on the second tab.
test.describe('own profile', () => {
  test('both tabs with their labels and formats; the photo address is encoded', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    // Expected texts are built from this answer, so the test does not depend on particular seed
    // values, only on the formats checked further down.
    const m = await apiGet<Member>(token, '/membro/' + claims.user.codmembro);
    await page.goto('/perfil');
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-profile-code')).toHaveText(String(m.codmembro));
    await expect(s.locator('.lu-profile-name')).toHaveText(m.nomemembro);
    // a name with blanks and accents reaches the address percent-encoded
    expect(m.fotomembro).toMatch(/ .*[çã]|[çã].* /);
    // The line above first makes sure that the name holds a blank beside an accented letter
    // somewhere; without such a name the encoded and the plain address could be equal and this
    // check would prove nothing.
    await expect(s.locator('.lu-profile-photo img')).toHaveAttribute('src', claims.user.linkimagens + encodeURIComponent(m.fotomembro!));

    // The order counts, because the arrays are compared item by item. A missing spouse becomes an
    // empty value, but its row is still expected.
    const pessoais: Array<[string, string]> = [
      ['Nascimento: ', medium(m.datanascmembro)], ['Naturalidade: ', m.localnascmembro], ['RG: ', m.rg],
      ['CPF: ', cpf(m.cpf)], ['Escolaridade: ', m.nivelescolar], ['Profissão: ', m.atvmembro], ['Cônjuge: ', m.nomeconjuge ?? ''],
      ['Pai: ', m.pai], ['Mãe: ', m.mae], ['Endereço: ', m.enderecomembro], ['Bairro: ', m.bairroendmembro],
      ['Telefone: ', phone(m.foneresmembro)], ['Celular: ', phone(m.celular)], ['E-mail: ', m.emailmembro],
    ];
    await expect.poll(() => rows(page)).toEqual(pessoais);
    // These three check the expected values themselves. The formatters return an unexpected length
    // unchanged, so a short number in the seed would let the comparison above pass with no mask in
    // it. Index 3 is the CPF, 12 the mobile with five digits before the hyphen, 11 the home phone
    // with four.
    expect(pessoais[3][1]).toMatch(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    expect(pessoais[12][1]).toMatch(/^\(\d{2}\) \d{5}-\d{4}$/);
    expect(pessoais[11][1]).toMatch(/^\(\d{2}\) \d{4}-\d{4}$/);

    await tab(page, 'Eclesiástica');
    await expect.poll(() => rows(page)).toEqual([
      ['Setor ', m.setor], ['Congregação ', m.congregacao], ['Situação ', m.situacaomembro],
      ['Batismo ', medium(m.databatismo)], ['Data Aceito ', medium(m.dataaceitonaigreja)], ['Cargo ', m.cargomembro],
      ['Data Recebido ', medium(m.recebido)],
    ]);
    // Coming back must give the same rows again, which shows that switching tabs neither loses nor
    // mixes them.
    await tab(page, 'Pessoais');
    await expect.poll(() => rows(page)).toEqual(pessoais);
  });

  test('a custom church takes the own photo from the custom link', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.custom);
    const claims = claimsOf(token);
    // The account must belong to a church with this flag, or the custom link would not be expected
    // in the address.
    expect(claims.user.personalizado).toBe('S');
    const m = await apiGet<Member>(token, '/membro/' + claims.user.codmembro);
    await page.goto('/perfil');
    await expect(screen(page).locator('.lu-profile-photo img'))
      .toHaveAttribute('src', claims.user.linkimagens_custom + encodeURIComponent(m.fotomembro!));
  });

  test('missing dates, null values and a photo that fails show as empty rows and the failure picture', async ({ page }) => {
    const errors: string[] = [];
    // The listener is set before the page opens, so an exception thrown while the empty values are
    // rendered is collected and fails the last check.
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(page, ACCOUNTS.admin);
    // The patch covers several kinds of emptiness: null, an empty text, and undefined, which drops
    // the field from the answer. The pattern asks for a number at the end, so the reads of the
    // list and of /membro-editar pass unpatched.
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({
      ...m, datanascmembro: null, databatismo: undefined, recebido: '', cpf: null, celular: null, cargomembro: null,
      fotomembro: 'não existe.png',
    }));
    await page.goto('/perfil');
    // toMatchObject looks at the named rows alone; the other rows keep the server's values.
    await expect.poll(async () => Object.fromEntries(await rows(page))).toMatchObject({
      'Nascimento: ': '', 'CPF: ': '', 'Celular: ': '',
    });
    // The first address cannot be loaded, and the page then swaps the source for its own picture.
    // The check retries until that has happened.
    await expect(screen(page).locator('.lu-profile-photo img')).toHaveAttribute('src', 'assets/images/no-profile-image.png');
    await tab(page, 'Eclesiástica');
    await expect.poll(async () => Object.fromEntries(await rows(page))).toMatchObject({
      'Batismo ': '', 'Data Recebido ': '', 'Cargo ': '',
    });
    // Reads the whole second tab, so a null, undefined or NaN turned into text in a row not named
    // above is caught too.
    expect(JSON.stringify(await rows(page))).not.toMatch(/null|undefined|NaN/);
    expect(errors).toEqual([]);
  });

  test('a failed read leaves the screen loading, without a message; the edit action still works', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/perfil');
    // The checks for absence below would pass at once on a page that has not yet had its answer,
    // so they come after this wait.
    await idle(page);
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-profile-header, ion-segment, .lu-row')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await s.getByRole('button', { name: 'Editar perfil' }).click();
    // The code in the address matches the token's, which is why the action can work although no
    // record was read.
    await expect(page).toHaveURL(new RegExp(`/perfil/edit/${claimsOf(token).user.codmembro}$`));
  });
});

test.describe('profile edit', () => {
  /**
   * Opens the own profile, then the edit form from its action; with a query (the phone's
   * maker or system), the form is opened directly with it.
   */
  async function openForm(page: Page, account: Account, query = '') {
    // The token is returned so that a caller can read the same member's record from the API.
    const token = await signedIn(page, account);
    if (query) {
      await page.goto(`/perfil/edit/${claimsOf(token).user.codmembro}${query}`);
    } else {
      await page.goto('/perfil');
      // Waiting for the name makes sure that the profile has its record before the edit action is
      // pressed. This route also leaves the profile in the history, which the lookup test needs
      // for going back.
      await expect(screen(page).locator('.lu-profile-name')).toBeVisible();
      await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
      await expect(page).toHaveURL(/\/perfil\/edit\/\d+/);
    }
    // The form shows only once its data is there, as the failed lookup test below confirms, so
    // callers can fill fields directly after this.
    await expect(screen(page).locator('form.lu-edit-form')).toBeVisible();
    return token;
  }
  // Dismisses through the element's own method, so nothing gets chosen. The wait for zero popovers
  // matters because the next picker is found by the same locator and would otherwise match the
  // closing one as well.
  const closePopover = async (page: Page) => {
    await page.locator('ion-popover').evaluate((p) => (p as HTMLIonPopoverElement).dismiss());
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  // The label must match to the letter, colon included: 'CPF:' has one and 'Celular' has none. The
  // locator goes down to the native input, since fill and value checks need that and not the
  // ion-input around it.
  const field = (page: Page, label: string) => screen(page).locator(`ion-input[label="${label}"] input`);
  const select = (page: Page, label: string) => screen(page).locator(`ion-select[label="${label}"]`);

  test('the sixteen properties in order, read-only code and name, the lists and the CPF message', async ({ page }) => {
    const account = ownLogin('form');
    const token = await openForm(page, account);
    // The edit form has a record of its own. Its atvmembro is a code to be looked up among the
    // professions, while the profile shows that field as text.
    const record = await apiGet<MemberEdit>(token, '/membro-editar/' + claimsOf(token).user.codmembro);
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Atualizar Cadastro');
    await expect(s.locator('lu-top-bar .lu-menu-button')).toHaveCount(0);
    // Inputs and selects carry their name in the label attribute; an element without one gives its
    // text instead. The matches come in document order, so one array checks both the names and
    // their sequence.
    const labels = await s.locator('form ion-input, form ion-select, form .lu-field-label').evaluateAll((els) =>
      els.map((e) => e.getAttribute('label') ?? e.textContent));
    expect(labels).toEqual([
      'Código:', 'Nome:', 'Ocultar perfil?', 'CPF:', 'Naturalidade', 'Estado Nasc.', 'Grau de instrução', 'Profissão',
      'Telefone Residencial:', 'Celular', 'Pai:', 'Mãe:', 'CEP:', 'Endereço / Nº', 'Bairro:', 'Cidade:',
    ]);
    await expect(field(page, 'Código:')).toHaveValue(String(record.codmembro));
    await expect(field(page, 'Nome:')).toHaveValue(record.nomemembro);
    for (const l of ['Código:', 'Nome:']) await expect(field(page, l)).toHaveAttribute('readonly', '');
    // A counter-check: without it, a form whose fields were all read-only would pass the line
    // above.
    await expect(field(page, 'Pai:')).not.toHaveAttribute('readonly', '');
    await expect(s.locator('ion-segment-button')).toHaveText(['Sim', 'Não']);

    // the state picker: 27 codes in the order of the states' names
    await select(page, 'Estado Nasc.').click();
    const states = page.locator('ion-popover ion-radio');
    // Waits for all options to be rendered. The next line reads the texts once without retrying,
    // so it needs the full list to be there.
    await expect(states).toHaveCount(27);
    // Sorted by name and not by code, which is why AP (Amapá) stands before AM (Amazonas).
    expect((await states.allTextContents()).join(',')).toBe('AC,AL,AP,AM,BA,CE,DF,ES,GO,MA,MT,MS,MG,PA,PB,PR,PE,PI,RJ,RN,RS,RO,RR,SC,SP,SE,TO');
    await closePopover(page);

    // the education levels and professions are the server's lists
    const escolaridade = await apiGet<Lookup[]>(token, '/escolaridade');
    await select(page, 'Grau de instrução').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(escolaridade.map((e) => e.descricao));
    await closePopover(page);
    // The select shows the description, so the record's code is first translated through the
    // server's list; the code must occur in it.
    await expect(select(page, 'Profissão')).toContainText((await apiGet<Lookup[]>(token, '/profissao')).find((p) => p.codigo === record.atvmembro)!.descricao);

    // the CPF message shows as the member types past 11 characters
    const message = s.getByText('CPF contém no máximo 11 caracteres');
    await expect(message).toHaveCount(0);
    await field(page, 'CPF:').fill('123456789012');
    await expect(message).toBeVisible();
    // Eleven characters are still allowed, so taking one away from twelve must remove the message.
    await field(page, 'CPF:').fill('12345678901');
    await expect(message).toHaveCount(0);
  });

  test('save: one request with the whole record, green message, the own profile as the only screen', async ({ page }) => {
    const account = ownLogin('save');
    const token = await openForm(page, account);
    const cod = claimsOf(token).user.codmembro;
    // Read before any edit, as the base against which the sent body is compared.
    const before = await apiGet<MemberEdit>(token, '/membro-editar/' + cod);
    const puts: Request[] = [];
    // Collects updates to any address, so a second or misdirected one would show up in the count.
    page.on('request', (r) => { if (r.method() === 'PUT') puts.push(r); });

    await field(page, 'Naturalidade').fill('Campina Grande');
    await field(page, 'Bairro:').fill('Bodocongó');
    await select(page, 'Estado Nasc.').click();
    // Anchored so that the option must be exactly this code.
    await page.locator('ion-popover ion-radio', { hasText: /^PB$/ }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await screen(page).locator('ion-segment-button', { hasText: 'Não' }).click();
    // The save button is clicked from script next, which does not move the focus, so the save
    // starts while this editor still has it.
    await field(page, 'Pai:').focus();

    // two taps in the same moment send one update
    await screen(page).getByRole('button', { name: 'Salvar' }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await expect(toastOk(page)).toHaveText('Dados atualizado com sucesso!');
    await expect(page).toHaveURL(/\/perfil$/);
    // Counted after the message and the change of screen, when the first update has been answered;
    // the second click must not have added another.
    expect(puts).toHaveLength(1);
    expect(puts[0].url()).toBe(E2E.api + '/membro/' + cod);
    // The keys are compared as arrays because toEqual ignores their order in an object. The next
    // check then allows exactly four differences: the two texts, the state, and the segment, where
    // 'Não' is sent as 'N'.
    const sent = puts[0].postDataJSON();
    // every field of the record goes back, those the form does not show unchanged
    expect(Object.keys(sent)).toEqual(Object.keys(before));
    expect(sent).toEqual({ ...before, localnascmembro: 'Campina Grande', bairroendmembro: 'Bodocongó', estadonascmembro: 'PB', ocultarperfil: 'N' });

    // the profile shows the change, and is the only screen: back does not reopen the form
    await expect.poll(async () => Object.fromEntries(await rows(page))).toMatchObject({ 'Naturalidade: ': 'Campina Grande', 'Bairro: ': 'Bodocongó' });
    // Ionic keeps earlier screens of a stack in the DOM, so the missing element shows that the
    // form was removed and not merely covered.
    await expect(page.locator('edit-membro')).toHaveCount(0);
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    await page.goBack();
    // A negative address check passes at once, so the browser gets time to finish going back
    // first.
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/\/edit\//);
    // Asks the server again, which proves that the value was stored and not just shown.
    expect((await apiGet<MemberEdit>(token, '/membro-editar/' + cod)).localnascmembro).toBe('Campina Grande');
  });

  test('a refused save shows the fixed red message and keeps the input', async ({ page }) => {
    const account = ownLogin('refused');
    await openForm(page, account);
    let body: unknown = null;
    // Only the PUT is answered here; a GET of the same address goes through. The update never
    // reaches the server, so this member's stored record stays as it was.
    await page.route(/\/\/membro\/\d+$/, (r) => {
      if (r.request().method() !== 'PUT') return r.fallback();
      body = r.request().postDataJSON();
      // The server's text is made different from the fixed one expected below, so showing it would
      // fail the test.
      return r.fulfill({ status: 422, json: { msg: 'Mensagem do servidor' } });
    });
    await screen(page).locator('ion-segment-button', { hasText: 'Sim' }).click();
    await field(page, 'Mãe:').fill('Maria das Dores');
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(toastError(page)).toHaveText('Erro ao atualizar membro.');
    // Proves that the refused request did carry the edits: 'Sim' is sent as 'S'.
    expect(body).toMatchObject({ ocultarperfil: 'S', mae: 'Maria das Dores' });
    await expect(page).toHaveURL(/\/perfil\/edit\/\d+$/);
    await expect(field(page, 'Mãe:')).toHaveValue('Maria das Dores');
    await expect(screen(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Sim');
  });

  test('the lookup lists are read once per sign-in', async ({ page }) => {
    const lookups: string[] = [];
    // Registered before the form opens, so the first reads are counted. Five names are listed and
    // five reads expected, one for each.
    page.on('request', (r) => { if (/\/\/(escolaridade|profissao|congregacao|estadocivil|situacao)$/.test(r.url())) lookups.push(r.url()); });
    await openForm(page, ACCOUNTS.admin);
    expect(lookups).toHaveLength(5);
    await page.goBack();
    await expect(page).toHaveURL(/\/perfil$/);
    await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
    await expect(screen(page).locator('form.lu-edit-form')).toBeVisible();
    // The second opening shows the form without adding a read, so the lists kept from the first
    // must have been used.
    expect(lookups).toHaveLength(5);
  });

  test('a failed lookup read leaves the form hidden, with no message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    // One of the five lists failing is enough to keep the form back; the other four are not
    // intercepted.
    await page.route(/\/\/profissao$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/perfil/edit/1');
    await idle(page);
    await expect(screen(page).locator('ion-title')).toHaveText('Atualizar Cadastro');
    await expect(screen(page).locator('form')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // Returns the labels of the inputs set to the telephone keypad, in document order. Like rows it
  // does not wait, so an empty result may only mean that the form has not been adjusted yet.
  const keypad = async (page: Page) =>
    screen(page).locator('form ion-input').evaluateAll((els) =>
      els.filter((e) => e.getAttribute('inputmode') === 'tel').map((e) => e.getAttribute('label')));

  test('on a samsung phone CPF, Celular and CEP get the phone keypad and the phone-field rewrite', async ({ page }) => {
    await openForm(page, ACCOUNTS.admin, '?maker=samsung');
    await expect.poll(() => keypad(page)).toEqual(['CPF:', 'Celular', 'CEP:']);
    // Emptied first and then typed key by key, because the rewrite concerns typing and a single
    // fill would skip the steps between. In an adjusted field "1.234,5" ends as "1,234,5", the dot
    // turned into a comma; in 'Pai:' the same keys stay as typed.
    await field(page, 'CEP:').fill('');
    await field(page, 'CEP:').pressSequentially('1.234,5');
    await expect(field(page, 'CEP:')).toHaveValue('1,234,5');
    await field(page, 'Pai:').fill('');
    await field(page, 'Pai:').pressSequentially('1.234,5');
    await expect(field(page, 'Pai:')).toHaveValue('1.234,5');
  });

  // The second case keeps the samsung maker but sets the platform to iOS, so the maker alone must
  // not trigger the adjustment.
  for (const query of ['?maker=Google', '?platform=ios&maker=samsung']) {
    test(`with ${query} no editor is adjusted`, async ({ page }) => {
      await openForm(page, ACCOUNTS.admin, query);
      // An empty keypad list is also what a form not yet adjusted gives, so a late adjustment gets
      // time to appear.
      await page.waitForTimeout(200);
      expect(await keypad(page)).toEqual([]);
      await field(page, 'CEP:').fill('');
      await field(page, 'CEP:').pressSequentially('1.234,5');
      await expect(field(page, 'CEP:')).toHaveValue('1.234,5');
    });
  }
});

/** 120 generated members, with a few that the search tests look for beyond the first slices. */
function generatedChurch(n = 120): MemberRow[] {
  // The special rows sit at indexes 60, 110 and 115, all past the first 50, so finding them shows
  // that a search reaches members not yet listed. Numbers start at one, hence index 60 is "Membro
  // Gerado 061". A church of 30 contains none of the special rows.
  return Array.from({ length: n }, (_, i) => ({
    codmembro: 9000 + i,
    nomemembro: i === 110 ? 'Maria Silva' : i === 115 ? 'Pedro (Silva) [Jr.]' : `Membro Gerado ${String(i + 1).padStart(3, '0')}`,
    fotomembro: null, datanascmembro: '1990-01-01', localnascmembro: 'Recife', atvmembro: 'Pedreiro',
    bairroendmembro: i === 60 ? 'Vila "Nova"' : 'Centro', foneresmembro: null, celular: null, emailmembro: null,
    setor: 'Setor 1', congregacao: 'Sede',
  }));
}

test.describe('member directory', () => {
  const list = (page: Page) => screen(page).locator('[role=list][aria-label=Membros]');
  /** How many members the list displays (the list is virtual: not every row exists at once). */
  const count = async (page: Page) =>
    Number(await list(page).locator('[role=listitem]').first().getAttribute('aria-setsize').catch(() => '0'));
  const viewport = (page: Page) => screen(page).locator('cdk-virtual-scroll-viewport');
  // The browser limits the value to the last possible position, so this lands at the bottom
  // whatever the height. Setting it fires a scroll event, which is what asks for the next slice.
  const toEnd = (page: Page) => viewport(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
  // fill replaces the earlier text, so searches can follow one another without clearing; Enter
  // submits them.
  const search = async (page: Page, text: string) => {
    const input = screen(page).locator('ion-searchbar input');
    await input.fill(text);
    await input.press('Enter');
  };
  // Reads the rows that exist in the DOM at this moment, which for a long list is just a part.
  // Totals come from count.
  const names = (page: Page) => list(page).locator('.lu-dir-row').allTextContents();

  // The pattern ends right after membro, so the list is replaced while the read of a single member
  // still goes to the server.
  async function openChurch(page: Page, members = generatedChurch()) {
    await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro$/, (r) => r.fulfill({ json: members }));
    await page.goto('/membros');
    await expect(list(page)).toBeVisible();
  }

  test('a church of 120 shows 50, then 75, 100 and 120 as the list is scrolled, then load on demand ends', async ({ page }) => {
    await openChurch(page);
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Membros');
    await expect(s.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar membro');
    // the keyboard stays down: nothing is focused when the directory opens
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await count(page)).toBe(50);
    const more = s.locator('ion-infinite-scroll');
    let previous = 50;
    // Slices add 25 to the first 50: 75, then 100, and the last one stops at 120 because only 20
    // members remain.
    for (const expected of [75, 100, 120]) {
      await toEnd(page);
      // the slice comes 1500 ms after the request, not at once
      expect(await count(page)).toBe(previous);
      // The time limit leaves room for the delay of 1500 ms before a slice appears.
      await expect.poll(() => count(page), { timeout: 5000 }).toBe(expected);
      previous = expected;
      // Ionic asks for nothing more while a load is in progress, so the next scroll has to wait
      // until this one has been completed.
      await expect(more).not.toHaveClass(/infinite-scroll-loading/);
    }
    // Showing the last member does not end load on demand by itself. It takes one more request,
    // made by the scroll below, to find nothing left and switch it off.
    await expect(more).toHaveClass(/infinite-scroll-enabled/);
    await toEnd(page);
    await expect(more).not.toHaveClass(/infinite-scroll-enabled/);
    expect(await count(page)).toBe(120);
    // the rows are the members in the order received
    await viewport(page).evaluate((el) => { el.scrollTop = 0; });
    await expect(list(page).locator('.lu-dir-row').first()).toHaveText('Membro Gerado 001');
  });

  test('a church of 50 or fewer shows all at once and the first request ends load on demand', async ({ page }) => {
    await openChurch(page, generatedChurch(30));
    // The first slice would hold 50, so 30 members fit in it and no second one exists.
    expect(await count(page)).toBe(30);
    await toEnd(page);
    await expect(screen(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(await count(page)).toBe(30);
  });

  test('search covers every member, in any case, field names too, as plain text; clear brings the slices back', async ({ page }) => {
    await openChurch(page);
    // Loading a second slice first gives the clear button something to restore: 75 later on shows
    // that the position was kept, where 50 would mean a restart.
    await toEnd(page);
    await expect.poll(() => count(page)).toBe(75);

    await search(page, 'silva');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Maria Silva', 'Pedro (Silva) [Jr.]']);
    expect(await count(page)).toBe(2);
    // the keyboard goes down after a search
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await search(page, 'SILVA');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Maria Silva', 'Pedro (Silva) [Jr.]']);
    // Read as a pattern, these brackets would be a group and a character class; the one match
    // shows that they are compared as plain characters.
    await search(page, '(silva) [jr.]');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Pedro (Silva) [Jr.]']);
    // As a pattern this would match every member; as plain text no member contains it.
    await search(page, '.*');
    await expect(list(page).locator('.lu-dir-row')).toHaveCount(0);
    // The member is searched as its JSON text, field name and value joined without a blank, and
    // without regard to case. The query stops before the inner quotes of 'Vila "Nova"', which JSON
    // writes with a backslash.
    await search(page, '"bairroendmembro":"vila');
    await expect.poll(() => names(page)).toEqual(['Membro Gerado 061']);
    // a field name is in every member's text: all are listed at once, without slices
    await search(page, 'nomemembro');
    await expect.poll(() => count(page)).toBe(120);
    // An empty search is still a search: it lists everybody and leaves load on demand off. Going
    // back to slices takes the clear button.
    await search(page, '');
    await expect.poll(() => count(page)).toBe(120);
    await expect(screen(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);

    await search(page, 'silva');
    await expect.poll(() => count(page)).toBe(2);
    await screen(page).getByRole('button', { name: 'Limpar busca' }).click();
    await expect.poll(() => count(page)).toBe(75);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('');
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // scrolling goes on from where the slices were
    await toEnd(page);
    // 75 plus one slice of 25.
    await expect.poll(() => count(page)).toBe(100);
  });

  test('the real directory: a member beyond the first slice is found by surname and opens the reduced profile', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const all = await apiGet<MemberRow[]>(token, '/membro');
    // The test needs members beyond the first slices, so a smaller seed must fail here with a
    // clear reason.
    expect(all.length).toBeGreaterThan(100);
    // The last word of the name.
    const surname = (m: MemberRow) => m.nomemembro.split(' ').pop() as string;
    // a member past the first 50 whose surname nobody in the first 50 shares
    const target = all.slice(50).find((m) => !all.slice(0, 50).some((f) => f.nomemembro.includes(surname(m))))!;
    await page.goto('/membros');
    await expect.poll(() => count(page)).toBe(50);
    await expect(list(page).locator('.lu-dir-row', { hasText: target.nomemembro })).toHaveCount(0);
    // Typed in capitals, so the match also depends on case being ignored with real names.
    await search(page, surname(target).toUpperCase());
    await list(page).locator('.lu-dir-row', { hasText: target.nomemembro }).click();
    await expect(page).toHaveURL(new RegExp(`/membros/${target.codmembro}$`));
    await expect(screen(page).locator('.lu-profile-name')).toHaveText(target.nomemembro);
  });
});

test.describe('member profile', () => {
  // Another member's profile has fewer rows than the own one, its labels have no colon or trailing
  // blank, and the birthday hides the year.
  test('reduced rows, birthday without year, plain photo address, and the WhatsApp chat', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    // a member whose photo name has a blank and whose mobile passes the test
    const all = await apiGet<MemberRow[]>(token, '/membro');
    // The mobile pattern is two digits, a 9 and eight more, eleven in all. The chosen member also
    // needs a birth date, since birthday cannot take null.
    const m = all.find((x) => x.codmembro !== 1 && / /.test(x.fotomembro ?? '') && /^\d{2}9\d{8}$/.test(x.celular ?? '') && x.datanascmembro)!;
    expect(m).toBeTruthy();
    // The single read gives exactly the row of the list, so m can supply all expected values
    // below.
    expect(await apiGet<Member>(token, '/membro/' + m.codmembro)).toEqual(m);
    await page.goto('/membros/' + m.codmembro);
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-menu-button')).toHaveCount(0);
    await expect(s.locator('.lu-profile-name')).toHaveText(m.nomemembro);
    await expect(s.locator('.lu-profile-code')).toHaveCount(0);
    // another member's photo: the name as the server sent it, blanks and accents unencoded
    await expect(s.locator('.lu-profile-photo img')).toHaveAttribute('src', claims.user.linkimagens + m.fotomembro);
    await expect.poll(() => rows(page)).toEqual([
      ['Aniversário', birthday(m.datanascmembro!)], ['Naturalidade', m.localnascmembro ?? ''], ['Profissão', m.atvmembro ?? ''],
      ['Bairro', m.bairroendmembro ?? ''], ['Telefone', phone(m.foneresmembro)], ['Celular', phone(m.celular)],
      ['E-mail', m.emailmembro ?? ''],
    ]);
    await tab(page, 'Eclesiástica');
    await expect.poll(() => rows(page)).toEqual([['Setor', m.setor], ['Congregação', m.congregacao]]);
    await tab(page, 'Pessoais');
    await expect.poll(() => rows(page)).toHaveLength(7);

    await s.getByRole('button', { name: 'Conversar pelo WhatsApp' }).click();
    // The address takes the digits as stored, without the mask, after the prefix 55: "81987654321"
    // would end in /wa/5581987654321.
    await expect.poll(() => openedAddresses(page)).toEqual([`${E2E.pages}/wa/55${m.celular}`]);
  });

  test('a member born on 5 March shows "05 de março"', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    // A day and month of one digit each show the padding and the month index: 5 becomes "05", and
    // month 3 picks the third name.
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, datanascmembro: '1985-03-05' }));
    await page.goto('/membros/8');
    await expect.poll(async () => (await rows(page))[0]).toEqual(['Aniversário', '05 de março']);
  });

  // The landline has ten digits with a 3 in third place. The last number does have the 9 there but
  // is too short, so the length must count as well.
  for (const [what, celular] of [['no mobile', null], ['a landline', '1133334444'], ['a number that fails the test', '119876']] as const) {
    test(`${what} shows no WhatsApp button`, async ({ page }) => {
      await signedIn(page, ACCOUNTS.admin);
      await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, celular, datanascmembro: null }));
      await page.goto('/membros/8');
      // Once the name is visible the record has been rendered, so a missing button is a result and
      // not just an early look.
      await expect(screen(page).locator('.lu-profile-name')).toBeVisible();
      await expect(screen(page).locator('ion-fab')).toHaveCount(0);
      expect((await rows(page))[0]).toEqual(['Aniversário', '']);
    });
  }

  test('a failed read shows nothing and no message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 404, json: { msg: 'Membro não encontrado.' } }));
    await page.goto('/membros/8');
    await idle(page);
    await expect(screen(page).locator('.lu-profile-header, ion-segment, .lu-row, ion-fab')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('credential', () => {
  // Finds the cell by its whole caption and returns the value beside it. The anchors keep a
  // caption from matching a longer one that contains it.
  const cell = (page: Page, caption: string) =>
    screen(page).locator('.lu-card-cell', { has: page.locator('.lu-cap', { hasText: new RegExp(`^${caption}$`) }) }).locator('.lu-val');

  test('the card: logo, name, title, photo, QR code, the four blocks, congregation and the notice', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    const m = await apiGet<Member>(token, '/membro/' + claims.user.codmembro);
    await page.goto('/cartao');
    const s = screen(page);
    await expect(s.locator('ion-title')).toHaveText('Credencial');
    await expect(s.locator('.lu-card-church-name')).toHaveText(claims.igreja.nome);
    await expect(s.locator('.lu-card-title')).toHaveText('CREDENCIAL DE ' + m.cargomembro);
    await expect(s.locator('.lu-card-logo img')).toHaveAttribute('src', claims.user.linkimagens + claims.igreja.logotipo);
    // The code holds the bare member number, and the size asked for is 150 by 150.
    await expect(s.locator('.lu-card-qr img')).toHaveAttribute('src', `${E2E.pages}/chart?chs=150x150&cht=qr&chl=${m.codmembro}`);
    // on Android the photo name is not encoded at all
    expect(m.fotomembro).toContain(' ');
    // The same photo on the own profile is expected percent-encoded; on the card the name is
    // simply joined to the link.
    await expect(s.locator('.lu-card-photo img')).toHaveAttribute('src', claims.user.linkimagens + m.fotomembro);
    // Worked out inside the page, so the browser's own clock, time zone and locale data decide the
    // date, as they do for the app.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date()));
    // The church's phone comes from the token's claims; the other stored values come from the
    // member's record.
    const expected: Record<string, string> = {
      NOME: m.nomemembro, 'CÓDIGO': String(m.codmembro), NASCIMENTO: medium(m.datanascmembro), CPF: cpf(m.cpf),
      'EMISSÃO': today, 'TEL. IGREJA': phone(claims.igreja.telefone), 'MEMBRO DESDE': medium(m.dataaceitonaigreja),
      BATISMO: medium(m.databatismo), 'CONGREGAÇÃO': m.congregacao,
    };
    for (const [caption, value] of Object.entries(expected)) await expect(cell(page, caption)).toHaveText(value);
    expect(expected['TEL. IGREJA']).toMatch(/^\(\d{2}\) \d{4}-\d{4}$/);
    await expect(s.locator('.lu-card-notice')).toHaveText(
      'É assegurada, nos termos da lei, a prestação de assistência religiosa nas entidades civis e militares de internação coletiva. Artigo 5º, inciso VII, CF.');
    // the QR image is a real 150 by 150 picture
    await expect.poll(() => s.locator('.lu-card-qr img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(150);
  });

  test('on iOS blanks of the photo name become %20, nothing else is encoded', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    const m = await apiGet<Member>(token, '/membro/' + claims.user.codmembro);
    await page.goto('/cartao?platform=ios');
    // split and join replace every blank, not just the first. encodeURIComponent would not do
    // here, as it would change accented letters too.
    await expect(screen(page).locator('.lu-card-photo img'))
      .toHaveAttribute('src', claims.user.linkimagens + m.fotomembro!.split(' ').join('%20'));
  });

  test('a custom church: the photo from the custom link, the logo from the standard one', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.custom);
    const claims = claimsOf(token);
    const m = await apiGet<Member>(token, '/membro/' + claims.user.codmembro);
    await page.goto('/cartao');
    // Only the photo follows the custom link; the logo below keeps the standard one for the same
    // account.
    await expect(screen(page).locator('.lu-card-photo img')).toHaveAttribute('src', claims.user.linkimagens_custom + m.fotomembro);
    await expect(screen(page).locator('.lu-card-logo img')).toHaveAttribute('src', claims.user.linkimagens + claims.igreja.logotipo);
  });

  // Null and a missing field fall back to MEMBRO, while an empty text counts as a value and leaves
  // nothing after DE. toHaveText normalises blanks, so one left at the end makes no difference.
  for (const [cargo, title] of [[null, 'CREDENCIAL DE MEMBRO'], [undefined, 'CREDENCIAL DE MEMBRO'], ['', 'CREDENCIAL DE'], ['Pastor Auxiliar', 'CREDENCIAL DE Pastor Auxiliar']] as const) {
    test(`office ${JSON.stringify(cargo)} gives the title "${title}"`, async ({ page }) => {
      await signedIn(page, ACCOUNTS.admin);
      await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, cargomembro: cargo }));
      await page.goto('/cartao');
      await expect(screen(page).locator('.lu-card-title')).toHaveText(title);
    });
  }

  test('a photo that fails shows the failure picture; no photo name, no request', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const base = claimsOf(token).user.linkimagens;
    const bare: string[] = [];
    // Joining the link with an empty name would request the link itself, so exactly that address
    // is recorded.
    page.on('request', (r) => { if (r.url() === base) bare.push(r.url()); });
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, fotomembro: null, datanascmembro: null, databatismo: null }));
    await page.goto('/cartao');
    await expect(screen(page).locator('.lu-card-photo img')).toHaveAttribute('src', 'assets/images/no-profile-image.png');
    // A broken image also reports complete, with a width of zero, so a positive width is needed to
    // show that the failure picture really loaded. It also gives a stray request time to be
    // noticed before the next check.
    await expect.poll(() => screen(page).locator('.lu-card-photo img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    expect(bare).toEqual([]);
    await expect(cell(page, 'NASCIMENTO')).toHaveText('');
    await expect(cell(page, 'BATISMO')).toHaveText('');
  });

  test('a failed read leaves the screen without a card and without a message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/cartao');
    // As on the profile, absence means something only after the failed answer has been handled.
    await idle(page);
    await expect(screen(page).locator('.lu-card-title, .lu-card-cell')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

// One continuous session in which each screen is reached by tapping, so navigation between the
// screens is tested along with their contents.
test('a member walks through the drawer: edits the own record, finds a member, opens the credential', async ({ page }) => {
  const account = ownLogin('walk');
  // consent already given on this phone
  await setStore(page, { lgpd: 'true' });
  await signInOnScreen(page, account);
  // The sign-in went through the screen and gave the test no token, so one is fetched for the API
  // reads.
  const token = await apiToken(account);
  const me = await apiGet<Member>(token, '/membro/' + claimsOf(token).user.codmembro);
  // Needs a current screen that has the menu button. The edit form and another member's profile
  // have none, so the walk leaves those before calling this. The title is anchored so that it must
  // be the whole label.
  const drawerTo = async (title: string) => {
    await screen(page).locator('.lu-menu-button').click();
    await page.locator('ion-menu .lu-drawer-row', { has: page.locator('.lu-drawer-label', { hasText: new RegExp(`^${title}$`) }) }).click();
  };

  await drawerTo('Perfil');
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(screen(page).locator('.lu-profile-name')).toHaveText(me.nomemembro);
  await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
  const naturalidade = screen(page).locator('ion-input[label="Naturalidade"] input');
  await naturalidade.fill('Garanhuns');
  await screen(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(toastOk(page)).toHaveText('Dados atualizado com sucesso!');
  // The row is polled because the profile reads the record again after the save; the key keeps its
  // trailing blank.
  await expect.poll(async () => Object.fromEntries(await rows(page))['Naturalidade: ']).toBe('Garanhuns');

  await drawerTo('Membros');
  await expect(page).toHaveURL(/\/membros$/);
  // Any member but the own one, with a code above 200, so the profile opened is the reduced one.
  const other = (await apiGet<MemberRow[]>(token, '/membro')).find((m) => m.codmembro !== me.codmembro && m.codmembro > 200)!;
  const input = screen(page).locator('ion-searchbar input');
  await input.fill(other.nomemembro);
  await input.press('Enter');
  // hasText also matches a longer name containing this one, so more than one row may remain; the
  // first is taken and the address then confirms the code.
  await screen(page).locator('.lu-dir-row', { hasText: other.nomemembro }).first().click();
  await expect(page).toHaveURL(new RegExp(`/membros/${other.codmembro}$`));
  await expect(screen(page).locator('.lu-profile-name')).toHaveText(other.nomemembro);
  // Back to the directory, whose top bar has the menu button that the next step needs.
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/membros$/);

  await drawerTo('Credencial');
  await expect(page).toHaveURL(/\/cartao$/);
  await expect(screen(page).locator('.lu-card-title')).toHaveText(/^CREDENCIAL DE /);
  // Compared with the record read at the start: the card must still belong to the member who
  // signed in, after another member's profile was open.
  await expect(screen(page).locator('.lu-card-cell', { hasText: 'CÓDIGO' }).locator('.lu-val')).toHaveText(String(me.codmembro));
});
