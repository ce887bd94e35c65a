import { test, expect, Page } from '@playwright/test';
import { apiToken, drawerTo, screen, setStore } from './support';
import { SCREEN_STATES, ScreenState, accountOf, axeFindings, storeOf } from './screen-states';

// The phone's largest text: the root font size doubled. Every text must follow it, wrap between
// words only, keep numbers (CPF, phones, amounts) on one line, and stay inside the screen: the
// Bible's chapter strip is the one thing that scrolls sideways.

/** Doubles the root font size, as the phone's text-size setting does, and waits for the layout. */
async function largeText(page: Page, percent = 200): Promise<void> {
  await page.evaluate((p) => {
    document.documentElement.style.fontSize = p + '%';
  }, percent);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * What the screen shows, read in the page: every text box on the visible screen and its
 * overlays (shadow roots included), with its font size and the line boxes of each word.
 */
const READ_LAYOUT = () => {
  const root = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):last-of-type') ?? document.body;
  const scopes: Node[] = [root, ...document.querySelectorAll('ion-action-sheet, ion-alert, ion-popover, ion-menu.show-menu')];
  const texts: Text[] = [];
  const elements: Element[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === Node.TEXT_NODE) {
      if ((n as Text).data.trim()) texts.push(n as Text);
      return;
    }
    if (n instanceof Element) {
      elements.push(n);
      if (n.shadowRoot) n.shadowRoot.childNodes.forEach(walk);
    }
    n.childNodes.forEach(walk);
  };
  scopes.forEach(walk);
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('[aria-hidden=true]');
  };
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
    return el.tagName.toLowerCase() + cls;
  };
  /** Distinct line boxes a range of text lies on. */
  const lines = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const tops: number[] = [];
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    }
    return tops.length;
  };
  const NUMBER = /\d{3}\.\d{3}\.\d{3}-\d{2}|\(\d{2}\)\s?\d{4,5}-\d{4}|R\$\s?\d{1,3}(?:\.\d{3})*,\d{2}/g;
  const words: { text: string; lines: number; at: string }[] = [];
  const numbers: { text: string; lines: number; at: string }[] = [];
  const fonts: Record<string, number> = {};
  const seen: Record<string, number> = {};
  texts.forEach((t) => {
    const el = t.parentElement ?? (t.parentNode as ShadowRoot).host;
    if (!el || !shown(el)) return;
    const key = describe(el) + ' "' + t.data.trim().slice(0, 30) + '"';
    seen[key] = (seen[key] ?? 0) + 1;
    fonts[key + (seen[key] > 1 ? ' #' + seen[key] : '')] = parseFloat(getComputedStyle(el).fontSize);
    for (const m of t.data.matchAll(/[^\s\u00a0]+/g)) {
      words.push({ text: m[0], lines: lines(t, m.index!, m.index! + m[0].length), at: describe(el) });
    }
    for (const m of t.data.matchAll(NUMBER)) {
      numbers.push({ text: m[0], lines: lines(t, m.index!, m.index! + m[0].length), at: describe(el) });
    }
  });
  const overflow: string[] = [];
  for (const el of elements) {
    if (!shown(el) || el.closest('.lu-strip')) continue;
    const s = getComputedStyle(el);
    const clips = s.overflowX !== 'visible';
    // A box wider than its scrollport, or text cut off at its edge.
    if (el.scrollWidth > el.clientWidth + 1 && (clips || el === document.scrollingElement) && el.clientWidth > 0) {
      overflow.push(`${describe(el)} ${el.scrollWidth} > ${el.clientWidth}`);
    }
    if (s.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0 && (el.textContent ?? '').trim()) {
      overflow.push(`${describe(el)} clips ${el.scrollHeight} > ${el.clientHeight} tall`);
    }
    const r = el.getBoundingClientRect();
    if (r.right > innerWidth + 1 && !el.closest('ion-menu:not(.show-menu)') && r.width > 0) {
      overflow.push(`${describe(el)} ends at ${Math.round(r.right)} of ${innerWidth}`);
    }
  }
  return { words, numbers, fonts, overflow };
};

type Layout = ReturnType<typeof READ_LAYOUT>;

async function layout(page: Page): Promise<Layout> {
  return page.evaluate(READ_LAYOUT);
}

/** Texts whose size does not follow the root size (the same text box, read before and after). */
function unscaled(before: Layout, after: Layout, factor: number): string[] {
  return Object.entries(before.fonts)
    .filter(([k, px]) => k in after.fonts && after.fonts[k] < px * factor * 0.95)
    .map(([k, px]) => `${k}: ${px}px → ${after.fonts[k]}px`);
}

async function open(page: Page, state: ScreenState): Promise<void> {
  const account = accountOf(state);
  await setStore(page, storeOf(state, account && (await apiToken(account))));
  await state.routes?.(page);
  await page.goto(state.path);
  await state.reach(page);
}

const DENSE = [
  'home',
  'home, iOS',
  'credential',
  'contribute',
  'contribute, messages shown',
  'event registration',
  'event registration, messages shown',
  'events',
  'Harpa Cristã hymn',
  'Cantor Cristão hymn',
  'contribution history',
  'bank accounts',
  'churches',
  'Bible, chapter shown',
];

test.describe('at 200% text', () => {
  for (const name of DENSE) {
    const state = SCREEN_STATES.find((s) => s.name === name)!;
    test(`${name}: text follows, words and numbers stay whole, nothing overflows`, async ({ page }) => {
      await open(page, state);
      const before = await layout(page);
      await largeText(page);
      const after = await layout(page);
      expect(unscaled(before, after, 2), 'texts that keep their size').toEqual([]);
      expect(
        after.words.filter((w) => w.lines > 1),
        'words broken across lines',
      ).toEqual([]);
      expect(
        after.numbers.filter((n) => n.lines > 1),
        'numbers broken across lines',
      ).toEqual([]);
      expect(after.overflow, 'boxes wider than the screen or clipped').toEqual([]);
      expect(after.words.length).toBeGreaterThan(5);
      // Content that scrolls only with large text must still be reachable by keyboard.
      const grave = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
      expect(grave, JSON.stringify(grave, null, 1)).toEqual([]);
    });
  }
});

test('Harpa Cristã list at 200%: rows grow with the text and every title stays inside its row', async ({ page }) => {
  // The row height follows the text size the app starts with, as on a phone.
  await open(
    page,
    SCREEN_STATES.find((s) => s.name === 'home')!,
  );
  await largeText(page);
  await drawerTo(page, 'Harpa Cristã');
  await expect(screen(page).locator('.lu-hymn-row').first()).toBeVisible();
  const rows = await screen(page)
    .locator('.lu-hymn-row')
    .evaluateAll((els) =>
      els
        .map((row) => {
          const title = row.querySelector('.lu-hymn-title')!;
          const r = row.getBoundingClientRect();
          const t = title.getBoundingClientRect();
          return {
            title: title.textContent,
            height: r.height,
            lines: Math.round(t.height / parseFloat(getComputedStyle(title).lineHeight)),
            inside: t.top >= r.top - 0.5 && t.bottom <= r.bottom + 0.5,
            clipped: title.scrollHeight > title.clientHeight + 1,
          };
        })
        .filter((row) => row.lines > 0),
    );
  // 64 px at the usual size: twice that, so a title of up to three lines at this size fits.
  expect(rows.length).toBeGreaterThan(2);
  for (const r of rows) expect(r.height, r.title ?? '').toBeCloseTo(128, 0);
  expect(rows.filter((r) => !r.inside || r.clipped)).toEqual([]);
});
