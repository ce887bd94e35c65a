/*
 * End-to-end tests of the member directory, and one walk of a member through several screens. Most
 * directory tests replace the API's member list with a generated one, so that slice sizes and
 * search hits are known numbers; one uses the real list. The helpers in the describe block scroll,
 * search and read the displayed total, which comes from an accessibility attribute because the
 * list holds just part of its rows in the page. The closing walk signs in through the screen with
 * a login of its own, as it changes the member's record.
 */
import { test, expect, Page } from '@playwright/test';
import {
  ACCOUNTS,
  apiGet,
  drawerTo,
  apiToken,
  claimsOf,
  screen,
  setStore,
  signedIn,
  snack,
  trackTimers,
  timersRun,
  nextFrames,
} from './support';
import type { Member, MemberRow } from './records';
import { rows, ownLogin } from './members-helpers';
import { signInOnScreen } from './account-helpers';

/** 120 generated members, with a few that the search tests look for beyond the first slices. */
function generatedChurch(n = 120): MemberRow[] {
  // The index decides what a test can find: 110 and 115 are the two Silvas, and 60 is the one
  // outside "Centro", named "Membro Gerado 061" because names count from 1. These three lie past
  // the first 50.
  return Array.from({ length: n }, (_, i) => ({
    codmembro: 9000 + i,
    nomemembro: i === 110 ? 'Maria Silva' : i === 115 ? 'Pedro (Silva) [Jr.]' : `Membro Gerado ${String(i + 1).padStart(3, '0')}`,
    fotomembro: null,
    datanascmembro: '1990-01-01',
    localnascmembro: 'Recife',
    atvmembro: 'Pedreiro',
    bairroendmembro: i === 60 ? 'Vila "Nova"' : 'Centro',
    foneresmembro: null,
    celular: null,
    emailmembro: null,
    setor: 'Setor 1',
    congregacao: 'Sede',
  }));
}

