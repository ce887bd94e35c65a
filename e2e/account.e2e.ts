/*
 * Takes a member through sign-in, password recovery, the home screen, the privacy consent and the
 * password change, against the running members API. The tests act on the screen and then compare
 * what is shown with the requests that left and the values in the phone's store. Request recorders
 * are set up before the action they count, and a stored consent of 'true' keeps the dialog out of
 * tests about something else. Tests that change an account on the server use the logins from
 * own(), since such changes outlive the test.
 */
import { test, expect, Page } from '@playwright/test';
import {
  ACCOUNTS,
  Account,
  E2E,
  apiToken,
  apiUrl,
  claimsOf,
  idle,
  openedAddresses,
  requestsTo,
  screen,
  setStore,
  signedIn,
  snack,
  storeValue,
  sentSoFar,
  nextFrames,
} from './support';
import {
  own,
  consent,
  dismissMessages,
  drawer,
  drawerTitles,
  homeGrid,
  login,
  mailsTo,
  shownGrid,
  signInOnScreen,
  swipeOn,
} from './account-helpers';

/**
 * The same words answer a wrong password, a blocked account, an empty form and a server that
 * cannot be reached, so a test that needs to tell these apart has to look at the requests.
 */
const SIGN_IN_FAILED = 'Usuário ou senha inválidos';

