import { test, expect } from '@playwright/test';
import { apiToken, setStore } from './support';
import { SCREEN_STATES, accountOf, axeFindings, storeOf } from './screen-states';

test.describe('axe on every screen and dialog', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      const account = accountOf(state);
      await setStore(page, storeOf(state, account && (await apiToken(account))));
      await state.routes?.(page);
      await page.goto(state.path);
      await state.reach(page);
      const grave = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
      expect(grave, JSON.stringify(grave, null, 1)).toEqual([]);
    });
  }
});

// axe leaves links over the map's tiles to a person's review (the background is a picture),
// so the credit line's links are checked here: underlined, not told apart by colour alone.
test('the map credit line underlines its links', async ({ page }) => {
  const state = SCREEN_STATES.find((s) => s.name === 'church details with map')!;
  await setStore(page, storeOf(state, await apiToken(accountOf(state)!)));
  await page.goto(state.path);
  await state.reach(page);
  const links = page.locator('.leaflet-control-attribution a');
  await expect(links.first()).toBeVisible();
  for (const link of await links.all()) await expect(link).toHaveCSS('text-decoration-line', 'underline');
});
