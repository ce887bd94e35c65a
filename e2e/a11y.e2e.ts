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
