/*
 * End-to-end tests of the agenda list and of one event's details page. Expected texts are built
 * from what the API answers through apiGet, so the tests follow the seeded data and compare it
 * with what the signed-in admin sees. The list test ends by clicking an event; the next one opens
 * a details page by address and goes on to the map, the marker and the directions button. The last
 * test alters the API's answer on its way to the page, which is why its route and listeners are
 * set before the page is opened.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, apiGet, medium, openedAddresses, screen, signedIn, trackTimers, timersRun } from './support';
import type { AgendaEntry, AgendaItem } from './records';

/**
 * The destination is encoded because it is free text inside a query: "Rua A, 10 Recife" becomes
 * "Rua%20A%2C%2010%20Recife".
 */
function directions(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}

/**
 * Locators are resolved anew at each use, so these helpers stay valid after a navigation or a
 * redraw.
 */
const map = (page: Page) => screen(page).locator('lu-map-block');
const marker = (page: Page) => map(page).locator('.leaflet-marker-icon');

test.describe('agenda', () => {
  test('list lines: both days in medium form, the hours and the description, each value bold', async ({ page }) => {
    const list = await apiGet<AgendaItem[]>('/agenda');
    const conf = list.find((e) => e.descricao === 'Conferência Missionária')!;
    // The two days must differ, or a list that printed the same day twice would still pass.
    expect(conf.data).not.toBe(conf.DataFinal);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/agenda');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Agenda');
    const items = screen(page).locator('.agenda-item');
    await expect(items).toHaveCount(list.length);
    await expect(items.first().locator('.agenda-line').first()).toHaveText(`De ${medium(list[0].data)} até ${medium(list[0].DataFinal)}`);

    const row = items.filter({ hasText: 'Conferência Missionária' });
    const lines = row.locator('.agenda-line');
    // An array makes toHaveText check the number and the order of the lines as well as their text.
    await expect(lines).toHaveText([
      `De ${medium(conf.data)} até ${medium(conf.DataFinal)}`,
      `Das ${conf.timeini} ás ${conf.timefin}`,
      'Descrição: Conferência Missionária',
    ]);
    // Just the values are bold: a bold "De" or "até" would add text or elements and fail here.
    await expect(lines.nth(0).locator('b')).toHaveText([medium(conf.data), medium(conf.DataFinal)]);
    await expect(lines.nth(1).locator('b')).toHaveText([conf.timeini, conf.timefin]);
    await expect(lines.nth(2).locator('b > i')).toHaveText('Conferência Missionária');

    const culto = items.filter({ hasText: 'Culto de Celebração' }).first().locator('.agenda-line').nth(1);
    await expect(culto).toHaveText('Das 19:00 ás 21:00');

    await row.click();
    await expect(page).toHaveURL(new RegExp(`/agenda/${conf.codigo}$`));
  });

  test('details: rows with the day as sent, the map on the place, the marker a second later, directions to address and city', async ({
    page,
  }) => {
    const list = await apiGet<AgendaItem[]>('/agenda');
    const conf = list.find((e) => e.descricao === 'Conferência Missionária')!;
    const entry = await apiGet<AgendaEntry>('/agenda/' + conf.codigo);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/agenda/' + conf.codigo);
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Agenda');
    await expect(s.locator('.lu-menu-button')).toHaveCount(0);
    const rows = s.locator('.lu-detail-row');
    // Label and value follow each other with no separator in a row's text. The day is the raw
    // entry.data here, not the medium form of the list.
    await expect(rows).toHaveText([
      `Descrição${entry.descricao}`,
      `Data${entry.data}`,
      `Endereço do Evento${entry.local}`,
      `Cidade${entry.cidade}`,
      `Obs.${entry.obs}`,
    ]);
    await expect(rows.locator('dt')).toHaveText(['Descrição', 'Data', 'Endereço do Evento', 'Cidade', 'Obs.']);
    // The marker waits a second after the record; the camera does not.
    await expect(marker(page)).toHaveCount(0);
    // Number drops the padding of a coordinate sent as text: "-23.50" is expected as -23.5.
    await expect(map(page)).toHaveAttribute('data-center', `${Number(entry.latitude)},${Number(entry.longitude)}`);
    await expect(map(page)).toHaveAttribute('data-zoom', '15');
    await expect(marker(page)).toHaveCount(1);
    await expect(marker(page)).toHaveAttribute('title', entry.nome);
    await marker(page).click();
    const popup = map(page).locator('.leaflet-popup-content');
    await expect(popup).toContainText(entry.nome);
    await expect(popup).toContainText(entry.endereco);

    // The opened page takes the focus, and a page in the background animates slowly.
    page.on('popup', (p) => p.close());
    await s.getByRole('button', { name: 'Como chegar' }).click();
    // The whole array is compared, so a second opened address would fail too.
    await expect.poll(() => openedAddresses(page)).toEqual([directions(`${entry.endereco} ${entry.cidade}`)]);
  });

  test('server text is shown as text, and coordinates that are not numbers leave a usable map without marker', async ({ page }) => {
    const list = await apiGet<AgendaItem[]>('/agenda');
    const id = list[0].codigo;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The double slash belongs to the API's address. The page's own /agenda/ address has a single
    // one, so this route leaves the navigation alone.
    await page.route(`**//agenda/${id}`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({
        response: res,
        json: { ...body, descricao: '<img src=x onerror="window.__pwned=1">Culto', latitude: 'abc', longitude: '', obs: '<b>x</b>' },
      });
    });
    await signedIn(page, ACCOUNTS.admin);
    // Set up before the page loads, so that the timer started by that load is among those
    // timersRun waits for.
    await trackTimers(page);
    await page.goto('/agenda/' + id);
    const rows = screen(page).locator('.lu-detail-row dd');
    // Parsed as markup, this text would read just "Culto"; the literal tag shows that it was
    // escaped.
    await expect(rows.first()).toHaveText('<img src=x onerror="window.__pwned=1">Culto');
    await expect(rows.nth(4)).toHaveText('<b>x</b>');
    await expect(screen(page).locator('.lu-detail-row img, .lu-detail-row b')).toHaveCount(0);
    // The marker would be placed by the screen's one-second timer.
    await timersRun(page);
    await expect(marker(page)).toHaveCount(0);
    // Number('abc') is NaN and Number('') is 0, yet the centre has to be 0 on both axes.
    await expect(map(page)).toHaveAttribute('data-center', '0,0');
    // Still a map: it zooms.
    await map(page).locator('.leaflet-control-zoom-in').click();
    // One step above the 15 at which a details map opens.
    await expect(map(page)).toHaveAttribute('data-zoom', '16');
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
