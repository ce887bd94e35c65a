import { test, expect } from '@playwright/test';
import { ACCOUNTS, apiToken, setStore } from './support';
import { SCREEN_STATES, axeFindings } from './screen-states';

test.describe('axe on every screen and dialog', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      const token = state.account ? await apiToken(ACCOUNTS[state.account]) : undefined;
      await setStore(page, { access_token: token, lgpd: token && !state.askConsent ? 'true' : undefined, ...state.store });
      await state.routes?.(page);
      await page.goto(state.path);
      await state.reach(page);
      const grave = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
      expect(grave, JSON.stringify(grave, null, 1)).toEqual([]);
    });
  }
});
