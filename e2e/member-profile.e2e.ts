/*
 * Opens member profile pages as the admin and compares what they show with the member record from
 * the API. The first test uses a real record that it picks by its data, and the others rewrite or
 * fail the page's own read to reach values the data may not offer. Those handlers are set after
 * sign-in and before `goto`, so that they catch the page's first read.
 */
import { test, expect } from '@playwright/test';
import { ACCOUNTS, E2E, apiGet, claimsOf, idle, openedAddresses, screen, signedIn } from './support';
import type { Member, MemberRow } from './records';
import { birthday, phone, rows, tab, patchAnswer } from './members-helpers';

test.describe('member profile', () => {
  test('reduced rows, birthday without year, plain photo address, and the WhatsApp chat', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    // a member whose photo name has a blank and whose mobile passes the test
    const all = await apiGet<MemberRow[]>('/membro', token);
    // Picks a record that exercises the awkward cases together: a blank in the photo name, a
    // birthday, and a mobile of eleven digits whose third is 9, so 11987654321 matches and
    // 1133334444 does not.
    const m = all.find(
      (x) => x.codmembro !== 1 && / /.test(x.fotomembro ?? '') && /^\d{2}9\d{8}$/.test(x.celular ?? '') && x.datanascmembro,
    )!;
    expect(m).toBeTruthy();
    // The list row and the single read must agree, because the rows expected below are built from
    // the list row.
    expect(await apiGet<Member>('/membro/' + m.codmembro, token)).toEqual(m);
    await page.goto('/membros/' + m.codmembro);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Perfil do Membro');
    await expect(s.locator('.lu-menu-button')).toHaveCount(0);
    await expect(s.locator('.lu-profile-name')).toHaveText(m.nomemembro);
    await expect(s.locator('.lu-profile-code')).toHaveCount(0);
    // another member's photo: the name as the server sent it, blanks and accents unencoded
    await expect(s.locator('.lu-profile-photo img')).toHaveAttribute('src', claims.user.linkimagens + m.fotomembro);
    // Compares the whole list, so order matters as much as content, and a null field must still
    // give a row with an empty value.
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Aniversário', birthday(m.datanascmembro!)],
        ['Naturalidade', m.localnascmembro ?? ''],
        ['Profissão', m.atvmembro ?? ''],
        ['Bairro', m.bairroendmembro ?? ''],
        ['Telefone', phone(m.foneresmembro)],
        ['Celular', phone(m.celular)],
        ['E-mail', m.emailmembro ?? ''],
      ]);
    await tab(page, 'Eclesiástica');
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Setor', m.setor],
        ['Congregação', m.congregacao],
      ]);
    await tab(page, 'Pessoais');
    await expect.poll(() => rows(page)).toHaveLength(7);

    await s.getByRole('button', { name: 'Conversar pelo WhatsApp' }).click();
    // The stored mobile is added to the prefix unchanged: 11987654321 gives /wa/5511987654321.
    await expect.poll(() => openedAddresses(page)).toEqual([`${E2E.pages}/wa/55${m.celular}`]);
  });

  test('a member born on 5 March shows "05 de março"', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, datanascmembro: '1985-03-05' }));
    await page.goto('/membros/8');
    await expect.poll(async () => (await rows(page))[0]).toEqual(['Aniversário', '05 de março']);
  });

  // Null has no digits to test, 1133334444 has ten digits, and 119876 has a 9 in third place but
  // only six digits.
  for (const [what, celular] of [
    ['no mobile', null],
    ['a landline', '1133334444'],
    ['a number that fails the test', '119876'],
  ] as const) {
    test(`${what} shows no WhatsApp button`, async ({ page }) => {
      await signedIn(page, ACCOUNTS.admin);
      // Clearing the birthday as well lets the same test check that a missing date leaves the row
      // in place with an empty value.
      await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, celular, datanascmembro: null }));
      await page.goto('/membros/8');
      // Waiting for the name shows that the record has arrived; before that, the missing button
      // would prove nothing.
      await expect(screen(page).locator('.lu-profile-name')).toBeVisible();
      await expect(screen(page).locator('ion-fab')).toHaveCount(0);
      expect((await rows(page))[0]).toEqual(['Aniversário', '']);
    });
  }

  test('a failed read shows nothing and no message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 404, json: { msg: 'Membro não encontrado.' } }));
    await page.goto('/membros/8');
    // Both checks below look for absence and would pass at once on a page still loading, so the
    // requests have to settle first.
    await idle(page);
    await expect(screen(page).locator('.lu-profile-header, ion-segment, .lu-row, ion-fab')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
