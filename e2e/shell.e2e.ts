import { test, expect } from '@playwright/test';
import { ACCOUNTS, screen, signedIn, storeValue } from './support';

test.describe('guard', () => {
  test('a fresh store lands on the sign-in route from any address', async ({ page }) => {
    for (const path of ['/', '/home', '/perfil', '/eventos/3']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('an empty stored token counts as none', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.access_token', ''));
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a stored token opens the home screen directly', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a token that is not a JWT opens screens without crashing and without signing out', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.access_token', 'not-a-token'));
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).locator('ion-title')).toBeVisible();
    expect(await storeValue(page, 'access_token')).toBe('not-a-token');
    expect(errors).toEqual([]);
  });
});
