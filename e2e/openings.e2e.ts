/*
 * Browser tests that reopen screens through the drawer or a home tile and check what the new
 * opening shows and, for screens fed by the API, how many GET requests it cost. A test signs in,
 * makes a first visit with page.goto, moves to another screen in the app and then returns through
 * the menu or tile. The read counters are listeners with a running total, so they are attached
 * before the first visit and the expected numbers add up over the whole test. Screens are reached
 * by clicks after that first visit, because another goto would reload the app and lose the earlier
 * visit under test.
 */
import { test, expect, Page, Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { ACCOUNTS, E2E, claimsOf, idle, screen, signedIn } from './support';

// A screen opened from the drawer starts as a new screen does, also when an earlier visit of
// it is still in the history: nothing of that visit shows, and its reads are sent again.

const SHOTS = '/work/shots/h7';

/**
 * The title goes into a regular expression anchored at both ends, so it has to equal the whole
 * label; a longer label that merely contains it is not clicked. Returning only once the menu has
 * lost its show-menu class keeps the caller's next click from landing on a menu that is still
 * open.
 */
async function drawerTo(page: Page, title: string): Promise<void> {
  await screen(page).locator('.lu-menu-button').click();
  const row = page.locator('ion-menu .lu-drawer-row', { has: page.locator('.lu-drawer-label', { hasText: new RegExp(`^${title}$`) }) });
  await row.click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Counts the GET requests whose path matches, from now on. */
function countReads(page: Page, path: RegExp): () => number {
  // The count lives in this closure and is read through the returned function; it is not reset, so
  // a later expectation includes all earlier reads.
  let n = 0;
  page.on('request', (r: Request) => {
    // Only the pathname is tested, so a query string makes no difference. The API base ends in a
    // slash and the app's paths start with one, which is why the patterns passed in begin with two
    // slashes.
    if (r.method() === 'GET' && path.test(new URL(r.url()).pathname)) n++;
  });
  return () => n;
}

/** A picture of the screen once the page transition and the dialog's entrance have ended. */
async function shot(page: Page, name: string): Promise<void> {
  // During a transition both the leaving and the entering page are unhidden, so a count of one
  // marks its end.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * A function rather than a fixed locator, so the field is looked up on whichever screen is current
 * at the time of the call.
 */
const field = (page: Page) => screen(page).locator('ion-searchbar input');

test.describe('openings from the drawer', () => {
  test('the Bible reader opens again at chapter 1 of the first book, with the picker and an empty field', async ({ page, request }) => {
    // The Bible travels split by book: the first book is all this test reads.
    const books: { name: string; chapters: string[][] }[] = [await (await request.get(`${E2E.app}assets/content/bible/1.json`)).json()];
    const picker = page.locator('ion-action-sheet');
    const s = screen(page);
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/biblia');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    // The sheet has to be gone before the search field behind it can be used.
    await expect(picker).toHaveCount(0);
    await field(page).fill('Salmos 91');
    await field(page).press('Enter');
    // A string given to toHaveText must match the whole text, so the glyph that follows the book's
    // name in the heading belongs in the expectation.
    await expect(s.locator('.lu-book')).toHaveText('Salmos\uF140');
    await expect(s.locator('.lu-cell.lu-current')).toHaveText('91');

    await drawerTo(page, 'Perfil');
    await expect(page).toHaveURL(/\/perfil$/);
    await drawerTo(page, 'Bíblia');
    await expect(page).toHaveURL(/\/biblia$/);
    await expect(picker).toBeVisible();
    await expect(screen(page).locator('.lu-book')).toHaveText(books[0].name + '\uF140');
    await expect(screen(page).locator('.lu-cell.lu-current')).toHaveText('1');
    await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(books[0].chapters[0][0]);
    await expect(field(page)).toHaveValue('');
    await shot(page, 'bible-opened-again');
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    await expect(screen(page).locator('.lu-book')).toHaveText(books[0].name + '\uF140');

    // The history keeps the screens in between: back leads to the profile, then to the first visit.
    await page.goBack();
    await expect(page).toHaveURL(/\/perfil$/);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Perfil do Membro');
  });

  test('a hymn list opened again lists every hymn unfiltered; back from a hymn keeps the filter', async ({ page, request }) => {
    const { hymns: harpa }: { hymns: { codigo: string; descricao: string }[] } = await (
      await request.get(`${E2E.app}assets/content/harpa/index.json`)
    ).json();
    // Falling back to the last hymn's number guarantees at least one match, so matching[0] below
    // exists whatever the index holds.
    const query = harpa.some((h) => h.codigo === '121') ? '121' : harpa[harpa.length - 1].codigo;
    // Computes the expected result from the index: a hymn counts when its number or its title
    // contains the query, so 121 would also find a number such as 1121.
    const matching = harpa.filter((h) => h.codigo.includes(query) || h.descricao.toLowerCase().includes(query));
    const numbers = () => screen(page).locator('.lu-hymn-row .lu-hymn-num');
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/harpa');
    await expect(numbers().first()).toHaveText(harpa[0].codigo);
    await field(page).pressSequentially(query);
    // With an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(numbers()).toHaveText(matching.map((h) => h.codigo));

    // Back from a hymn returns to this very list, filter and all.
    await numbers().first().click();
    await expect(page).toHaveURL(new RegExp(`/harpa/${matching[0].codigo}$`));
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/harpa$/);
    await expect(field(page)).toHaveValue(query);
    await expect(numbers()).toHaveText(matching.map((h) => h.codigo));

    await drawerTo(page, 'Perfil');
    await expect(page).toHaveURL(/\/perfil$/);
    await drawerTo(page, 'Harpa Cristã');
    await expect(page).toHaveURL(/\/harpa$/);
    await expect(field(page)).toHaveValue('');
    await expect(numbers().first()).toHaveText(harpa[0].codigo);
    await expect(numbers().nth(1)).toHaveText(harpa[1].codigo);
    await shot(page, 'harpa-opened-again');
  });

  test('the credential reads the record again and takes a new issue date', async ({ page }) => {
    // The clock is installed before the app loads so that the page's dates come from it. This
    // instant is 13:00 UTC and the later one 12:00 UTC on the next day, hours at which a browser
    // zone from UTC-12 to UTC+10 still shows the expected calendar date.
    await page.clock.install({ time: new Date('2026-03-10T10:00:00-03:00') });
    const token = await signedIn(page, ACCOUNTS.admin);
    // The pattern needs the member code from the token, so counting starts after sign-in but
    // before the credential is opened.
    const reads = countReads(page, new RegExp(`^//membro/${claimsOf(token).user.codmembro}$`));
    const issued = () =>
      screen(page)
        .locator('.lu-card-cell', { has: page.locator('.lu-cap', { hasText: /^EMISSÃO$/ }) })
        .locator('.lu-val');
    await page.goto('/cartao');
    await expect(issued()).toHaveText('10 de mar. de 2026');
    // Waiting for idle before comparing lets a surplus read arrive and be counted; otherwise the
    // check could pass too early.
    await idle(page);
    expect(reads()).toBe(1);

    await page.clock.setSystemTime(new Date('2026-03-11T09:00:00-03:00'));
    await drawerTo(page, 'Perfil'); // reads the record too
    await expect(screen(page).locator('.lu-profile-name')).toBeVisible();
    await drawerTo(page, 'Credencial');
    await expect(page).toHaveURL(/\/cartao$/);
    await expect(issued()).toHaveText('11 de mar. de 2026');
    await idle(page);
    // One read for the first credential, one for the profile and one for the second credential
    // make three.
    expect(reads()).toBe(3);
  });

  test('the directory is read again, without the last search', async ({ page }) => {
    // The end anchor leaves out single records such as //membro/12, so passing through the profile
    // does not raise this count.
    const reads = countReads(page, /^\/\/membro$/);
    const rows = () => screen(page).locator('.lu-dir-row');
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/membros');
    await expect(rows().first()).toBeVisible();
    const first = await rows().first().textContent();
    // Searching for the last row's text should bring that row to the top, which makes the filtered
    // list distinguishable from the first row remembered above.
    const last = (await rows().allTextContents()).at(-1)!;
    await field(page).fill(last);
    await field(page).press('Enter');
    await expect(rows().first()).toHaveText(last);
    await idle(page);
    // Still one after the search: filtering sends no further GET to this path.
    expect(reads()).toBe(1);

    await drawerTo(page, 'Perfil');
    await drawerTo(page, 'Membros');
    await expect(page).toHaveURL(/\/membros$/);
    await expect(field(page)).toHaveValue('');
    await expect(rows().first()).toHaveText(first!);
    await idle(page);
    expect(reads()).toBe(2);
  });

  test('the agenda is read again on a new opening, not on the way back from an entry', async ({ page }) => {
    const reads = countReads(page, /^\/\/agenda$/);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/agenda');
    const entries = () => screen(page).locator('ion-item.agenda-item');
    await entries().first().click();
    await expect(page).toHaveURL(/\/agenda\/[^/]+$/);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/agenda$/);
    await expect(entries().first()).toBeVisible();
    await idle(page);
    // Opening an entry and coming back leaves the count at one, since the list is still there;
    // only the drawer opening below raises it to two.
    expect(reads()).toBe(1);

    await drawerTo(page, 'Perfil');
    await drawerTo(page, 'Agenda');
    await expect(page).toHaveURL(/\/agenda$/);
    await expect(entries().first()).toBeVisible();
    await idle(page);
    expect(reads()).toBe(2);
  });

  test('a home tile opens its screen afresh too', async ({ page }) => {
    const reads = countReads(page, /^\/\/agenda$/);
    const entries = () => screen(page).locator('ion-item.agenda-item');
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/agenda');
    await expect(entries().first()).toBeVisible();
    await drawerTo(page, 'Início');
    await expect(page).toHaveURL(/\/home$/);
    // The anchored title picks the tile named exactly Agenda, as the drawer helper does for its
    // labels.
    await screen(page)
      .locator('.lu-home-tile', { has: page.locator('.lu-home-title', { hasText: /^Agenda$/ }) })
      .click();
    await expect(page).toHaveURL(/\/agenda$/);
    await expect(entries().first()).toBeVisible();
    await idle(page);
    expect(reads()).toBe(2);
  });
});
