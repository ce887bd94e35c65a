/*
 * The tests sign in, read the member's own record over the API and compare the profile screen with
 * it, row by row. The session token supplies the member number and the photo base address, so
 * expected values come from live data and not from constants. `rows` reads the label and value
 * pairs of the tab in view, and `tab` switches between the two tabs. Tests that alter or fail the
 * record's answer install the interception before opening `/perfil`, because the screen reads the
 * record on load.
 */
import { test, expect } from '@playwright/test';
import { ACCOUNTS, apiGet, claimsOf, idle, medium, screen, signedIn } from './support';
import type { Member } from './records';
import { cpf, phone, rows, tab, patchAnswer } from './members-helpers';

test.describe('own profile', () => {
  test('both tabs with their labels and formats; the photo address is encoded', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    const m = await apiGet<Member>('/membro/' + claims.user.codmembro, token);
    await page.goto('/perfil');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-profile-code')).toHaveText(String(m.codmembro));
    await expect(s.locator('.lu-profile-name')).toHaveText(m.nomemembro);
    // a name with blanks and accents reaches the address percent-encoded
    expect(m.fotomembro).toMatch(/ .*[çã]|[çã].* /);
    // The attribute is compared as written, so a blank must appear as `%20` and `ã` as `%C3%A3`;
    // an unencoded name would fail here.
    await expect(s.locator('.lu-profile-photo img')).toHaveAttribute('src', claims.user.linkimagens + encodeURIComponent(m.fotomembro!));

    const pessoais: Array<[string, string]> = [
      ['Nascimento: ', medium(m.datanascmembro)],
      ['Naturalidade: ', m.localnascmembro],
      ['RG: ', m.rg],
      ['CPF: ', cpf(m.cpf)],
      ['Escolaridade: ', m.nivelescolar],
      ['Profissão: ', m.atvmembro],
      ['Cônjuge: ', m.nomeconjuge ?? ''],
      ['Pai: ', m.pai],
      ['Mãe: ', m.mae],
      ['Endereço: ', m.enderecomembro],
      ['Bairro: ', m.bairroendmembro],
      ['Telefone: ', phone(m.foneresmembro)],
      ['Celular: ', phone(m.celular)],
      ['E-mail: ', m.emailmembro],
    ];
    // Polling reads the rows again until they match, since the record can arrive after navigation
    // has finished. Order counts: both label and position must agree.
    await expect.poll(() => rows(page)).toEqual(pessoais);
    // These three checks look at the expected values themselves: index 3 is the CPF, 12 the mobile
    // with five digits before the dash, 11 the landline with four. Reordering `pessoais` means
    // changing the indexes.
    expect(pessoais[3][1]).toMatch(/^\d{3}\.\d{3}\.\d{3}-\d{2}$/);
    expect(pessoais[12][1]).toMatch(/^\(\d{2}\) \d{5}-\d{4}$/);
    expect(pessoais[11][1]).toMatch(/^\(\d{2}\) \d{4}-\d{4}$/);

    await tab(page, 'Eclesiástica');
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Setor ', m.setor],
        ['Congregação ', m.congregacao],
        ['Situação ', m.situacaomembro],
        ['Batismo ', medium(m.databatismo)],
        ['Data Aceito ', medium(m.dataaceitonaigreja)],
        ['Cargo ', m.cargomembro],
        ['Data Recebido ', medium(m.recebido)],
      ]);
    await tab(page, 'Pessoais');
    await expect.poll(() => rows(page)).toEqual(pessoais);
  });

  test('a custom church takes the own photo from the custom link', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.custom);
    const claims = claimsOf(token);
    expect(claims.user.personalizado).toBe('S');
    const m = await apiGet<Member>('/membro/' + claims.user.codmembro, token);
    await page.goto('/perfil');
    await expect(screen(page).locator('.lu-profile-photo img')).toHaveAttribute(
      'src',
      claims.user.linkimagens_custom + encodeURIComponent(m.fotomembro!),
    );
  });

  test('missing dates, null values and a photo that fails show as empty rows and the failure picture', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(page, ACCOUNTS.admin);
    // The spread keeps the remaining fields real. Null, undefined and an empty string are three
    // different ways for a value to be absent, and each must give an empty row.
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({
      ...m,
      datanascmembro: null,
      databatismo: undefined,
      recebido: '',
      cpf: null,
      celular: null,
      cargomembro: null,
      fotomembro: 'não existe.png',
    }));
    await page.goto('/perfil');
    await expect
      .poll(async () => Object.fromEntries(await rows(page)))
      .toMatchObject({
        'Nascimento: ': '',
        'CPF: ': '',
        'Celular: ': '',
      });
    await expect(screen(page).locator('.lu-profile-photo img')).toHaveAttribute('src', 'assets/images/no-profile-image.png');
    await tab(page, 'Eclesiástica');
    await expect
      .poll(async () => Object.fromEntries(await rows(page)))
      .toMatchObject({
        'Batismo ': '',
        'Data Recebido ': '',
        'Cargo ': '',
      });
    expect(JSON.stringify(await rows(page))).not.toMatch(/null|undefined|NaN/);
    expect(errors).toEqual([]);
  });

  test('a failed read leaves the screen loading, without a message; the edit action still works', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/perfil');
    // Settling first matters because the zero counts below would pass at once on a screen that has
    // not drawn yet.
    await idle(page);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-profile-header, ion-segment, .lu-row')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await s.getByRole('button', { name: 'Editar perfil' }).click();
    // The number in the address comes from the token, so editing does not depend on the record
    // that failed to load.
    await expect(page).toHaveURL(new RegExp(`/perfil/edit/${claimsOf(token).user.codmembro}$`));
  });
});