test.describe('member directory', () => {
  const list = (page: Page) => screen(page).locator('[role=list][aria-label=Membros]');
  /** How many members the list displays (the list is virtual: not every row exists at once). */
  const count = async (page: Page) =>
    Number(
      await list(page)
        .locator('[role=listitem]')
        .first()
        .getAttribute('aria-setsize')
        .catch(() => '0'),
    );
  const viewport = (page: Page) => screen(page).locator('.lu-dir-viewport');
  // The browser limits scrollTop to the largest possible offset, so the full height always reaches
  // the end, however long the list has become.
  const toEnd = (page: Page) =>
    viewport(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  // Filling the field alone is not the search; Enter sends it. An empty text sent this way is a
  // search too, unlike the clear button.
  const search = async (page: Page, text: string) => {
    const input = screen(page).locator('ion-searchbar input');
    await input.fill(text);
    await input.press('Enter');
  };
  // Reads the rows present at this moment without waiting, so callers poll it.
  const names = (page: Page) => list(page).locator('.lu-dir-row').allTextContents();

  // The route must be in place before the directory opens. Its pattern ends after "membro", so
  // reads of a single member still reach the API.
  async function openChurch(page: Page, members = generatedChurch()) {
    await signedIn(page, ACCOUNTS.admin);
    await trackTimers(page);
    await page.route(/\/\/membro$/, (r) => r.fulfill({ json: members }));
    await page.goto('/membros');
    await expect(list(page)).toBeVisible();
  }

  test('a church of 120 shows 50, then 75, 100 and 120 as the list is scrolled, then load on demand ends', async ({ page }) => {
    await openChurch(page);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Membros');
    await expect(s.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar membro');
    // the keyboard stays down: nothing is focused when the directory opens, nor by its timers after
    await timersRun(page);
    // A focus set by a timer may take effect in a later frame, so both are waited for before
    // looking at the active element.
    await nextFrames(page);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await count(page)).toBe(50);
    const more = s.locator('ion-infinite-scroll');
    let previous = 50;
    // Each request adds 25 rows: 50, 75, 100, and then 120, because the last slice has just 20
    // members left.
    for (const expected of [75, 100, 120]) {
      await toEnd(page);
      // the slice comes 1500 ms after the request, not at once
      expect(await count(page)).toBe(previous);
      await expect.poll(() => count(page), { timeout: 5000 }).toBe(expected);
      previous = expected;
      // A scroll made while the control is still loading may start no new request, so the loop
      // waits before it scrolls again.
      await expect(more).not.toHaveClass(/infinite-scroll-loading/);
    }
    // With 120 shown there is nothing left, yet the control is still enabled. It takes one more
    // request to find that out and switch it off.
    await expect(more).toHaveClass(/infinite-scroll-enabled/);
    await toEnd(page);
    await expect(more).not.toHaveClass(/infinite-scroll-enabled/);
    expect(await count(page)).toBe(120);
    // the rows are the members in the order received
    await viewport(page).evaluate((el) => {
      // At the end of a virtual list the first members have no rows in the page, so the list
      // returns to the top before the first row is read.
      el.scrollTop = 0;
    });
    await expect(list(page).locator('.lu-dir-row').first()).toHaveText('Membro Gerado 001');
  });

  test('a church of 50 or fewer shows all at once and the first request ends load on demand', async ({ page }) => {
    await openChurch(page, generatedChurch(30));
    expect(await count(page)).toBe(30);
    await toEnd(page);
    await expect(screen(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    expect(await count(page)).toBe(30);
  });

  test('search covers every member, in any case, field names too, as plain text; clear brings the slices back', async ({ page }) => {
    await openChurch(page);
    // One slice is loaded first, so that clearing the search later can be seen to return to 75 and
    // not to the initial 50.
    await toEnd(page);
    await expect.poll(() => count(page)).toBe(75);

    await search(page, 'silva');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Maria Silva', 'Pedro (Silva) [Jr.]']);
    expect(await count(page)).toBe(2);
    // the keyboard goes down after a search
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await search(page, 'SILVA');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Maria Silva', 'Pedro (Silva) [Jr.]']);
    // Read as a regular expression, this text would not match the brackets in the name; found as
    // plain text, it does.
    await search(page, '(silva) [jr.]');
    await expect(list(page).locator('.lu-dir-row')).toHaveText(['Pedro (Silva) [Jr.]']);
    // As a pattern this would match each member; as text it is in none.
    await search(page, '.*');
    await expect(list(page).locator('.lu-dir-row')).toHaveCount(0);
    // The search runs over the member's data with its field names, in lower case. The text stops
    // before the quoted "Nova", whose quotes would be escaped in JSON.
    await search(page, '"bairroendmembro":"vila');
    await expect.poll(() => names(page)).toEqual(['Membro Gerado 061']);
    // a field name is in every member's text: all are listed at once, without slices
    await search(page, 'nomemembro');
    await expect.poll(() => count(page)).toBe(120);
    // An empty search lists all 120 and leaves load on demand off, whereas the clear button below
    // restores the slices.
    await search(page, '');
    await expect.poll(() => count(page)).toBe(120);
    await expect(screen(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);

    // Narrowing to two rows first makes the effect of the clear button visible: 2 becomes 75.
    await search(page, 'silva');
    await expect.poll(() => count(page)).toBe(2);
    await screen(page).getByRole('button', { name: 'Limpar busca' }).click();
    await expect.poll(() => count(page)).toBe(75);
    await expect(screen(page).locator('ion-searchbar input')).toHaveValue('');
    await expect(screen(page).locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // scrolling goes on from where the slices were
    await toEnd(page);
    await expect.poll(() => count(page)).toBe(100);
  });

  test('the real directory: a member beyond the first slice is found by surname and opens the reduced profile', async ({ page }) => {
    const token = await signedIn(page, ACCOUNTS.admin);
    const all = await apiGet<MemberRow[]>('/membro', token);
    // The search for a target needs members beyond the first slice of 50.
    expect(all.length).toBeGreaterThan(100);
    // The last word of the name: "Maria da Silva" gives "Silva".
    const surname = (m: MemberRow) => m.nomemembro.split(' ').pop() as string;
    // a member past the first 50 whose surname nobody in the first 50 shares
    const target = all.slice(50).find((m) => !all.slice(0, 50).some((f) => f.nomemembro.includes(surname(m))))!;
    await page.goto('/membros');
    await expect.poll(() => count(page)).toBe(50);
    await expect(list(page).locator('.lu-dir-row', { hasText: target.nomemembro })).toHaveCount(0);
    // Upper case repeats the check on case with real data. Others may share the surname, so the
    // row is then picked by the full name.
    await search(page, surname(target).toUpperCase());
    await list(page).locator('.lu-dir-row', { hasText: target.nomemembro }).click();
    await expect(page).toHaveURL(new RegExp(`/membros/${target.codmembro}$`));
    await expect(screen(page).locator('.lu-profile-name')).toHaveText(target.nomemembro);
  });
});

test('a member walks through the drawer: edits the own record, finds a member, opens the credential', async ({ page }) => {
  const account = ownLogin('walk');
  // consent already given on this phone
  await setStore(page, { lgpd: 'true' });
  await signInOnScreen(page, account);
  // This token is for the test's own reads of the API; the app has its own session from the
  // sign-in on screen.
  const token = await apiToken(account);
  const me = await apiGet<Member>('/membro/' + claimsOf(token).user.codmembro, token);

  await drawerTo(page, 'Perfil');
  await expect(page).toHaveURL(/\/perfil$/);
  await expect(screen(page).locator('.lu-profile-name')).toHaveText(me.nomemembro);
  await screen(page).getByRole('button', { name: 'Editar perfil' }).click();
  const naturalidade = screen(page).locator('ion-input[label="Naturalidade"] input');
  await naturalidade.fill('Garanhuns');
  await screen(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(snack(page, 'ok')).toHaveText('Dados atualizado com sucesso!');
  // The rows become an object keyed by caption, and the key includes the colon and the blank after
  // it. Polling allows for the profile being redrawn after the save.
  await expect.poll(async () => Object.fromEntries(await rows(page))['Naturalidade: ']).toBe('Garanhuns');

  await drawerTo(page, 'Membros');
  await expect(page).toHaveURL(/\/membros$/);
  // The member's own record is excluded, so the profile opened next must be somebody else's.
  const other = (await apiGet<MemberRow[]>('/membro', token)).find((m) => m.codmembro !== me.codmembro && m.codmembro > 200)!;
  const input = screen(page).locator('ion-searchbar input');
  await input.fill(other.nomemembro);
  await input.press('Enter');
  await screen(page).locator('.lu-dir-row', { hasText: other.nomemembro }).first().click();
  await expect(page).toHaveURL(new RegExp(`/membros/${other.codmembro}$`));
  await expect(screen(page).locator('.lu-profile-name')).toHaveText(other.nomemembro);
  await screen(page).locator('ion-back-button').click();
  // Waits until the directory is back before the drawer is used again.
  await expect(page).toHaveURL(/\/membros$/);

  await drawerTo(page, 'Credencial');
  await expect(page).toHaveURL(/\/cartao$/);
  await expect(screen(page).locator('.lu-card-title')).toHaveText(/^CREDENCIAL DE /);
  // After another member's profile was opened, the card must still carry the code of the one
  // signed in.
  await expect(screen(page).locator('.lu-card-cell', { hasText: 'CÓDIGO' }).locator('.lu-val')).toHaveText(String(me.codmembro));
});
