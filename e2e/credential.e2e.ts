/*
 * End-to-end tests of the member's credential card. The sign-in token supplies the church's data
 * and the image links, and the member's record is read from the API with the same token; together
 * they give the expected texts and picture addresses. Tests of unusual records change the API's
 * answer after signing in and before opening the card, since the card reads the record when it
 * opens. The cases cover the platform, a custom church, missing values and a failed read.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, E2E, apiGet, claimsOf, idle, medium, screen, signedIn } from './support';
import type { Member } from './records';
import { cpf, phone, patchAnswer } from './members-helpers';

test.describe('credential', () => {
  // Finds the value by its caption. The anchors demand the whole caption, and the caption is used
  // as a pattern, so the dot in "TEL. IGREJA" stands for any character.
  const cell = (page: Page, caption: string) =>
    screen(page)
      .locator('.lu-card-cell', { has: page.locator('.lu-cap', { hasText: new RegExp(`^${caption}$`) }) })
      .locator('.lu-val');

  test('the card: logo, name, title, photo, QR code, the four blocks, congregation and the notice', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    const m = await apiGet<Member>('/membro/' + claims.user.codmembro, token);
    await page.goto('/cartao');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Credencial');
    await expect(s.locator('.lu-card-church-name')).toHaveText(claims.igreja.nome);
    await expect(s.locator('.lu-card-title')).toHaveText('CREDENCIAL DE ' + m.cargomembro);
    // Link and file name are joined with nothing between them, so the link has to bring its own
    // separator.
    await expect(s.locator('.lu-card-logo img')).toHaveAttribute('src', claims.user.linkimagens + claims.igreja.logotipo);
    await expect(s.locator('.lu-card-qr img')).toHaveAttribute('src', `${E2E.pages}/chart?chs=150x150&cht=qr&chl=${m.codmembro}`);
    // on Android the photo name is not encoded at all
    expect(m.fotomembro).toContain(' ');
    // toHaveAttribute reads the attribute as written. The image's src property would show the
    // address after the browser had encoded the blank, and hide the difference between the
    // platforms.
    await expect(s.locator('.lu-card-photo img')).toHaveAttribute('src', claims.user.linkimagens + m.fotomembro);
    // Formatted inside the page, so the day comes from the same clock, time zone and locale data
    // as the card's.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date()),
    );
    const expected: Record<string, string> = {
      NOME: m.nomemembro,
      CÓDIGO: String(m.codmembro),
      NASCIMENTO: medium(m.datanascmembro),
      CPF: cpf(m.cpf),
      EMISSÃO: today,
      'TEL. IGREJA': phone(claims.igreja.telefone),
      'MEMBRO DESDE': medium(m.dataaceitonaigreja),
      BATISMO: medium(m.databatismo),
      CONGREGAÇÃO: m.congregacao,
    };
    for (const [caption, value] of Object.entries(expected)) await expect(cell(page, caption)).toHaveText(value);
    // The loop compares the card with the phone helper's result; this line checks the shape of
    // that result itself, as in (11) 3333-4444.
    expect(expected['TEL. IGREJA']).toMatch(/^\(\d{2}\) \d{4}-\d{4}$/);
    await expect(s.locator('.lu-card-notice')).toHaveText(
      'É assegurada, nos termos da lei, a prestação de assistência religiosa nas entidades civis e militares de internação coletiva. Artigo 5º, inciso VII, CF.',
    );
    // the QR image is a real 150 by 150 picture
    await expect.poll(() => s.locator('.lu-card-qr img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(150);
  });

  test('on iOS blanks of the photo name become %20, nothing else is encoded', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const claims = claimsOf(token);
    const m = await apiGet<Member>('/membro/' + claims.user.codmembro, token);
    await page.goto('/cartao?platform=ios');
    // Splitting and joining replaces each blank, not just the first: "foto de ana.jpg" becomes
    // "foto%20de%20ana.jpg".
    await expect(screen(page).locator('.lu-card-photo img')).toHaveAttribute(
      'src',
      claims.user.linkimagens + m.fotomembro!.split(' ').join('%20'),
    );
  });

  test('a custom church: the photo from the custom link, the logo from the standard one', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.custom);
    const claims = claimsOf(token);
    const m = await apiGet<Member>('/membro/' + claims.user.codmembro, token);
    await page.goto('/cartao');
    // Same card, two sources: a logo taken from the custom link as well would fail on the next
    // line.
    await expect(screen(page).locator('.lu-card-photo img')).toHaveAttribute('src', claims.user.linkimagens_custom + m.fotomembro);
    await expect(screen(page).locator('.lu-card-logo img')).toHaveAttribute('src', claims.user.linkimagens + claims.igreja.logotipo);
  });

  // Null and a missing office fall back to MEMBRO, but an empty text does not: the title then ends
  // after "DE". The blank left at its end is ignored, because toHaveText trims.
  for (const [cargo, title] of [
    [null, 'CREDENCIAL DE MEMBRO'],
    [undefined, 'CREDENCIAL DE MEMBRO'],
    ['', 'CREDENCIAL DE'],
    ['Pastor Auxiliar', 'CREDENCIAL DE Pastor Auxiliar'],
  ] as const) {
    // JSON.stringify keeps the names of the cases distinct: null, undefined, "" and a quoted
    // office.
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
    // An empty photo name added to the link would give the bare link, so a request for exactly
    // that address means the missing name was not caught.
    page.on('request', (r) => {
      if (r.url() === base) bare.push(r.url());
    });
    await patchAnswer(page, /\/\/membro\/\d+$/, (m) => ({ ...m, fotomembro: null, datanascmembro: null, databatismo: null }));
    await page.goto('/cartao');
    await expect(screen(page).locator('.lu-card-photo img')).toHaveAttribute('src', 'assets/images/no-profile-image.png');
    // A broken picture also counts as complete but has a natural width of 0, so the width shows
    // that the file really loaded.
    await expect
      .poll(() =>
        screen(page)
          .locator('.lu-card-photo img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(bare).toEqual([]);
    // The cell stays on the card with its caption; just the value is empty.
    await expect(cell(page, 'NASCIMENTO')).toHaveText('');
    await expect(cell(page, 'BATISMO')).toHaveText('');
  });

  test('a failed read leaves the screen without a card and without a message', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.route(/\/\/membro\/\d+$/, (r) => r.fulfill({ status: 500, json: { msg: 'falhou' } }));
    await page.goto('/cartao');
    // The checks below are for absence and would pass at once on a page still loading, so the
    // failed read must be over first.
    await idle(page);
    await expect(screen(page).locator('.lu-card-title, .lu-card-cell')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
