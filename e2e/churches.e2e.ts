/*
 * End-to-end tests of the churches directory and of a church's page. The directory is read once
 * from the API before the tests, and the expected headings and titles are computed from that
 * array, in the order received. The first test covers the grouping by state, the second the search
 * bar with its differing ways of being emptied. The third walks from the directory into a church
 * and back, then in again and through the drawer, while two request logs started before the first
 * navigation count what the app reads.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, apiGet, idle, openedAddresses, requestsTo, screen, signedIn, nextFrames } from './support';
import type { Church, ChurchDetails } from './records';

function directions(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}

const bar = (page: Page) => screen(page).locator('ion-searchbar input');
const titles = (page: Page) => screen(page).locator('.church-title');
const groupHeads = (page: Page) => screen(page).locator('.church-group');
const map = (page: Page) => screen(page).locator('lu-map-block');
const marker = (page: Page) => map(page).locator('.leaflet-marker-icon');

test.describe('churches directory', () => {
  // Filled by beforeAll and only read afterwards. It is undefined while the tests are being
  // declared, so title lists must be computed inside a test body.
  let churches: Church[];
  const title = (c: Church) => `${c.codigo} - ${c.nome}`;
  // filter keeps the array's order, so a result can be compared directly with the titles on
  // screen. A church with codigo 7 and nome Sede gives "7 - Sede".
  const titlesWhere = (keep: (c: Church) => boolean) => churches.filter(keep).map(title);

  test.beforeAll(async () => {
    churches = await apiGet<Church[]>('/congregacao');
  });

  test('groups by state, in the order received, with the three lines of each church', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/congregacoes');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Igrejas');
    await expect(bar(page)).toHaveAttribute('placeholder', 'Buscar congregação');
    // A Set keeps the order of first appearance: churches in SP, PR, SP give the headings SP, PR.
    const states = [...new Set(churches.map((c) => c.estado))];
    // With a single state the grouping would not be put to the test.
    expect(states.length).toBeGreaterThan(1);
    await expect(groupHeads(page)).toHaveText(states);
    for (const state of states) {
      // The inner locator is matched relative to each item group, so this picks the group whose
      // heading names the state.
      const group = screen(page)
        .locator('ion-item-group')
        .filter({ has: page.locator('.church-group', { hasText: state }) });
      await expect(group.locator('.church-title')).toHaveText(titlesWhere((c) => c.estado === state));
    }
    const first = churches[0];
    const item = screen(page).locator('.church-item').first();
    // A missing phone counts as empty text while the dash stays. toHaveText collapses runs of
    // blanks, so an empty first number leaves no mismatch in spacing.
    await expect(item.locator('.church-line')).toHaveText([
      `\uF34E ${first.endereco} - ${first.cidade}`,
      `\uF602 ${first.telefone ?? ''} - ${first.celular ?? ''}`,
    ]);
  });

  test('the search folds case only, and deleting key by key keeps the last character in force', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/congregacoes');
    await expect(titles(page)).toHaveCount(churches.length);
    // The text must be passed in lower case, because just the fields are folded here. Name, city
    // and state are searched, and a null field counts as empty instead of as the word "null".
    const has = (text: string) => (c: Church) =>
      [c.nome, c.cidade, c.estado].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(text),
      );

    // Real key presses, one by one, so the list filters on each partial text as it would for a
    // person typing.
    await bar(page).pressSequentially('joão', { delay: 40 });
    const joao = titlesWhere(has('joão'));
    // Without a match, an empty list would equal an empty expectation and the test would prove
    // nothing.
    expect(joao.length).toBeGreaterThan(0);
    await expect(titles(page)).toHaveText(joao);
    await bar(page).fill('');
    await bar(page).pressSequentially('JOÃO', { delay: 40 });
    await expect(titles(page)).toHaveText(joao);

    // No accent folding: Joao finds none of the João churches.
    await bar(page).fill('');
    await bar(page).pressSequentially('Joao', { delay: 40 });
    await expect(titles(page)).toHaveCount(0);

    await bar(page).fill('');
    await bar(page).pressSequentially('SP', { delay: 40 });
    const sp = titlesWhere(has('sp'));
    expect(sp).toEqual(expect.arrayContaining(titlesWhere((c) => c.estado === 'SP')));
    // The letters may stand anywhere in a field: "Esperança" contains "sp", so this church is
    // found by its name whatever its state.
    expect(sp.some((t) => t.includes('Vila Esperança'))).toBe(true);
    await expect(titles(page)).toHaveText(sp);

    // Key by key down to nothing: the last single character stays in force.
    await bar(page).press('Backspace');
    // "SP" less its last key is "S", which filters as "s".
    await expect(titles(page)).toHaveText(titlesWhere(has('s')));
    await bar(page).press('Backspace');
    await expect(bar(page)).toHaveValue('');
    // The list re-filters on the field's input; a change would be drawn by the next frames.
    await nextFrames(page);
    await expect(titles(page)).toHaveText(titlesWhere(has('s')));
    // The filter on "s" must leave some churches out, or the kept filter could not be told from a
    // full list.
    expect(titlesWhere(has('s')).length).toBeLessThan(churches.length);

    // The search key on the empty bar shows every church again.
    await bar(page).press('Enter');
    await expect(titles(page)).toHaveCount(churches.length);

    // The clear control too.
    await bar(page).pressSequentially('pr', { delay: 40 });
    await expect(titles(page)).toHaveText(titlesWhere(has('pr')));
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(bar(page)).toHaveValue('');
    await expect(bar(page)).toHaveAttribute('placeholder', 'Buscar congregação');
    await expect(titles(page)).toHaveCount(churches.length);
  });

  test('church page: rows, map, marker and directions; each church and the directory are read once', async ({ page }) => {
    const church = churches.find((c) => c.nome === 'Congregação Campinas Centro')!;
    const details = await apiGet<ChurchDetails>('/congregacao/' + church.codigo);
    // Both logs start before the first page load so that no read is missed. The anchors keep them
    // apart: the directory's pattern does not match the address of a single church.
    const lists = requestsTo(page, /^\/\/congregacao$/);
    const reads = requestsTo(page, new RegExp(`^//congregacao/${church.codigo}$`));
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/congregacoes');
    await titles(page).filter({ hasText: church.nome }).click();
    await expect(page).toHaveURL(new RegExp(`/congregacoes/${church.codigo}$`));
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Dados da Igreja');
    // Each value goes into a template, where a null would read "null", so the chosen church needs
    // these seven fields filled.
    await expect(s.locator('.lu-detail-row')).toHaveText([
      `Igreja${details.nome}`,
      `Setor${details.setor}`,
      `Endereço${details.endereco}`,
      `Bairro${details.bairro}`,
      `Telefone${details.telefone}`,
      `Celular${details.celular}`,
      `E-mail${details.email}`,
    ]);
    await expect(map(page)).toHaveAttribute('data-center', `${Number(details.latitude)},${Number(details.longitude)}`);
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    await expect(marker(page)).toHaveCount(1);
    await expect(marker(page)).toHaveAttribute('title', details.nome);
    await marker(page).click();
    // The popup holds name and address with nothing between them in its text.
    await expect(map(page).locator('.leaflet-popup-content')).toHaveText(`${details.nome}${details.endereco}`);
    // The opened page takes the focus, and a page in the background animates slowly.
    page.on('popup', (p) => p.close());
    await s.getByRole('button', { name: 'Como chegar' }).click();
    await expect.poll(() => openedAddresses(page)).toEqual([directions(`${details.endereco} ${details.cidade}`)]);

    // Back, and into the same church again: answered from the held result.
    await s.locator('ion-back-button').click();
    // The closing anchor matters: without it the address of the church page, /congregacoes/ and a
    // code, would match as well.
    await expect(page).toHaveURL(/\/congregacoes$/);
    await titles(page).filter({ hasText: church.nome }).click();
    await expect(screen(page).locator('.lu-detail-row').first()).toHaveText(`Igreja${details.nome}`);
    // A new visit of the directory from the drawer.
    await screen(page).locator('ion-back-button').click();
    await screen(page).locator('.lu-menu-button').click();
    // Going through another screen makes the next opening of the directory a new visit and not a
    // step back.
    await page.locator('ion-menu .lu-drawer-row', { hasText: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await screen(page).locator('.lu-menu-button').click();
    await page.locator('ion-menu .lu-drawer-row', { hasText: 'Igrejas' }).click();
    await expect(page).toHaveURL(/\/congregacoes$/);
    await expect(titles(page)).toHaveCount(churches.length);
    // Waiting for the page to settle first gives a late, repeated request the chance to be
    // counted.
    await idle(page);
    // By now the directory has been shown four times and the church opened twice, with one request
    // for each.
    expect(lists).toHaveLength(1);
    expect(reads).toHaveLength(1);
  });
});
