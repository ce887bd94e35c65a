/*
 * Checks through the drawer that two visits to the scheduling screen cause two route requests and
 * two portal openings, comparing the opened address with one built from the API's own answer.
 */
import { test, expect, request as apiRequest } from '@playwright/test';
import { ACCOUNTS, E2E, apiGet, drawerTo, idle, openedAddresses, requestsTo, screen, signedIn } from './support';
import type { SchedulingRoutes } from './records';

test.describe('service scheduling', () => {
  test.beforeEach(({ page }) => {
    page.on('popup', (p) => p.close());
  });

  test('each visit asks for the routes once and opens the portal once', async ({ page }) => {
    const rotas = await apiGet<SchedulingRoutes>('/rotas-linkAgendamento');
    const address = `${E2E.pages}/agendamento/${rotas.routeAccess.route}/${rotas.routeModule.route}`;
    // Set up before sign-in, so a request made earlier than the first visit would also count.
    const asked = requestsTo(page, /^\/\/rotas-linkAgendamento$/);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/home');
    await drawerTo(page, 'Agendamento de cultos');
    await expect(page).toHaveURL(/\/agendamento$/);
    await expect.poll(() => openedAddresses(page)).toEqual([address]);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Agendamento de cultos');
    await drawerTo(page, 'Início');
    await expect(page).toHaveURL(/\/home$/);
    await drawerTo(page, 'Agendamento de cultos');
    // The list accumulates across visits: one address after the first, the same one twice now.
    await expect.poll(() => openedAddresses(page)).toEqual([address, address]);
    await idle(page);
    // Checked only once the page is idle, so a late extra request cannot slip past the count.
    expect(asked).toHaveLength(2);
    // The portal page itself answers at that address.
    const ctx = await apiRequest.newContext();
    expect((await ctx.get(address)).status()).toBe(200);
    await ctx.dispose();
  });
});
