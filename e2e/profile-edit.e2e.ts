/*
 * Browser tests of the member's profile form: its layout and lists, saving, a refused save, the
 * loading of the lookup lists and the input changes for certain phones. They start from openForm,
 * which signs in and returns the token that gives the member code for API reads, except for the
 * failed lookup, which has to intercept a request before the form loads. Tests that check the
 * form's contents or save take a login from ownLogin, so they work on a record of their own; the
 * others use the admin account and save nothing. Requests are observed or answered in the browser,
 * and the results are compared with the record read from the API.
 */
import { test, expect, Page, Request } from '@playwright/test';
import { ACCOUNTS, Account, E2E, apiGet, claimsOf, idle, screen, signedIn, snack, nextFrames } from './support';
import type { Lookup, MemberEdit } from './records';
import { rows, ownLogin } from './members-helpers';

test.describe('profile edit', () => {
  /**
   * Opens the own profile, then the edit form from its action; with a query (the phone's
   * maker or system), the form is opened directly with it.
   */
  async function openForm(page: Page, account: Account, query = '') {
    const token = await signedIn(page, account);
    // Without a query the form is reached through the profile, so the profile lies beneath it in
    // the history; the lookup test relies on that when it goes back. With a query, the form is the
    // page that is loaded.
    if (query) {
      await page.goto(`/perfil/edit/${claimsOf(token).user.codmembro}${query}`);
    } else {
      await page.goto('/perfil');
      await expect(screen(page).locator('.lu-profile-name')).toBeVisible();
      await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
      await expect(page).toHaveURL(/\/perfil\/edit\/\d+/);
    }
    await expect(screen(page).locator('form.lu-edit-form')).toBeVisible();
    return token;
  }
  const closePopover = async (page: Page) => {
    // Dismisses through the element's own method, so no option has to be chosen. Waiting until the
    // popover is gone matters because the next select's options are found by the same page-wide
    // locator.
    await page.locator('ion-popover').evaluate((p) => (p as HTMLIonPopoverElement).dismiss());
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  // The label must match exactly, colon included where the form has one: 'CPF:' but 'Celular'.
  const field = (page: Page, label: string) => screen(page).locator(`ion-input[label="${label}"] input`);
  const select = (page: Page, label: string) => screen(page).locator(`ion-select[label="${label}"]`);

  test('the sixteen properties in order, read-only code and name, the lists and the CPF message', async ({ page }) => {
    const account = ownLogin('form');
    const token = await openForm(page, account);
    const record = await apiGet<MemberEdit>('/membro-editar/' + claimsOf(token).user.codmembro, token);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Atualizar Cadastro');
    await expect(s.locator('lu-top-bar .lu-menu-button')).toHaveCount(0);
    // Inputs and selects carry their caption in the label attribute, while a separate caption
    // element gives its text. The elements come in document order, so the comparison below checks
    // the order as well.
    const labels = await s
      .locator('form ion-input, form ion-select, form .lu-field-label')
      .evaluateAll((els) => els.map((e) => e.getAttribute('label') ?? e.textContent));
    expect(labels).toEqual([
      'Código:',
      'Nome:',
      'Ocultar perfil?',
      'CPF:',
      'Naturalidade',
      'Estado Nasc.',
      'Grau de instrução',
      'Profissão',
      'Telefone Residencial:',
      'Celular',
      'Pai:',
      'Mãe:',
      'CEP:',
      'Endereço / Nº',
      'Bairro:',
      'Cidade:',
    ]);
    await expect(field(page, 'Código:')).toHaveValue(String(record.codmembro));
    await expect(field(page, 'Nome:')).toHaveValue(record.nomemembro);
    // A boolean attribute reads as an empty string when set. The field Pai: is checked next as the
    // counterexample that can be edited.
    for (const l of ['Código:', 'Nome:']) await expect(field(page, l)).toHaveAttribute('readonly', '');
    await expect(field(page, 'Pai:')).not.toHaveAttribute('readonly', '');
    await expect(s.locator('ion-segment-button')).toHaveText(['Sim', 'Não']);

    // the state picker: 27 codes in the order of the states' names
    await select(page, 'Estado Nasc.').click();
    const states = page.locator('ion-popover ion-radio');
    await expect(states).toHaveCount(27);
    // Ordering by name differs from ordering by code: Amapá comes before Amazonas, so AP precedes
    // AM.
    expect((await states.allTextContents()).join(',')).toBe(
      'AC,AL,AP,AM,BA,CE,DF,ES,GO,MA,MT,MS,MG,PA,PB,PR,PE,PI,RJ,RN,RS,RO,RR,SC,SP,SE,TO',
    );
    await closePopover(page);

    // the education levels and professions are the server's lists
    const escolaridade = await apiGet<Lookup[]>('/escolaridade', token);
    await select(page, 'Grau de instrução').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(escolaridade.map((e) => e.descricao));
    await closePopover(page);
    // The record holds only the profession's code; the server's list translates it into the text
    // the select should show.
    await expect(select(page, 'Profissão')).toContainText(
      (await apiGet<Lookup[]>('/profissao', token)).find((p) => p.codigo === record.atvmembro)!.descricao,
    );

    // the CPF message shows as the member types past 11 characters
    const message = s.getByText('CPF contém no máximo 11 caracteres');
    await expect(message).toHaveCount(0);
    // Twelve digits bring up the message and eleven remove it, which tests both sides of the
    // limit. The field itself accepts the twelfth digit.
    await field(page, 'CPF:').fill('123456789012');
    await expect(message).toBeVisible();
    await field(page, 'CPF:').fill('12345678901');
    await expect(message).toHaveCount(0);
  });

  test('save: one request with the whole record, green message, the own profile as the only screen', async ({ page }) => {
    const account = ownLogin('save');
    const token = await openForm(page, account);
    const cod = claimsOf(token).user.codmembro;
    // Read before any edit, as the baseline for everything the save must leave alone.
    const before = await apiGet<MemberEdit>('/membro-editar/' + cod, token);
    // Collects PUT requests to any address, so a stray update elsewhere would also break the count
    // of one.
    const puts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r);
    });

    await field(page, 'Naturalidade').fill('Campina Grande');
    await field(page, 'Bairro:').fill('Bodocongó');
    await select(page, 'Estado Nasc.').click();
    await page.locator('ion-popover ion-radio', { hasText: /^PB$/ }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await screen(page).locator('ion-segment-button', { hasText: 'Não' }).click();
    await field(page, 'Pai:').focus();

    // two taps in the same moment send one update
    await screen(page)
      .getByRole('button', { name: 'Salvar' })
      .evaluate((b: HTMLElement) => {
        // Both clicks run in one script call, so the second comes before any answer to the first
        // could arrive. A scripted click does not move the focus either, so Pai: still has it
        // while saving.
        b.click();
        b.click();
      });
    await expect(snack(page, 'ok')).toHaveText('Dados atualizado com sucesso!');
    await expect(page).toHaveURL(/\/perfil$/);
    expect(puts).toHaveLength(1);
    expect(puts[0].url()).toBe(E2E.api + '/membro/' + cod);
    // Comparing the key lists catches added or dropped fields and also a changed order, which
    // toEqual on the objects would overlook.
    const sent = puts[0].postDataJSON();
    // every field of the record goes back, those the form does not show unchanged
    expect(Object.keys(sent)).toEqual(Object.keys(before));
    // The baseline with just the four edited values replaced; any other difference fails.
    expect(sent).toEqual({
      ...before,
      localnascmembro: 'Campina Grande',
      bairroendmembro: 'Bodocongó',
      estadonascmembro: 'PB',
      ocultarperfil: 'N',
    });

    // the profile shows the change, and is the only screen: back does not reopen the form
    await expect
      .poll(async () => Object.fromEntries(await rows(page)))
      .toMatchObject({ 'Naturalidade: ': 'Campina Grande', 'Bairro: ': 'Bodocongó' });
    // Checks that the form's element has left the DOM, not merely that it is hidden behind the
    // profile.
    await expect(page.locator('edit-membro')).toHaveCount(0);
    await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
    await page.goBack();
    // A negative URL check passes at once, so the app first gets a few frames in which a wrong
    // navigation could show.
    await nextFrames(page);
    await expect(page).not.toHaveURL(/\/edit\//);
    expect((await apiGet<MemberEdit>('/membro-editar/' + cod, token)).localnascmembro).toBe('Campina Grande');
  });

  test('a refused save shows the fixed red message and keeps the input', async ({ page }) => {
    const account = ownLogin('refused');
    await openForm(page, account);
    let body: unknown = null;
    // Only the PUT is answered here; other methods on the same address fall through, so reads of
    // the record still work.
    await page.route(/\/\/membro\/\d+$/, (r) => {
      if (r.request().method() !== 'PUT') return r.fallback();
      body = r.request().postDataJSON();
      return r.fulfill({ status: 422, json: { msg: 'Mensagem do servidor' } });
    });
    await screen(page).locator('ion-segment-button', { hasText: 'Sim' }).click();
    await field(page, 'Mãe:').fill('Maria das Dores');
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    // The server's own msg is deliberately different, which shows that the form ignores it in
    // favour of its fixed text.
    await expect(snack(page, 'error')).toHaveText('Erro ao atualizar membro.');
    expect(body).toMatchObject({ ocultarperfil: 'S', mae: 'Maria das Dores' });
    await expect(page).toHaveURL(/\/perfil\/edit\/\d+$/);
    await expect(field(page, 'Mãe:')).toHaveValue('Maria das Dores');
    await expect(screen(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Sim');
  });

  test('the lookup lists are read once per sign-in', async ({ page }) => {
    const lookups: string[] = [];
    // Attached before sign-in so that the very first reads are counted. The five names in the
    // pattern give the five expected requests, and opening the form a second time within the
    // running app must add none.
    page.on('request', (r) => {
      if (/\/\/(escolaridade|profissao|congregacao|estadocivil|situacao)$/.test(r.url())) lookups.push(r.url());
    });
    await openForm(page, ACCOUNTS.admin);
    expect(lookups).toHaveLength(5);
    await page.goBack();
    await expect(page).toHaveURL(/\/perfil$/);
    await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
    await expect(screen(page).locator('form.lu-edit-form')).toBeVisible();
    expect(lookups).toHaveLength(5);
  });

  test('a failed lookup read leaves the form hidden, with no message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    // Has to be registered before goto, as the lists are requested while the form loads.
    await page.route(/\/\/profissao$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/perfil/edit/1');
    // The form is absent at first in any case, so the zero counts mean something only after the
    // requests have settled.
    await idle(page);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Atualizar Cadastro');
    await expect(screen(page).locator('form')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // Returns the labels of the inputs that ask for the telephone keypad, in form order.
  const keypad = async (page: Page) =>
    screen(page)
      .locator('form ion-input')
      .evaluateAll((els) => els.filter((e) => e.getAttribute('inputmode') === 'tel').map((e) => e.getAttribute('label')));

  test('on a samsung phone CPF, Celular and CEP get the phone keypad and the phone-field rewrite', async ({ page }) => {
    await openForm(page, ACCOUNTS.admin, '?maker=samsung');
    await expect.poll(() => keypad(page)).toEqual(['CPF:', 'Celular', 'CEP:']);
    await field(page, 'CEP:').fill('');
    // Typed key by key because the rewrite acts on input as it comes. The dot turns into a comma,
    // so 1.234,5 ends as 1,234,5; the same keys in Pai: stay as typed, showing that only the
    // adjusted fields are affected.
    await field(page, 'CEP:').pressSequentially('1.234,5');
    await expect(field(page, 'CEP:')).toHaveValue('1,234,5');
    await field(page, 'Pai:').fill('');
    await field(page, 'Pai:').pressSequentially('1.234,5');
    await expect(field(page, 'Pai:')).toHaveValue('1.234,5');
  });

  // The first case has another maker; the second keeps samsung but on iOS, where the system
  // outweighs the maker.
  for (const query of ['?maker=Google', '?platform=ios&maker=samsung']) {
    test(`with ${query} no editor is adjusted`, async ({ page }) => {
      await openForm(page, ACCOUNTS.admin, query);
      // The editors are adjusted as the form is built; the form is on screen.
      await nextFrames(page);
      expect(await keypad(page)).toEqual([]);
      await field(page, 'CEP:').fill('');
      await field(page, 'CEP:').pressSequentially('1.234,5');
      await expect(field(page, 'CEP:')).toHaveValue('1.234,5');
    });
  }
});
