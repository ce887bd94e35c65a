/*
 * Signs in demo members and checks what the browser exposes to assistive technology: accessible
 * names, focus and the order of the aria tree. The focus tests share a helper that turns the
 * focused element into a text path, and poll it because the focus may settle after an overlay
 * appears or goes. The reading-order tests compare the visible screen with aria snapshots, one of
 * them built from the app's own hymn index.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, E2E, idle, screen, signedIn } from './support';

// What TalkBack and VoiceOver read: names of the icon-only buttons, headings, where the focus
// goes when a drawer, dialog or picker opens and closes, and the reading order of rows.

/** The element that has the focus, through shadow roots, described by tag and classes. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    // At a web component, `document.activeElement` stops at the host, so the loop steps into each
    // open shadow root until it reaches the element that really holds the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const path: string[] = [];
    // The top element of a shadow root has no `parentElement`, so the climb crosses to the host.
    // At the document's root there is no host either, and the resulting null ends the loop.
    for (let e: Element | null = el; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null) {
      // The type check is needed because an SVG element's `className` is an object, not a string;
      // such an element is listed by its tag alone.
      path.push(
        e.tagName.toLowerCase() + (typeof e.className === 'string' && e.className ? '.' + e.className.trim().split(/\s+/).join('.') : ''),
      );
    }
    // The innermost element comes first, so a button inside a sheet reads like `button.x < div.y <
    // ion-action-sheet`. A plain `toContain` therefore accepts the focus on the element or
    // anywhere inside it.
    return path.join(' < ');
  });
}

test.describe('names of the icon-only buttons', () => {
  const cases: { path: string; names: string[]; open?: (page: Page) => Promise<void> }[] = [
    { path: '/home', names: ['Abrir menu'] },
    { path: '/contribuicoes', names: ['Abrir menu', 'Dados bancários p/ doação'] },
    { path: '/contribuir', names: ['Abrir menu', 'Dados bancários p/ doação'] },
    { path: '/eventos/11', names: ['Abrir menu', 'Inscrever-se no evento'] },
    { path: '/pedido-oracao', names: ['Abrir menu', 'Novo pedido de oração'] },
    {
      path: '/congregacoes',
      names: ['Voltar', 'Como chegar', 'Aproximar', 'Afastar'],
      open: async (page) => {
        await screen(page).locator('.church-item').first().click();
        await expect(page).toHaveURL(/\/congregacoes\/\d+$/);
      },
    },
    {
      path: '/agenda',
      names: ['Voltar', 'Como chegar', 'Aproximar', 'Afastar'],
      open: async (page) => {
        await screen(page).locator('.agenda-item').first().click();
        await expect(page).toHaveURL(/\/agenda\/\d+$/);
      },
    },
  ];
  for (const c of cases) {
    test(`${c.path}: ${c.names.join(', ')}`, async ({ page }) => {
      await signedIn(page, ACCOUNTS.admin);
      await page.goto(c.path);
      await idle(page);
      await c.open?.(page);
      // Without `exact`, a name would also match as a case-insensitive part of a longer one.
      for (const name of c.names) await expect(screen(page).getByRole('button', { name, exact: true })).toBeVisible();
    });
  }

  test('a video card is one button named by its title, its description and the live badge', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/videos');
    const card = screen(page).locator('.video-card').first();
    await expect(card).toBeVisible();
    const title = (await card.locator('.video-title').innerText()).trim();
    const description = (await card.locator('.video-description').innerText()).trim();
    // The pattern is anchored only at the start, so a live badge may follow the description.
    await expect(card).toHaveAccessibleName(new RegExp(`^${escape(title)}\\s+${escape(description)}`));
    await expect(
      screen(page)
        .getByRole('button', { name: /Ao vivo$/ })
        .first(),
    ).toBeVisible();
  });
});

/**
 * Puts a backslash before each regex special character, so that text from the page matches
 * literally: `Culto (1)` becomes `Culto \(1\)`.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('focus of the drawer, dialogs and pickers', () => {
  test('the drawer takes the focus when it opens and gives it back to the menu button', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/home');
    const menuButton = screen(page).getByRole('button', { name: 'Abrir menu' });
    // The button is focused and pressed by keyboard, so it surely holds the focus before the
    // drawer opens and there is a known place to return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect.poll(() => focused(page)).toContain('ion-menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect.poll(() => focused(page)).toContain('lu-menu-button');
  });

  test('a picker takes the focus, is named after its field, and gives the focus back', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/contribuir');
    await idle(page);
    await screen(page).locator('ion-select[formcontrolname=conta]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toHaveAccessibleName('Finalidade');
    await expect.poll(() => focused(page)).toContain('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => focused(page)).toContain('ion-select');
  });

  test('the consent dialog takes the focus as it opens', async ({ page }) => {
    await signedIn(page, ACCOUNTS.admin, { lgpd: false });
    await page.goto('/home');
    await expect(page.locator('ion-action-sheet.lu-consent')).toBeVisible();
    // Anchored at the start and barred from crossing a `<`, the pattern accepts the focus only on
    // the sheet itself, not on a button inside it.
    await expect.poll(() => focused(page)).toMatch(/^ion-action-sheet[^<]*\blu-consent\b/);
  });

  test("the Bible's book picker gives the focus back to the book label", async ({ page }) => {
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/biblia');
    const sheet = page.locator('ion-action-sheet');
    // The screen opens with the picker already up. It must be dismissed and gone before the label
    // is clicked, so that the sheet checked next is the one the label opened.
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet).toHaveCount(0);
    await screen(page).locator('.lu-book').click();
    await expect.poll(() => focused(page)).toContain('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => focused(page)).toContain('lu-book');
  });
});

test.describe('reading order', () => {
  test('home: the screen title, then each group heading with its tiles', async ({ page }) => {
    // This member may use the profile, the agenda, the Bible and the Harpa.
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/home');
    // The snapshot fails if the listed nodes come in another order, but extra nodes that it leaves
    // out do not break it.
    await expect(screen(page)).toMatchAriaSnapshot(`
      - banner:
        - button "Abrir menu"
        - heading "Início" [level=1]
      - main:
        - region "Minhas Informações":
          - heading "Minhas Informações" [level=2]
          - button "Perfil"
        - region "Informações da Igreja":
          - heading "Informações da Igreja" [level=2]
          - button "Agenda"
        - region "Complementos":
          - heading "Complementos" [level=2]
          - button "Bíblia"
          - button "Harpa Cristã"
    `);
  });

  test('hymn list: each row reads as number, title; a contribution as date, purpose, amount', async ({ page, request }) => {
    const { hymns: harpa }: { hymns: { codigo: string; descricao: string }[] } = await (
      await request.get(`${E2E.app}assets/content/harpa/index.json`)
    ).json();
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/harpa');
    // `JSON.stringify` adds the quotes and escapes any inside a title: code `1` with title `Abc`
    // gives `- button "1, Abc"`.
    const rows = harpa
      .slice(0, 3)
      .map((h) => `- button ${JSON.stringify(`${h.codigo}, ${h.descricao}`)}`)
      .join('\n');
    await expect(screen(page).locator('.lu-hymns')).toMatchAriaSnapshot(rows);

    await page.goto('/contribuicoes');
    // Backslashes are doubled because the template string consumes one. An item such as `5 de jan.
    // de 2024 Oferta R$ 1.234,56` matches: `1`, then the group `.234`, then `,56`.
    await expect(screen(page).locator('.lu-contribuicoes')).toMatchAriaSnapshot(`
      - list:
        - listitem: /^\\d{1,2} de [a-z]{3}\\. de \\d{4} \\S.* R\\$\\s\\d{1,3}(\\.\\d{3})*,\\d{2}$/
    `);
  });
});