test.describe('sign-in', () => {
  for (const name of ['admin', 'membro', 'custom'] as const) {
    test(`${name}: home, drawer and tiles follow the token's permissions`, async ({ page }) => {
      const account = ACCOUNTS[name];
      // Read from a token fetched straight from the API, so the expected drawer and tiles follow
      // the account's data and are not written out here.
      const permissions: string[] = claimsOf(await apiToken(account)).user.permissions;
      await setStore(page, { lgpd: 'true' });
      const pushUploads = requestsTo(page, '/firebase-token', 'POST');
      await page.goto('/login');
      // swipeOn also gives false while there is no drawer at all, which is the case on a first
      // start, so this holds both before the drawer exists and with its swipe turned off.
      await expect.poll(() => swipeOn(page)).toBe(false);
      await signInOnScreen(page, account);

      const token = await storeValue(page, 'access_token');
      expect(claimsOf(token!).user.permissions).toEqual(permissions);
      await expect(drawer(page)).toHaveText(drawerTitles(permissions));
      await expect.poll(() => shownGrid(page)).toEqual(homeGrid(permissions));
      // Ionic keeps this class on a page until its transition shows it. The text checks above can
      // pass on a page still hidden, so visibility is checked apart.
      await expect(screen(page)).not.toHaveClass(/ion-page-invisible/);
      await expect.poll(() => swipeOn(page)).toBe(true);

      // The stored menu is the whole table with the permitted entries on.
      const stored = JSON.parse((await storeValue(page, 'menupadrao'))!);
      // The table is stored whole, with 16 entries whatever the account may open; the enable flag
      // alone tells the permitted ones.
      expect(stored).toHaveLength(16);
      // The expected list is built from the stored order, with "/home" put first because it is on
      // without being in the permissions. A permission for an address outside the table would drop
      // out of both sides of the comparison.
      expect(stored.filter((m: { enable: boolean }) => m.enable).map((m: { url: string }) => m.url)).toEqual([
        '/home',
        ...stored.map((m: { url: string }) => m.url).filter((u: string) => u !== '/home' && permissions.includes(u)),
      ]);

      // The push token goes up right after, with the new token.
      await expect.poll(() => pushUploads.length).toBe(1);
      expect(await pushUploads[0].headerValue('authorization')).toBe(`Bearer ${token}`);

      // The sign-in screen is gone from the history.
      await page.goBack();
      // Where the step back leads is left open; what counts is that it is not the sign-in screen.
      await expect(page).not.toHaveURL(/\/login$/);
    });
  }

  test('a wrong password, then a blocked account: the red message, the values kept, each tap sends again', async ({ page }) => {
    const sent = requestsTo(page, '/auth', 'POST');
    await page.goto('/login');
    // The spread keeps the member's e-mail and swaps the password. The second account has its
    // right password and is refused all the same.
    for (const account of [{ ...ACCOUNTS.membro, password: 'errada' }, ACCOUNTS.bloqueado]) {
      await login.email(page).fill(account.email);
      await login.password(page).fill(account.password);
      await login.enter(page).click();
      await expect(snack(page, 'error')).toHaveText(SIGN_IN_FAILED);
      await idle(page);
      await expect(login.email(page)).toHaveValue(account.email);
      await expect(login.password(page)).toHaveValue(account.password);
      await expect(page).toHaveURL(/\/login$/);
    }
    // Nothing is edited before this third tap, so it shows that a refusal leaves the button
    // working and the form's values ready to go again: two requests from the loop and this one
    // make three.
    await login.enter(page).click();
    await expect.poll(() => sent.length).toBe(3);
    expect(sent.map((r) => r.postDataJSON())).toEqual([
      { usuario: ACCOUNTS.membro.email, senha: 'errada' },
      { usuario: ACCOUNTS.bloqueado.email, senha: ACCOUNTS.bloqueado.password },
      { usuario: ACCOUNTS.bloqueado.email, senha: ACCOUNTS.bloqueado.password },
    ]);
    expect(await storeValue(page, 'access_token')).toBeNull();
  });

  test('a double tap, and the return key while a sign-in is in flight, send one request', async ({ page }) => {
    const sent = requestsTo(page, '/auth', 'POST');
    // The answer is held back until the second tap and the return key have landed.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before the route can need it. The
    // sign-in stays in flight until the test calls it.
    const held = new Promise<void>((r) => (release = r));
    await page.route(apiUrl('/auth'), async (route) => {
      await held;
      await route.continue();
    });
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await login.email(page).fill(ACCOUNTS.membro.email);
    await login.password(page).fill(ACCOUNTS.membro.password);
    // Two taps and the return key make three attempts to send while the first is still unanswered.
    await login.enter(page).dblclick();
    await login.password(page).press('Enter');
    // Gives a second request time to show up before the count; counting at once would pass even if
    // one were on its way.
    await sentSoFar(page);
    expect(sent).toHaveLength(1);
    release();
    await expect(page).toHaveURL(/\/home$/);
    await idle(page);
    // Counted again after the answer, since an attempt that was queued and not dropped would go
    // out only now.
    expect(sent).toHaveLength(1);
  });

  test.describe('the body holds only the fields that were edited', () => {
    // An untouched field is absent from the body, while one typed in and then cleared is sent as
    // an empty text. So the first row gives {} and the last {"usuario":""}.
    const cases: { name: string; fill: (p: Page) => Promise<void>; body: unknown }[] = [
      { name: 'both untouched', fill: async () => undefined, body: {} },
      { name: 'only the password', fill: (p) => login.password(p).fill('x1'), body: { senha: 'x1' } },
      {
        name: 'the e-mail typed and cleared',
        fill: async (p) => {
          await login.email(p).fill('a@b.c');
          await login.email(p).fill('');
        },
        body: { usuario: '' },
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const sent = requestsTo(page, '/auth', 'POST');
        await page.goto('/login');
        await c.fill(page);
        await login.enter(page).click();
        await expect(snack(page, 'error')).toHaveText(SIGN_IN_FAILED);
        expect(sent).toHaveLength(1);
        // The raw text is compared, so a member sent as null for an untouched field would fail
        // here.
        expect(sent[0].postData()).toBe(JSON.stringify(c.body));
      });
    }
  });

  test('the fields: e-mail keyboard without corrections, return keys move on and sign in', async ({ page }) => {
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await expect(screen(page).getByRole('heading', { name: 'LUMERRA' })).toBeVisible();
    const email = login.email(page);
    const password = login.password(page);
    await expect(email).toHaveAttribute('type', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'off');
    await expect(email).toHaveAttribute('autocorrect', 'off');
    await expect(email).toHaveAttribute('enterkeyhint', 'next');
    await expect(email).toHaveAttribute('placeholder', 'E-mail');
    await expect(email).toHaveAccessibleName('E-mail');
    await expect(password).toHaveAttribute('enterkeyhint', 'done');
    await expect(password).toHaveAttribute('placeholder', 'Senha');
    await expect(password).toHaveAccessibleName('Senha');

    await email.fill(ACCOUNTS.membro.email);
    await email.press('Enter');
    // The typing below goes to whatever has the focus, so it must not start before the focus has
    // moved to the password.
    await expect(password).toBeFocused();
    await page.keyboard.type(ACCOUNTS.membro.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the fields and links come in by the opening animation', async ({ page }) => {
    await page.goto('/login');
    const block = screen(page).locator('.lu-login-block');
    const logo = screen(page).locator('.lu-login-logo');
    // The end of the fade is waited for; the positions are then read once, on the footing that the
    // movement is over by that time.
    await expect.poll(() => block.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // A browser may report an element at rest as "none" or as the identity matrix. Both mean no
    // shift and no scaling.
    expect(await logo.evaluate((e) => getComputedStyle(e).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    expect(await block.evaluate((e) => getComputedStyle(e).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });

  test('a server that is down: the red message, the overlay gone, a new tap sends again', async ({ page }) => {
    const sent = requestsTo(page, '/auth', 'POST');
    // The request is cut off in the browser, so the app gets no answer at all. It still leaves the
    // app and counts as sent.
    await page.route(apiUrl('/auth'), (r) => r.abort());
    await page.goto('/login');
    await login.email(page).fill(ACCOUNTS.membro.email);
    await login.password(page).fill(ACCOUNTS.membro.password);
    await login.enter(page).click();
    await expect(snack(page, 'error')).toHaveText(SIGN_IN_FAILED);
    await idle(page);
    // Playwright clicks only when the button can receive the tap, so an overlay left behind would
    // make this step fail.
    await login.enter(page).click();
    await expect.poll(() => sent.length).toBe(2);
    await idle(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.email(page)).toHaveValue(ACCOUNTS.membro.email);
  });

  test('the sign-in screen drops the cached reads: the churches are read again after a new sign-in', async ({ page }) => {
    await setStore(page, { lgpd: 'true' });
    const reads = requestsTo(page, '/congregacao', 'GET');
    await page.goto('/login');
    await signInOnScreen(page, ACCOUNTS.admin);
    // Two visits with the same expected total: the first reads the churches, the second shows them
    // from the cache and the count stays at 1.
    for (const expected of [1, 1]) {
      await screen(page).getByRole('button', { name: 'Igrejas' }).click();
      await expect(page).toHaveURL(/\/congregacoes$/);
      await expect.poll(() => reads.length).toBe(expected);
      // The list is on screen: a second read, were the first one not held, has gone out by now.
      await expect(screen(page).locator('.church-title').first()).toBeVisible();
      await idle(page);
      await sentSoFar(page);
      expect(reads).toHaveLength(expected);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    // Opened through the component's own method, so the test does not depend on a swipe or on the
    // menu button.
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    await page.getByRole('button', { name: 'Sair' }).click();
    await signInOnScreen(page, ACCOUNTS.admin);
    await screen(page).getByRole('button', { name: 'Igrejas' }).click();
    // The total goes from 1 to 2, so the list was read anew and what the earlier session had
    // cached was not shown again.
    await expect.poll(() => reads.length).toBe(2);
  });

  test('after "Sair" the sign-in carries no token, and the back button does not return', async ({ page }) => {
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await signInOnScreen(page, ACCOUNTS.membro);
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => swipeOn(page)).toBe(false);
    await expect.poll(() => storeValue(page, 'access_token')).toBeNull();
    await expect.poll(() => storeValue(page, 'menupadrao')).toBeNull();
    // The consent belongs to the phone and outlives the sign-out, while the token and the menu are
    // removed.
    expect(await storeValue(page, 'lgpd')).toBe('true');

    const sent = requestsTo(page, '/auth', 'POST');
    await login.email(page).fill(ACCOUNTS.membro.email);
    // A wrong password keeps the app on the sign-in screen, so the request can be examined and the
    // step back below starts from there.
    await login.password(page).fill('errada');
    await login.enter(page).click();
    await expect(snack(page, 'error')).toHaveText(SIGN_IN_FAILED);
    // A token kept in memory after the store was cleared would show up in this header.
    expect(await sent[0].headerValue('authorization')).toBeNull();
    await page.goBack();
    await expect(page).not.toHaveURL(/\/home$/);
  });
});

test.describe('password recovery', () => {
  test('"Ok" with an address between blanks: the field shows it trimmed, the record goes whole, the mail is sent', async ({ page }) => {
    const account = own('recovery');
    const sent = requestsTo(page, '/recuperar-senha', 'POST');
    await page.goto('/login');
    // Filled so that the request can show what it carries: the whole sign-in record goes, password
    // included, not just the address typed in the prompt.
    await login.password(page).fill('qualquer');
    await login.recover(page).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Recuperar senha');
    await expect(prompt.locator('.alert-message')).toHaveText('Digite seu e-mail para receber a senha.');
    await expect(prompt.locator('input')).toHaveValue('');
    await prompt.locator('input').fill(`  ${account.email}  `);
    await prompt.getByRole('button', { name: 'Ok' }).click();

    // The prompt and the notice are both alerts and may be on the page together while the first
    // one closes, so the notice is found by its words.
    const notice = page.locator('ion-alert .alert-message', { hasText: 'Sua senha' });
    await expect(notice).toHaveText('Sua senha foi enviada por e-mail! Por favor verifique sua caixa de entrada.');
    await expect(page.locator('ion-alert').last().locator('button')).toHaveText(['OK']);
    await expect(login.email(page)).toHaveValue(account.email);
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ senha: 'qualquer', usuario: account.email }]);
    // The mail may be written a moment after the answer, hence the wait. The exact count needs an
    // address that has had no earlier mail in this run's outbox.
    await expect.poll(() => mailsTo(account.email).length).toBe(1);
  });

  test('"Cancelar" sends nothing; a refused request shows its alert and leaves the screen as it was', async ({ page }) => {
    const sent = requestsTo(page, '/recuperar-senha', 'POST');
    await page.goto('/login');
    // This value shows what the prompt does to the field: "Cancelar" leaves it, and "Ok" further
    // down replaces it.
    await login.email(page).fill('antes@lumerra.app');
    await login.recover(page).click();
    await page.locator('ion-alert input').fill('x@y.z');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(login.email(page)).toHaveValue('antes@lumerra.app');

    // An empty text goes as the empty text, and the server refuses it.
    await login.recover(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    const notice = page.locator('ion-alert .alert-message', { hasText: 'Não foi possível' });
    await expect(notice).toHaveText('Não foi possível enviar sua senha por e-mail.');
    await expect(page.locator('ion-alert').last().locator('button')).toHaveText(['OK']);
    // One entry covers both rounds: "Cancelar" sent nothing, and "Ok" sent the empty text. There
    // is no senha member because the password was not touched.
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ usuario: '' }]);
    // The prompt's text is put into the field before the answer is known, so the earlier address
    // is gone even though the request was refused.
    await expect(login.email(page)).toHaveValue('');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('home', () => {
  test('tiles are grouped, open their module keeping the history, and "Início" is never one', async ({ page }) => {
    await setStore(page, { lgpd: 'true' });
    await page.goto('/login');
    await signInOnScreen(page, ACCOUNTS.membro);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Início');
    // Written out here and not worked out from the permissions, so this also guards the headings
    // and the order of the groups.
    await expect
      .poll(() => shownGrid(page))
      .toEqual([
        ['Minhas Informações', ['Perfil']],
        ['Informações da Igreja', ['Agenda']],
        ['Complementos', ['Bíblia', 'Harpa Cristã']],
      ]);
    await screen(page).getByRole('button', { name: 'Agenda' }).click();
    await expect(page).toHaveURL(/\/agenda$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(screen(page).getByRole('button', { name: 'Bíblia' })).toBeVisible();
  });
});

test.describe('privacy consent', () => {
  const TEXT = 'O sistema Orvalis está em conformidade com a LGPD';

  test('read, then refuse, then accept: each button does its part and the dialog cannot be dismissed otherwise', async ({ page }) => {
    // This login has no consent recorded on the server, and the phone's store starts without one,
    // so the sign-in has to bring up the dialog.
    const account = own('consent');
    const accepts = requestsTo(page, '/lgpd-inserir', 'GET');
    await page.goto('/login');
    await signInOnScreen(page, account);
    const sheet = consent(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.action-sheet-title')).toHaveText(TEXT);
    await expect(sheet.locator('button')).toHaveText(['Aceitar', 'Ler o termo', 'Recusar']);
    // The value came with the sign-in; no button has been pressed yet.
    expect(await storeValue(page, 'lgpd')).toBe('false');

    // The two usual ways to close a sheet, the Escape key and a tap on the area outside it, must
    // both leave it open.
    await page.keyboard.press('Escape');
    await page.mouse.click(200, 20);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Ler o termo' }).click();
    // The exact list also shows that the tap opened the terms once and nothing besides.
    await expect.poll(() => openedAddresses(page)).toEqual([`${E2E.pages}/politica-de-privacidade`]);
    await expect(consent(page)).toBeVisible();

    await consent(page).getByRole('button', { name: 'Recusar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(consent(page)).toHaveCount(0);
    await expect.poll(() => storeValue(page, 'access_token')).toBeNull();
    // A refusal is not stored as an answer. The value stays 'false', and that is why the next
    // sign-in asks again.
    expect(await storeValue(page, 'lgpd')).toBe('false');

    // Refused: asked again at the next sign-in.
    await signInOnScreen(page, account);
    await consent(page).getByRole('button', { name: 'Aceitar' }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect.poll(() => storeValue(page, 'lgpd')).toBe('true');
    // Reading the terms and refusing were done earlier in this test, so a count of one ties the
    // request to "Aceitar" alone.
    expect(accepts).toHaveLength(1);

    // Accepted: never asked again on this phone, also after a sign-out.
    await page.reload();
    // Waiting for a tile makes sure the drawer is in place before it is opened.
    await expect(screen(page).locator('.lu-home-tile').first()).toBeVisible();
    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInOnScreen(page, account);
    await expect(screen(page).locator('.lu-home-tile').first()).toBeVisible();
    // The home screen asks as it opens; a dialog it asked for is on the page once its tiles are drawn.
    await nextFrames(page);
    await expect(consent(page)).toHaveCount(0);
  });

  test('a consent already on the server: asked once on a new phone, and a refusal there does not bring it back', async ({ page }) => {
    await page.goto('/login');
    await signInOnScreen(page, own('readOnly'));
    await expect(consent(page)).toBeVisible();
    // The store already says 'true', taken over from the server, and yet the dialog is up: on a
    // phone that had nothing stored, the first sign-in asks regardless.
    expect(await storeValue(page, 'lgpd')).toBe('true');
    await consent(page).getByRole('button', { name: 'Recusar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The difference from the first sign-in is the value now in the store. The refusal signed the
    // member out but left it at 'true'.
    await signInOnScreen(page, own('readOnly'));
    await expect(screen(page).locator('.lu-home-tile').first()).toBeVisible();
    // The home screen asks as it opens; a dialog it asked for is on the page once its tiles are drawn.
    await nextFrames(page);
    await expect(consent(page)).toHaveCount(0);
  });

  test('a failed "Aceitar" keeps the stored value, and the next opening asks again', async ({ page }) => {
    // Only the request that records the consent fails; the sign-in before it goes through as
    // usual.
    await page.route(apiUrl('/lgpd-inserir'), (r) => r.abort());
    await page.goto('/login');
    await signInOnScreen(page, own('consentFails'));
    await consent(page).getByRole('button', { name: 'Aceitar' }).click();
    await expect(consent(page)).toHaveCount(0);
    await idle(page);
    // The dialog closes whether or not the server took the consent, so the stored value is what
    // shows that it was not recorded.
    expect(await storeValue(page, 'lgpd')).toBe('false');
    await page.reload();
    await expect(consent(page)).toBeVisible();
  });

  // Both states that make other accounts see the dialog: nothing stored yet, and a consent stored
  // as not given.
  for (const stored of [undefined, 'false']) {
    test(`a customised church is never asked (lgpd stored: ${stored ?? 'nothing'})`, async ({ page }) => {
      await setStore(page, { lgpd: stored });
      await page.goto('/login');
      await signInOnScreen(page, ACCOUNTS.custom);
      await expect(screen(page).locator('.lu-home-tile').first()).toBeVisible();
      await nextFrames(page);
      await expect(consent(page)).toHaveCount(0);
      // A missing key reads back as null, hence the fallback. The check shows that this account's
      // sign-in leaves the value alone.
      expect(await storeValue(page, 'lgpd')).toBe(stored ?? null);
    });
  }
});

test.describe('change password', () => {
  // Opens the form directly by its address. The test of a successful change does not use this,
  // because it needs the home screen in the history.
  async function openForm(page: Page, account: Account) {
    await signedIn(page, account);
    await page.goto('/senha');
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Alterar senha');
    await expect(screen(page).getByRole('heading', { name: 'Alteração da senha de acesso' })).toBeVisible();
  }
  // The match has to be exact: by default a label is matched by part of its text and without
  // regard to case, so "Senha" would also find "Nova senha".
  const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });
  const fieldMessages = (page: Page) => screen(page).locator('.lu-senha-error');

  test('the rules show at the new password and the confirmation as the member types', async ({ page }) => {
    await openForm(page, own('readOnly'));
    await expect(fieldMessages(page)).toHaveCount(0);
    // Three characters bring no message here, so the length rules do not apply to the current
    // password.
    await field(page, 'Senha').fill('abc');
    await expect(fieldMessages(page)).toHaveCount(0);
    // Key presses add to the field where fill replaces its text, so the lengths here run 4, then
    // 6, then 11. The limits are 6 and 10, both allowed, so only the first and last show a
    // message.
    await field(page, 'Nova senha').pressSequentially('abcd');
    await expect(fieldMessages(page)).toHaveText(['Mínimo de 6 caracteres.']);
    await field(page, 'Nova senha').pressSequentially('ef');
    await expect(fieldMessages(page)).toHaveCount(0);
    await field(page, 'Nova senha').pressSequentially('ghijk');
    await expect(fieldMessages(page)).toHaveText(['Máximo de 10 caracteres.']);
    await field(page, 'Confirmação').fill('abcd');
    // The messages come in the order of the fields, the new password first, and each field is
    // judged by its own length.
    await expect(fieldMessages(page)).toHaveText(['Máximo de 10 caracteres.', 'Mínimo de 6 caracteres.']);
  });

  test("a confirmation that differs sends nothing; the server's refusals show its words, the values kept", async ({ page }) => {
    const sent = requestsTo(page, '/alterar-senha', 'POST');
    await openForm(page, own('readOnly'));
    const submit = screen(page).getByRole('button', { name: 'ALTERAR SENHA' });

    // Both texts have 10 characters and pass the length rule, so the difference between them is
    // the one reason left for the refusal.
    await field(page, 'Nova senha').fill('novasenha1');
    await field(page, 'Confirmação').fill('novasenha2');
    await submit.click();
    await expect(snack(page, 'error')).toHaveText('Confirmação de senha inválida.');
    expect(sent).toHaveLength(0);
    // Clears the old message so that the next check cannot read it, and uncovers the foot of the
    // page.
    await dismissMessages(page);

    // The second row gives the right current password and an empty new one. Empty texts that match
    // are not stopped by the form; they go to the server, which refuses them.
    const cases = [
      { atual: 'errada', nova: 'novasenha1', body: { senhaatual: 'errada', novasenha: 'novasenha1', confirmacao: 'novasenha1' } },
      { atual: own('readOnly').password, nova: '', body: { senhaatual: own('readOnly').password, novasenha: '', confirmacao: '' } },
    ];
    for (const c of cases) {
      await field(page, 'Senha').fill(c.atual);
      await field(page, 'Nova senha').fill(c.nova);
      await field(page, 'Confirmação').fill(c.nova);
      // The wait starts before the tap, or a quick answer could be missed. Testing the method
      // keeps out a preflight request to the same address.
      const answer = page.waitForResponse((r) => apiUrl('/alterar-senha')(new URL(r.url())) && r.request().method() === 'POST');
      await submit.click();
      const body = await (await answer).json();
      expect(typeof body.msg).toBe('string');
      // Compared with the text of the answer itself, so the server's wording may change without
      // touching this test.
      await expect(snack(page, 'error').last()).toHaveText(body.msg);
      expect(sent.at(-1)!.postDataJSON()).toEqual(c.body);
      await expect(field(page, 'Senha')).toHaveValue(c.atual);
      await expect(page).toHaveURL(/\/senha$/);
      await dismissMessages(page);
    }
  });

  test('a change that succeeds: the green message, the home screen with the history cleared, the new password works', async ({ page }) => {
    // The change stays on the server after the test, so this login must not be shared with others.
    const account = own('password');
    await signedIn(page, account);
    // Starting from the home screen puts an entry behind the form, which gives the history check
    // at the end something to find.
    await page.goto('/home');
    await screen(page).getByRole('button', { name: 'Alterar Senha' }).click();
    await expect(page).toHaveURL(/\/senha$/);
    await field(page, 'Senha').fill(account.password);
    // Nine characters, within the limits of 6 and 10.
    await field(page, 'Nova senha').fill('trocada77');
    await field(page, 'Confirmação').fill('trocada77');
    await screen(page).getByRole('button', { name: 'ALTERAR SENHA' }).click();
    await expect(snack(page, 'ok')).toHaveText('Senha alterada com sucesso.');
    await expect(page).toHaveURL(/\/home$/);
    // The change does not end the session: the member lands on the home screen still holding a
    // token.
    expect(await storeValue(page, 'access_token')).not.toBeNull();
    await expect(screen(page).getByRole('button', { name: 'Perfil' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Signs in straight at the API with the new password; the token it returns is not needed.
    await apiToken({ ...account, password: 'trocada77' });
  });
});
