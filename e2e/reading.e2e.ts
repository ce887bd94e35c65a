/*
 * The tests drive the Bible reader, the two hymn lists and the hymn screens, and compare what is
 * drawn with the content documents. Before them, `beforeAll` joins the split files into `docs` and
 * checks each index against its parts; the tests then take names, numbers and texts from there.
 * Small helpers find the parts of the current screen, submit a search, and wait for a chapter or a
 * list to show. Other groups record requests, hold or fail single files, or cut the network, to
 * pin down which file is read, when, and how often. Interceptions and request listeners are set
 * before the navigation they concern, and offline tests wait until the worker has stored every
 * part before they disconnect.
 */
import { test, expect, Page, Locator } from '@playwright/test';
import { ACCOUNTS, E2E, drawerTo, screen, signedIn } from './support';

// Offline reading: the Bible reader and both hymnals, with whatever content set the build
// carries (the shipped documents when present, the project's sample otherwise). Expected texts
// are read from the documents the app itself serves.

interface BibleBook {
  abbrev: string;
  /**
   * Indexed by chapter, then verse, both from zero: Salmos 91 verse 1 is `chapters[90][0]`.
   */
  chapters: string[][];
  name: string;
}
interface Stanza {
  texto: string;
  negrito: boolean;
}
interface HarpaHymn {
  canto: Stanza[];
  descricao: string;
  codigo: string;
}
interface CantorHymn {
  descricao: string;
  /**
   * One string holds the whole hymn, unlike the stanza array of `HarpaHymn`, so this hymnal has no
   * bold flag and is expected as a single row.
   */
  canto: string;
  codigo: string;
}

interface HymnIndex {
  /**
   * Gives the file of a hymn from its zero-based position `i`: `floor(i / perFile) + 1`. With 100
   * per file, position 101 is in file 2.
   */
  perFile: number;
  hymns: { codigo: string; descricao: string }[];
}

/**
 * Filled by `beforeAll`, so the values exist only while tests run. Code that runs while tests are
 * being declared, such as the `for` loops around `test(...)`, must not read them; the `!` in test
 * bodies relies on this order.
 */
const docs: { bible?: BibleBook[]; harpa?: HarpaHymn[]; cantor?: CantorHymn[]; credits?: Record<string, string | null> } = {};
/** Hymns per file of each split hymnal. */
const perFile = { harpa: 0, cantor: 0 };

test.beforeAll(async ({ request }) => {
  const get = async (file: string) => {
    // The file path is appended directly to the base address, which therefore has to end with a
    // slash.
    const res = await request.get(`${E2E.app}assets/content/${file}`);
    expect(res.ok(), `${file} is in the build`).toBeTruthy();
    return res.json();
  };
  docs.credits = await get('credits.json');
  // Each hymnal travels split: an index of numbers and titles, then its hymns a file of them at a time.
  for (const name of ['harpa', 'cantor'] as const) {
    const index: HymnIndex = await get(`${name}/index.json`);
    const hymns: { codigo: string; descricao: string }[] = [];
    // Files are numbered from 1 and read until as many hymns are collected as the index lists.
    // With 5 hymns at 2 per file, the total goes 2, 4, 5 and the loop stops after file 3. A file
    // that is not served fails the check in `get`, which also ends the loop.
    for (let i = 0; hymns.length < index.hymns.length; i++) hymns.push(...(await get(`${name}/${i + 1}.json`)));
    // Order is part of the comparison. The tests compute expected lists and file numbers from
    // positions in the joined array, while the index supplies the titles and numbers, so the two
    // must line up.
    expect(index.hymns).toEqual(hymns.map((h) => ({ codigo: h.codigo, descricao: h.descricao })));
    (docs as Record<string, unknown>)[name] = hymns;
    perFile[name] = index.perFile;
  }
  // The Bible travels split: an index of names and chapter counts (and the chapter the reader
  // opens on), then one file per book.
  const index: { name: string; chapters: number; opening?: string[] }[] = await get('bible/index.json');
  docs.bible = [];
  for (let i = 0; i < index.length; i++) docs.bible.push(await get(`bible/${i + 1}.json`));
  // Only the first entry may carry `opening`, and it must equal that book's first chapter. This is
  // what lets later tests expect the first chapter on screen while the book's own file is still
  // held back.
  expect(index).toEqual(
    docs.bible.map((b, i) => ({ name: b.name, chapters: b.chapters.length, ...(i === 0 ? { opening: b.chapters[0] } : {}) })),
  );
});

const NOT_FOUND_REF = 'Livro/Capítulo não encontrado.';
const NOT_FOUND_HYMN = 'Hino não encontrado.';
/**
 * Stored texts break lines with CR LF, while the text read from the page has plain LF, so the
 * expected side is converted before an exact comparison.
 */
const shown = (text: string) => text.replace(/\r\n/g, '\n');
/** The hymn the hymn search opens for `text`: the first whole title, else the first exact number. */
const searched = <H extends { codigo: string; descricao: string }>(hinos: H[], text: string): H =>
  (hinos.find((h) => h.descricao.toLowerCase() === text.toLowerCase()) ?? hinos.find((h) => h.codigo === text))!;

function field(page: Page): Locator {
  return screen(page).locator('ion-searchbar input');
}

/**
 * `fill` replaces the whole field in one input event, and Enter then submits it. Tests that want
 * typing without a search call `fill` alone.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/**
 * Several toasts can be in the page at once, so callers narrow this by text and take the last
 * match.
 */
function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

// ------------------------------------------------------------------ Bible

function picker(page: Page): Locator {
  return page.locator('ion-action-sheet');
}

/**
 * Returns with the book picker still open. A test has to choose a book or press Cancelar before it
 * can click anything on the reader behind it.
 */
async function openBible(page: Page): Promise<void> {
  await signedIn(page, ACCOUNTS.membro);
  await page.goto('/biblia');
  await expect(picker(page)).toBeVisible();
}

/** The reader's state as the member sees it: book label, bold cell, first verse. */
async function view(page: Page) {
  const s = screen(page);
  // A single snapshot with no waiting, so callers let `expectView` succeed first. `bold` is an
  // array on purpose: comparing two snapshots also reveals a second bold cell or a vanished one.
  return {
    livro: (await s.locator('.lu-book').innerText()).replace('\uF140', '').trim(),
    bold: await s.locator('.lu-cell.lu-current').allInnerTexts(),
    first: await s.locator('.lu-verse').first().locator('.lu-verse-text').innerText(),
  };
}

/**
 * Waits until the reader shows chapter `capitulo` (counted from 1) of the book stored under
 * exactly `name`. The bold-cell locator must match one element, so two current cells fail. The
 * chapter's cell must also be drawn, and the list must start at verse 1.
 */
async function expectView(page: Page, name: string, capitulo: number) {
  const book = docs.bible!.find((b) => b.name === name)!;
  const s = screen(page);
  await expect(s.locator('.lu-book')).toHaveText(name + '\uF140');
  await expect(s.locator('.lu-cell.lu-current')).toHaveText(String(capitulo));
  await expect(s.locator('.lu-cell.lu-current')).toHaveCSS('font-weight', '700');
  const first = s.locator('.lu-verse').first();
  await expect(first.locator('.lu-verse-num')).toHaveText('1');
  await expect(first.locator('.lu-verse-text')).toHaveText(book.chapters[capitulo - 1][0]);
}

test.describe('Bible reader', () => {
  test('opens at chapter 1 of the first book with the book picker over it; Cancelar keeps that view', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openBible(page);
    const books = docs.bible!;
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Bíblia');
    await expect(picker(page).locator('.action-sheet-title')).toContainText('Livros da Bíblia');
    await expect(picker(page).locator('.action-sheet-sub-title')).toHaveText('Selecione');
    // The cancel button sits in a group of its own; leaving that group out makes the count and the
    // texts below cover books only.
    const choices = picker(page).locator('.action-sheet-group:not(.action-sheet-group-cancel) button');
    await expect(choices).toHaveCount(books.length);
    expect(await choices.allInnerTexts()).toEqual(books.map((b) => b.name));
    await expectView(page, books[0].name, 1); // visible behind the dialog
    await expect(field(page)).toHaveAttribute('placeholder', 'Ex. de busca: Salmos 91');
    await expect(field(page)).toHaveValue('');

    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expectView(page, books[0].name, 1);
    expect(errors).toEqual([]);
  });

  test('chapter 1 paints from the index alone; a chapter tapped before its book is read shows once it is', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let release = () => {};
    // A promise runs its callback immediately, so `release` already points to the real resolver
    // before the route handler can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/content/bible/1.json', async (route) => {
      await held;
      await route.continue();
    });
    await openBible(page);
    const first = docs.bible![0];
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await expectView(page, first.name, 1); // the book's own file is still on its way
    // The anchored pattern keeps the cells 12, 20 or 21 from matching a plain "2"; blanks around
    // the number are allowed.
    await screen(page)
      .locator('.lu-cell', { hasText: /^\s*2\s*$/ })
      .click();
    await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(first.chapters[0][0]);
    await expect(screen(page).locator('.lu-cell.lu-current')).toHaveText('1'); // the view stays whole meanwhile
    // Nothing is tapped again after this. Chapter 2 has to appear from the earlier tap, so the
    // reader must have kept that request while the book was on its way.
    release();
    await expectView(page, first.name, 2);
    expect(errors).toEqual([]);
  });

  test('picking a book shows its chapter 1; tapping a chapter shows it and scrolls to its first verse', async ({ page }) => {
    await openBible(page);
    await picker(page).getByRole('button', { name: 'Salmos', exact: true }).click();
    await expectView(page, 'Salmos', 1);
    const salmos = docs.bible!.find((b) => b.name === 'Salmos')!;
    const strip = screen(page).locator('.lu-strip');
    // Only the cells on screen exist, not one per chapter.
    expect(await strip.locator('.lu-cell').count()).toBeLessThan(salmos.chapters.length);

    // Without `exact`, the name "3" would also match 13 or 30.
    await strip.getByRole('button', { name: '3', exact: true }).click();
    await expectView(page, 'Salmos', 3);

    // Tapping the chapter shown brings a scrolled list back to its first verse.
    const verses = screen(page).locator('.lu-verses');
    await submit(page, 'Salmos 119');
    await expectView(page, 'Salmos', 119);
    await verses.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Proves that the list really moved. Otherwise the check for 0 after the tap would pass even
    // if the tap did nothing.
    await expect.poll(() => verses.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await strip.getByRole('button', { name: '119', exact: true }).click();
    await expect.poll(() => verses.evaluate((el) => el.scrollTop)).toBe(0);
    await expectView(page, 'Salmos', 119);

    // Picking the book shown again returns to its chapter 1 (the strip keeps its place).
    await screen(page).locator('.lu-book').click();
    await picker(page).getByRole('button', { name: 'Salmos', exact: true }).click();
    await expect(picker(page)).toHaveCount(0);
    // After chapter 119 the strip is still scrolled far to the right, and only cells on screen
    // exist. Moving it back to the start makes cell 1 exist again, which `expectView` needs.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await expectView(page, 'Salmos', 1);
  });

  test('a long chapter keeps only the verses on screen and ends with the credit line', async ({ page }) => {
    await openBible(page);
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    const salmos = docs.bible!.find((b) => b.name === 'Salmos')!;
    // Finds the index of the longest chapter; the strict comparison keeps the earlier one on a
    // tie. Lengths 6, 12, 8, 12 give index 1, which is searched for as chapter 2.
    const longest = salmos.chapters.reduce((best, c, i) => (c.length > salmos.chapters[best].length ? i : best), 0);
    await submit(page, `Salmos ${longest + 1}`);
    await expectView(page, 'Salmos', longest + 1);
    const rows = screen(page).locator('.lu-verse');
    expect(await rows.count()).toBeLessThan(salmos.chapters[longest].length);

    const verses = screen(page).locator('.lu-verses');
    const last = salmos.chapters[longest].length;
    // Scrolling is repeated along with the check, because the scroll height may still change while
    // further verses are drawn. The short inner timeout makes a failed attempt give way quickly to
    // the next scroll.
    await expect(async () => {
      await verses.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(rows.locator('.lu-verse-num').last()).toHaveText(String(last), { timeout: 500 });
    }).toPass();
    await expect(rows.filter({ hasText: salmos.chapters[longest][last - 1] })).toBeVisible();
    const credit = docs.credits?.['bible'];
    // A content set may have a null credit or none for the Bible; the line is then not checked
    // here.
    if (credit) await expect(screen(page).locator('.lu-credit')).toHaveText(credit);
  });

  test('a reference search opens the chapter and scrolls the strip to it 750 ms later', async ({ page }) => {
    await openBible(page);
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await submit(page, 'salmos 91');
    await expectView(page, 'Salmos', 91); // the stored name, not the typed one
    const strip = screen(page).locator('.lu-strip');
    // Chapter 91 has 90 cells before it, so the strip must come to rest at 90 * 50 = 4500. Polling
    // covers the delay before it scrolls.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(90 * 50);
    await expect(field(page)).toHaveValue('salmos 91');

    // What follows the chapter number is ignored: `2:3` opens chapter 2 at its first verse, and
    // `23a` opens 23. The last reference has a book name containing blanks, so the name cannot end
    // at the first blank.
    await submit(page, 'Gênesis 2:3');
    await expectView(page, 'Gênesis', 2);
    await submit(page, 'Salmos 23a');
    await expectView(page, 'Salmos', 23);
    await submit(page, 'Lamentações de Jeremias 2');
    await expectView(page, 'Lamentações de Jeremias', 2);
  });

  test('a reference that names no book or chapter shows the error and changes nothing', async ({ page }) => {
    await openBible(page);
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await submit(page, 'Salmos 91');
    await expectView(page, 'Salmos', 91);
    const before = await view(page);
    const chapters = docs.bible!.find((b) => b.name === 'Salmos')!.chapters.length;
    // Each text breaks one rule: a missing accent, an abbreviation, a shortened name, a double
    // blank, a trailing blank, no chapter, one past the last chapter, zero, and a letter before
    // the number. The last one differs from `23a`, where the digits come first and the search
    // succeeds.
    for (const text of [
      'Genesis 1',
      'sl 91',
      'Salm 91',
      'Salmos  91',
      'Salmos 91 ',
      'Salmos',
      `Salmos ${chapters + 1}`,
      'Salmos 0',
      'Salmos a1',
    ]) {
      await submit(page, text);
      await expect(toast(page).filter({ hasText: NOT_FOUND_REF }).last()).toBeVisible();
      expect(await view(page), text).toEqual(before);
      await expect(field(page)).toHaveValue(text);
      // The old toast has to be gone before the next text is submitted, or it would satisfy the
      // next round's check even if no new message came.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
    // An empty field does nothing; typing and the clear control never change the view.
    await submit(page, '');
    await field(page).fill('Gênesis 5');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(field(page)).toHaveValue('');
    expect(await view(page)).toEqual(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the Bible is read book by book on the first visit of the reader, each part once per run', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      // Keeps the path below `assets/content/` without any query, for example `bible/1.json`.
      // Repeated requests stay in the array as repeated entries.
      const m = /\/assets\/content\/([^?]+)/.exec(r.url());
      if (m) fetched.push(m[1]);
    });
    await signedIn(page, ACCOUNTS.membro);
    // The app is started on another screen so that the reader can be entered later without a
    // reload, which would empty the memory this test is about.
    await page.goto('/home');
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    expect(fetched).toEqual([]); // the app starts without any content

    await inApp(page, '/biblia');
    await expect(picker(page)).toBeVisible();
    // The first chapter needs the index and the first book only; the picker lists every book.
    const bible = () => fetched.filter((f) => f.startsWith('bible'));
    // Sorting works on the copy that `filter` returns, so the recorded order in `fetched` stays
    // untouched.
    expect(bible().sort()).toEqual(['bible/1.json', 'bible/index.json']);
    const second = docs.bible![1].name;
    await picker(page).getByRole('button', { name: second, exact: true }).click();
    await expectView(page, second, 1); // a book not read before
    // A reference to a book not read yet, typed at once.
    const last = docs.bible![docs.bible!.length - 1];
    await submit(page, `${last.name} ${last.chapters.length}`);
    await expect(screen(page).locator('.lu-book')).toHaveText(last.name + '\uF140');
    await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(
      last.chapters[last.chapters.length - 1][0],
    );
    await inApp(page, '/home');
    await inApp(page, '/biblia');
    // A new visit starts afresh, from the parts already in memory.
    await expect(picker(page)).toBeVisible();
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    await expectView(page, docs.bible![0].name, 1);
    await expect(picker(page)).toHaveCount(0);
    await screen(page).locator('.lu-book').click();
    await picker(page).getByRole('button', { name: second, exact: true }).click();
    await expectView(page, second, 1);
    const n = docs.bible!.length;
    // The arrays are compared with their duplicates, so a part read twice would show up as an
    // extra entry. Two visits and three books leave the index and files 1, 2 and `n`, once each.
    expect(bible().sort()).toEqual(['bible/1.json', 'bible/2.json', `bible/${n}.json`, 'bible/index.json'].sort());
    expect(fetched.filter((f) => /^(harpa|cantor)\b/.test(f))).toEqual([]);
  });

  test('a first load straight into the reader keeps every book once the worker takes the page over', async ({ page, context }) => {
    test.slow(); // the worker installs and keeps the whole Bible
    await signedIn(page, ACCOUNTS.membro);
    // The worker's script arrives only once the reader has shown, as on a slow first load.
    let release = () => {};
    // Inside this test `shown` is a promise and hides the text helper of the same name.
    const shown = new Promise<void>((r) => (release = r));
    await context.route('**/ngsw-worker.js', async (route) => {
      await shown;
      await route.continue();
    });
    await page.goto('/biblia?sw=1');
    await expect(picker(page)).toBeVisible();
    // Confirms the order the test depends on: the reader has drawn while no worker controls the
    // page, so its first content reads went past the worker.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(false);
    release();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 30_000 }).toBe(true);
    // Waits for every book to be stored before the network goes; disconnecting earlier could leave
    // later books unreachable.
    await expect.poll(() => keptParts(page, 'bible'), { timeout: 30_000 }).toBe(docs.bible!.length);

    await context.setOffline(true);
    await page.reload();
    await expect(picker(page)).toBeVisible();
    const last = docs.bible![docs.bible!.length - 1];
    await picker(page).getByRole('button', { name: last.name, exact: true }).click();
    await expectView(page, last.name, 1);
  });

  test('once the reader has opened in the installed web app, every book reads without a network', async ({ page, context }) => {
    test.slow(); // the worker installs and keeps the whole Bible
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/home?sw=1');
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    // `ready` resolves once a worker is active. The registration itself is dropped because only
    // the waiting matters and the result has to cross from the browser to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload(); // now under the worker
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await inApp(page, '/biblia');
    await expect(picker(page)).toBeVisible();
    const kept = () => keptParts(page, 'bible');
    // Only the reader's opening has happened by now, yet all books must end up stored, not just
    // the one it opened on.
    await expect.poll(kept, { timeout: 30_000 }).toBe(docs.bible!.length);

    await context.setOffline(true);
    await page.reload();
    await expect(picker(page)).toBeVisible();
    const last = docs.bible![docs.bible!.length - 1];
    await picker(page).getByRole('button', { name: last.name, exact: true }).click();
    await expectView(page, last.name, 1); // a book never opened, read offline
    // With 66 books this picks index 33, the 34th book, and then its last chapter, so the offline
    // check also covers the search and a book from the middle.
    const middle = docs.bible![Math.floor(docs.bible!.length / 2)];
    await submit(page, `${middle.name} ${middle.chapters.length}`);
    await expect(screen(page).locator('.lu-book')).toHaveText(middle.name + '\uF140');
    await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(
      middle.chapters[middle.chapters.length - 1][0],
    );
  });
});

/** How many parts of a split document (`bible/1.json` onwards) the service worker keeps. */
function keptParts(page: Page, folder: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so `folder` is handed
  // over as an argument.
  return page.evaluate(async (folder) => {
    // The same part may be present in more than one cache; collecting the numbers in a set counts
    // it once.
    const found = new Set<string>();
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) {
        // Requiring digits before `.json` leaves `index.json` out, so the result can be compared
        // directly with the number of books or hymn files.
        const m = new RegExp(`/assets/content/${folder}/(\\d+)\\.json$`).exec(r.url);
        if (m) found.add(m[1]);
      }
    }
    return found.size;
  }, folder);
}

/** Navigates inside the running app (no reload), as a tap on a menu entry does. */
async function inApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // for the router to notice. The document stays alive, and so does the content already in
    // memory. The app must therefore be running before this is called.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path.replace('/', '\\/') + '$'));
}

// ------------------------------------------------------------------ Hymnals

function rows(page: Page): Locator {
  return screen(page).locator('.lu-hymn-row');
}

/**
 * Reads the numbers drawn at this moment, without waiting; `expectListed` adds the retries.
 */
async function listed(page: Page): Promise<string[]> {
  return rows(page).locator('.lu-hymn-num').allInnerTexts();
}

/**
 * The list shows the expected hymns in order: all of them when they fit on screen, else the
 * first ones (only the rows on screen exist).
 */
async function expectListed(page: Page, expected: string[]): Promise<void> {
  await expect(async () => {
    const got = await listed(page);
    // Up to 8 hymns must be there completely. For longer lists at least 8 rows are required, and
    // they must be the beginning of the list: with 30 expected and 12 drawn, the first 12 are
    // compared. The lower limit keeps an empty or half-drawn list from passing as a correct
    // beginning.
    if (expected.length <= 8) expect(got).toEqual(expected);
    else {
      expect(got.length).toBeGreaterThanOrEqual(8);
      expect(got).toEqual(expected.slice(0, got.length));
    }
  }).toPass({ timeout: 5_000 });
}

/** How many of the list's rows lie wholly below its visible part. */
function rowsBelow(page: Page): Promise<number> {
  return screen(page)
    .locator('.lu-hymns')
    .evaluate((box) => {
      const bottom = box.getBoundingClientRect().bottom;
      // A row cut by the bottom edge starts above it and is not counted; only rows starting at or
      // beyond the edge are.
      return [...box.querySelectorAll('.lu-hymn-row')].filter((r) => r.getBoundingClientRect().top >= bottom).length;
    });
}

/**
 * The test's own statement of the filter rule: the query occurs anywhere in the title, ignoring
 * case, or anywhere in the number. So `18` lets 18, 118 and 180 through. Accents are compared as
 * they are.
 */
function passes(h: { codigo: string; descricao: string }, query: string): boolean {
  const q = query.toLowerCase();
  return h.descricao.toLowerCase().includes(q) || h.codigo.includes(q);
}

test.describe('hymn lists', () => {
  for (const [path, title, hint, name] of [
    ['/harpa', 'Harpa Cristã', 'Ex. de busca: Plena Paz ou 18', 'harpa'],
    ['/cantor', 'Cantor Cristão', 'Ex. de busca: Antífona ou 1', 'cantor'],
  ] as const) {
    test(`${title}: every hymn by number and title, only the rows on screen exist`, async ({ page }) => {
      // Read inside the test body because the loop around it runs before `beforeAll` has loaded
      // anything.
      const hinos = docs[name]!;
      await signedIn(page, ACCOUNTS.membro);
      await page.goto(path);
      await expect(screen(page).locator('.lu-title-text')).toHaveText(title);
      await expect(field(page)).toHaveAttribute('placeholder', hint);
      await expect(rows(page).first().locator('.lu-hymn-num')).toHaveText(hinos[0].codigo);
      await expect(rows(page).first().locator('.lu-hymn-title')).toHaveText(hinos[0].descricao.trim());
      await expect(rows(page).first().locator('.lu-hymn-num')).toHaveCSS('font-weight', '700');
      const count = await rows(page).count();
      expect(count).toBeGreaterThan(5);
      expect(count).toBeLessThan(hinos.length);
      // A few rows past the bottom edge are drawn too, ready for a fling.
      await expect.poll(() => rowsBelow(page)).toBeGreaterThan(0);
      // Once the thread is free the list runs a search of its own, unseen: it leaves every row,
      // and the block as tall as the whole list, as they were.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestIdleCallback(() => requestIdleCallback(done)))));
      // The list is read again after the idle time and must still be the first `count` hymns in
      // order, so the hidden search left no trace.
      expect(await listed(page)).toEqual(hinos.slice(0, count).map((h) => h.codigo));
      expect(await rowsBelow(page)).toBeGreaterThan(0);
      // The height of the whole block divided by the number of hymns gives the space reserved for
      // each one.
      const tall = await screen(page)
        .locator('.lu-hymns-all')
        .evaluate((el, n) => el.getBoundingClientRect().height / n, hinos.length);
      // Zero decimal places means a difference below half a pixel. If the reserved space and a
      // real row differed more, the error would add up over the list and the scroll range would no
      // longer fit the rows.
      expect(tall).toBeCloseTo(
        await rows(page)
          .first()
          .evaluate((el) => el.getBoundingClientRect().height),
        0,
      );
      // Scrolled to its end, the list draws its last hymns in place of the first ones.
      await screen(page)
        .locator('.lu-hymns')
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
      // The anchored number is needed because a plain text match for 1 would also find 10 and 21.
      const row = (codigo: string) => rows(page).filter({ has: page.locator('.lu-hymn-num', { hasText: new RegExp(`^${codigo}$`) }) });
      await expect(row(hinos[hinos.length - 1].codigo)).toBeInViewport();
      await expect(row(hinos[0].codigo)).toHaveCount(0);
      expect(await rows(page).count()).toBeLessThan(hinos.length);
      // A row drawn further down opens its own hymn, not the one at its place on screen.
      const last = hinos[hinos.length - 1].codigo;
      await row(last).click();
      await expect(page).toHaveURL(new RegExp(`${path}/${last}$`));
    });
  }

  test('typing 18 in the Harpa Cristã keeps the hymns whose number or title holds it, in number order', async ({ page }) => {
    const harpa = docs.harpa!;
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/harpa');
    await expect(rows(page).first()).toBeVisible();
    const clear = screen(page).locator('ion-searchbar .searchbar-clear-button');
    await expect(clear).toBeHidden();
    // Typed key by key, so the list is filtered for `1` and then for `18`. The deletions further
    // down go back through the same steps; filling the field at once would skip the `1`.
    await field(page).pressSequentially('18');
    await expectListed(
      page,
      harpa.filter((h) => passes(h, '18')).map((h) => h.codigo),
    );
    const got = await listed(page);
    expect(got[0]).toBe('18');
    expect(got).toEqual(expect.arrayContaining(['118', '180', '181']));
    // The search bar learns the typed text, after the rows: its clear control shows.
    await expect(clear).toBeVisible();

    // Deleting back to empty leaves the first character's query; only the clear control lists all.
    await field(page).press('Backspace');
    await field(page).press('Backspace');
    await expect(field(page)).toHaveValue('');
    await expect(clear).toBeHidden();
    await expectListed(
      page,
      harpa.filter((h) => passes(h, '1')).map((h) => h.codigo),
    );
    // In the full list hymn 2 would stand near the top and be drawn. Its absence shows that the
    // emptied field has not brought the whole list back.
    expect(await listed(page)).not.toContain('2');
    // A typed list longer than the screen gets its rows past the bottom edge too, after its frame.
    await expect.poll(() => rowsBelow(page)).toBeGreaterThan(0);
    // The clear control is hidden while the field is empty, so some text has to be entered before
    // it can be clicked.
    await field(page).fill('18');
    await clear.click();
    await expect(field(page)).toHaveValue('');
    await expectListed(
      page,
      harpa.map((h) => h.codigo),
    );

    // A query no row passes leaves the list empty, with no message.
    await field(page).fill('\u00a7\u00a7nada\u00a7\u00a7');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the filter ignores the case of letters but not accents; submitting filters too', async ({ page }) => {
    const cantor = docs.cantor!;
    const codes = (query: string) => cantor.filter((h) => passes(h, query)).map((h) => h.codigo);
    // The accented word of a title that the fewest hymns share, so all its hymns are on screen.
    const words = [...new Set(cantor.flatMap((h) => h.descricao.split(' ')).filter((w) => /[áàâãéêíóôõúç]/i.test(w)))];
    // Sorted by how many hymns each word finds, fewest first. A short result can be compared in
    // full by `expectListed` instead of only by its beginning.
    const word = words.sort((a, b) => codes(a).length - codes(b).length)[0];
    // NFD splits an accented letter into its base letter and a combining mark, and the replacement
    // removes the marks: `Antífona` becomes `Antifona`, and `ç` becomes `c`.
    const plain = word.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/cantor');
    await expect(rows(page).first()).toBeVisible();

    await field(page).fill(word.toUpperCase());
    await field(page).press('Enter');
    await expectListed(page, codes(word));
    expect(codes(word).length).toBeGreaterThan(0);

    await field(page).fill(plain.toLowerCase());
    // The unaccented word may still occur in other titles, so the expected rows are computed and
    // not assumed to be none.
    await expectListed(page, codes(plain));
    // Checks the chosen word itself: at least one hymn found with the accent must be missing
    // without it, otherwise the test could not tell the two spellings apart.
    expect(codes(plain)).not.toEqual(expect.arrayContaining(codes(word)));
  });

  test('tapping a row opens that hymn; back returns to the list', async ({ page }) => {
    const cantor = docs.cantor!;
    // The third hymn is near the top, so its row exists without scrolling.
    const hymn = cantor[2];
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/cantor');
    await rows(page)
      .filter({ has: page.locator('.lu-hymn-num', { hasText: new RegExp(`^${hymn.codigo}$`) }) })
      .click();
    await expect(page).toHaveURL(new RegExp(`/cantor/${hymn.codigo}$`));
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${hymn.codigo} - ${hymn.descricao}`);
    await expect(screen(page).locator('.lu-menu-button')).toHaveCount(0);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/cantor$/);
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('hymn screens', () => {
  test('a Harpa Cristã hymn shows each stanza as a row, choruses in bold, lines as stored', async ({ page }) => {
    const harpa = docs.harpa!;
    // Needs a hymn with both bold and plain stanzas, so that both font weights are checked on one
    // screen.
    const hymn = harpa.find((h) => h.canto.some((s) => s.negrito) && h.canto.some((s) => !s.negrito))!;
    await signedIn(page, ACCOUNTS.membro);
    await page.goto(`/harpa/${hymn.codigo}`);
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${hymn.codigo} - ${hymn.descricao}`);
    const stanzas = screen(page).locator('.lu-stanza');
    await expect(stanzas).toHaveCount(hymn.canto.length);
    for (let i = 0; i < hymn.canto.length; i++) {
      // `toHaveText` folds runs of blanks and line breaks when given a string, so the raw
      // `textContent` is compared to catch any change in the stored layout.
      expect(await stanzas.nth(i).evaluate((el) => el.textContent)).toBe(shown(hymn.canto[i].texto));
      await expect(stanzas.nth(i)).toHaveCSS('font-weight', hymn.canto[i].negrito ? '700' : '400');
    }
    await expect(stanzas.first()).toHaveCSS('white-space', 'pre-wrap'); // stored breaks and blanks are laid out

    for (const other of [harpa.find((h) => h.canto.length === 1), harpa.find((h) => h.canto[0].negrito)]) {
      if (!other) continue; // not every content set has these shapes
      await submit(page, other.codigo);
      await expect(stanzas).toHaveCount(other.canto.length);
      await expect(stanzas.first()).toHaveCSS('font-weight', other.canto[0].negrito ? '700' : '400');
    }
  });

  test('a Cantor Cristão hymn is one row, never bold, whitespace tail included', async ({ page }) => {
    const cantor = docs.cantor!;
    // Prefers a hymn ending in lines that hold only blanks, such as CR LF, three blanks, CR LF.
    // Failing that, it takes one with a line indented by three blanks, then simply the first. The
    // hardest whitespace the content offers is the one compared.
    const hymn = cantor.find((h) => /(\r\n[ \t]+)+\r\n$/.test(h.canto)) ?? cantor.find((h) => /\r\n {3}\S/.test(h.canto)) ?? cantor[0];
    await signedIn(page, ACCOUNTS.membro);
    await page.goto(`/cantor/${hymn.codigo}`);
    const stanzas = screen(page).locator('.lu-stanza');
    await expect(stanzas).toHaveCount(1);
    expect(await stanzas.evaluate((el) => el.textContent)).toBe(shown(hymn.canto));
    await expect(stanzas).toHaveCSS('font-weight', '400');
    await expect(stanzas).toHaveCSS('white-space', 'pre-wrap');
  });

  test('the hymn search opens by whole title or exact number, in place', async ({ page }) => {
    const harpa = docs.harpa!;
    const title = screen(page).locator('.lu-title-text');
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/harpa');
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/harpa\/1$/);
    await expect(field(page)).toHaveAttribute('placeholder', 'Ex. de busca: Plena Paz ou 18');

    const target = harpa[9];
    // The hymn expected is the first with that title, which need not be `target` if an earlier
    // hymn shares it.
    const hit = harpa.find((h) => h.descricao.toLowerCase() === target.descricao.toLowerCase())!;
    await submit(page, target.descricao.toLowerCase());
    await expect(title).toHaveText(`${hit.codigo} - ${hit.descricao}`);
    await expect(page).toHaveURL(/\/harpa\/1$/); // the route is not changed
    await expect(field(page)).toHaveValue(target.descricao.toLowerCase());

    // The title rule is applied before the number rule. If no hymn is titled "3", the third hymn
    // is expected.
    const three = harpa.find((h) => h.descricao === '3') ?? harpa[2]; // a title equal to the text wins
    await submit(page, '3');
    await expect(title).toHaveText(`${three.codigo} - ${three.descricao}`);
    // The title without its last two characters is a near miss. The check below makes sure it is
    // not the whole title of another hymn, which would be found.
    const part = target.descricao.trim().slice(0, -2);
    expect(harpa.some((h) => h.descricao.toLowerCase() === part.toLowerCase())).toBe(false);
    // Covers a number with a leading zero, which is compared as text and so differs from "3", a
    // partial title, and a number beyond the hymnal. The title must stay on the hymn opened
    // before.
    for (const text of ['03', part, '99999']) {
      await submit(page, text);
      await expect(toast(page).filter({ hasText: NOT_FOUND_HYMN }).last()).toBeVisible();
      await expect(title).toHaveText(`${three.codigo} - ${three.descricao}`);
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()));
    }

    // Of two hymns with one title, the lower number.
    const seen = new Map<string, HarpaHymn>();
    // The search also fills `seen` with the first hymn of each title, ignoring case, and stops at
    // the first repeat. For titles A, B, A it returns the third hymn and `seen` holds the first.
    // Without a repeat `twin` is undefined and the check is skipped.
    const twin = harpa.find((h) => {
      const key = h.descricao.toLowerCase();
      if (seen.has(key)) return true;
      seen.set(key, h);
      return false;
    });
    if (twin) {
      const first = seen.get(twin.descricao.toLowerCase())!;
      await submit(page, twin.descricao.toUpperCase());
      await expect(title).toHaveText(`${first.codigo} - ${first.descricao}`);
    }

    // A title stored with trailing blanks is found only with them, and keeps them in the title.
    const blank = harpa.find((h) => /[ \t]$/.test(h.descricao));
    if (blank) {
      await submit(page, blank.descricao.trimEnd());
      // The title without its blanks might be the full title of another hymn; that one would open,
      // so the message is expected only when there is none.
      if (!harpa.some((h) => h.descricao.toLowerCase() === blank.descricao.trimEnd().toLowerCase())) {
        await expect(toast(page).filter({ hasText: NOT_FOUND_HYMN }).last()).toBeVisible();
      }
      await submit(page, blank.descricao);
      // Read as raw text because `toHaveText` would ignore the trailing blanks this step is about.
      expect(await title.evaluate((el) => el.textContent)).toBe(`${blank.codigo} - ${blank.descricao}`);
    }

    // Typing and the clear control change nothing; back still leads to the list.
    const before = await title.innerText();
    await field(page).fill('1');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(title).toHaveText(before);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/harpa$/);
  });

  test('a hymn opens from its own file of hymns; the search reads the file of the hymn it finds', async ({ page }) => {
    const harpa = docs.harpa!;
    const n = perFile.harpa;
    // With more than two full files, the last hymn cannot be in file 2, so the search below has to
    // read another one.
    expect(harpa.length).toBeGreaterThan(2 * n); // the content spans three files at least
    const fetched: string[] = [];
    page.on('request', (r) => {
      const m = /\/assets\/content\/([^?]+)/.exec(r.url());
      if (m) fetched.push(m[1]);
    });
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/home');
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    // Positions start at zero: with 100 per file this is position 101, the second hymn of file 2.
    const hymn = harpa[n + 1]; // in the second file
    await inApp(page, `/harpa/${hymn.codigo}`);
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${hymn.codigo} - ${hymn.descricao}`);
    await expect(screen(page).locator('.lu-stanza')).toHaveCount(hymn.canto.length);
    const hymnal = () => fetched.filter((f) => f.startsWith('harpa'));
    expect(hymnal().sort()).toEqual(['harpa/2.json', 'harpa/index.json']);

    // The text submitted is a number, but a hymn may have it as its title and would win.
    // `searched` applies the same order, so the expected hymn and its file stay right in that
    // case.
    const last = searched(harpa, harpa[harpa.length - 1].codigo);
    await submit(page, harpa[harpa.length - 1].codigo);
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${last.codigo} - ${last.descricao}`);
    // Position 250 with 100 per file gives floor(2.5) + 1 = 3.
    const lastFile = `harpa/${Math.floor(harpa.indexOf(last) / n) + 1}.json`;
    expect(lastFile).not.toBe('harpa/2.json');
    expect(hymnal().sort()).toEqual(['harpa/2.json', lastFile, 'harpa/index.json'].sort());
    await inApp(page, '/harpa');
    await expect(rows(page).first()).toBeVisible();
    expect(hymnal()).toHaveLength(3); // the list reads the index only, already in memory
  });

  test('once a hymnal has opened in the installed web app, a hymn of a file never opened reads without a network', async ({
    page,
    context,
  }) => {
    test.slow(); // the worker installs and keeps the whole hymnal
    const cantor = docs.cantor!;
    // Rounded up because the last file may be partly filled: 250 hymns at 100 per file make 3
    // files.
    const files = Math.ceil(cantor.length / perFile.cantor);
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/home?sw=1');
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload(); // now under the worker
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await inApp(page, `/cantor/${cantor[0].codigo}`);
    await expect(screen(page).locator('.lu-stanza')).toHaveCount(1);
    const kept = () => keptParts(page, 'cantor');
    // Only one hymn has been opened, but every file of the hymnal has to be stored before the
    // connection is cut.
    await expect.poll(kept, { timeout: 30_000 }).toBe(files);

    await context.setOffline(true);
    await page.reload();
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${cantor[0].codigo} - ${cantor[0].descricao}`);
    const last = searched(cantor, cantor[cantor.length - 1].codigo);
    // Makes sure the hymn lies outside file 1, the only one the screen needed so far. Otherwise
    // the offline read would prove nothing about the stored files.
    expect(cantor.indexOf(last)).toBeGreaterThanOrEqual(perFile.cantor); // in a file never opened
    await submit(page, cantor[cantor.length - 1].codigo);
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`${last.codigo} - ${last.descricao}`);
    expect(
      await screen(page)
        .locator('.lu-stanza')
        .evaluate((el) => el.textContent),
    ).toBe(shown(last.canto));
  });

  test('a hymn route with an unknown number says so and still searches', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signedIn(page, ACCOUNTS.membro);
    // Hymn numbers are matched as text, so `01` is not hymn 1 and takes the path for an unknown
    // number.
    await page.goto('/cantor/01');
    await expect(screen(page).getByText('Hino "01" não encontrado.')).toBeVisible();
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Cantor Cristão');
    // The search field has to work although the route found no hymn, and must replace the message
    // state with a real one.
    await submit(page, '1');
    await expect(screen(page).locator('.lu-title-text')).toHaveText(`1 - ${docs.cantor![0].descricao}`);
    expect(errors).toEqual([]);
  });
});

test.describe('direct opens', () => {
  /** The preloads on the page, with whether each is asked for at low priority. */
  function preloads(page: Page) {
    return page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=preload]')].map((l) => ({
        rel: l.rel,
        file: l.getAttribute('href')!,
        low: l.fetchPriority === 'low',
      })),
    );
  }

  /**
   * The hints the page itself adds to its markup on a direct open (at low priority, behind the
   * first load), and how often each file is asked for.
   */
  async function openDirectly(page: Page, path: string, account = ACCOUNTS.membro) {
    const asked = new Map<string, number>();
    page.on('request', (r) => {
      // The leading slash and any query are dropped, giving the same form as the preload
      // addresses, for example `assets/content/credits.json`.
      const file = new URL(r.url()).pathname.slice(1);
      asked.set(file, (asked.get(file) ?? 0) + 1);
    });
    await signedIn(page, account);
    // Fetched as plain text, so no script has run on it. Preloads that are in the page but not in
    // this text were added by the page itself.
    const markup = await (await page.request.get(path)).text();
    await page.goto(path);
    const hinted = (await preloads(page))
      .filter((l) => l.low && !markup.includes(`href="${l.file}"`))
      .map(({ rel, file }) => ({ rel, file }));
    return { asked, hinted };
  }

  for (const t of [
    { path: '/biblia', documents: ['bible/index.json', 'credits.json'] },
    { path: 'harpa', documents: ['harpa/index.json', 'credits.json', 'harpa/2.json'] },
  ]) {
    test(`${t.path}: its code and first documents are asked for at once, each once, and it shows them`, async ({ page }) => {
      const hymn = docs.harpa![perFile.harpa + 1]; // in the second file
      // The bare `harpa` is a marker, not a route: the hymn number depends on content that is
      // loaded only after the test table has been built.
      const path = t.path === 'harpa' ? `/harpa/${hymn.codigo}` : t.path;
      const { asked, hinted } = await openDirectly(page, path);
      if (t.path === 'harpa') {
        await expect(screen(page).locator('.lu-title-text')).toHaveText(`${hymn.codigo} - ${hymn.descricao}`);
        await expect(screen(page).locator('.lu-stanza')).toHaveCount(hymn.canto.length);
      } else {
        await expect(picker(page)).toBeVisible();
        await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(docs.bible![0].chapters[0][0]);
      }
      const scripts = hinted.filter((l) => l.rel === 'modulepreload').map((l) => l.file);
      // An empty list would make the request counts below pass for scripts without checking one.
      expect(scripts.length).toBeGreaterThan(0);
      // Order matters as well: the index first, then the credits, then the file that holds the
      // hymn.
      expect(hinted.filter((l) => l.rel === 'preload').map((l) => l.file)).toEqual(t.documents.map((d) => `assets/content/${d}`));
      // Each hinted file is read once: the app's own imports and content reads take the preloads over.
      for (const file of [...scripts, ...t.documents.map((d) => `assets/content/${d}`)]) expect(asked.get(file), file).toBe(1);
    });
  }

  /** The page gained module preloads since `before`: its code only, at the usual priority, each file asked for at most once. */
  async function expectCodeAskedAtOnce(page: Page, before: Set<string>, asked: Map<string, number>) {
    const added = (await preloads(page)).filter((l) => !before.has(l.file));
    expect(added.length).toBeGreaterThan(0);
    // Its code only, which the member is waiting for: not put behind other loads.
    expect(added.filter((l) => l.rel !== 'modulepreload' || l.low)).toEqual([]);
    // A preload without a recorded request counts as 0 and passes; a second request for the same
    // file fails.
    for (const { file } of added) expect(asked.get(file) ?? 0, file).toBeLessThanOrEqual(1);
  }

  for (const t of [
    { entry: 'Bíblia', path: '/biblia', title: 'Bíblia' },
    { entry: 'Eventos', path: '/eventos', title: 'Eventos disponíveis' },
  ]) {
    test(`on the way to ${t.path} from another screen, its code is asked for at once, each file once`, async ({ page }) => {
      const { asked } = await openDirectly(page, '/home');
      // Waits for the home screen to draw first, so that preloads belonging to it are counted in
      // `before` and not put down to the next screen.
      await expect(screen(page).locator('.lu-home-tile').first()).toBeVisible();
      const before = new Set((await preloads(page)).map((l) => l.file));
      await drawerTo(page, t.entry);
      await expect(page).toHaveURL(new RegExp(`${t.path}$`));
      if (t.path === '/biblia') {
        await expect(screen(page).locator('.lu-verse').first().locator('.lu-verse-text')).toHaveText(docs.bible![0].chapters[0][0]);
      } else await expect(screen(page).locator('.lu-title-text')).toHaveText(t.title);
      await expectCodeAskedAtOnce(page, before, asked);
    });
  }

  test("on the way to a member's profile from the directory, a route inside the directory's module, its code is asked for at once, each file once", async ({
    page,
  }) => {
    const { asked } = await openDirectly(page, '/membros', ACCOUNTS.admin);
    const first = screen(page).locator('.lu-dir-row').first();
    await expect(first).toBeVisible();
    // The name is taken from the row before the tap, and the profile must then show the same one.
    // This ties the check to the member actually chosen.
    const name = (await first.textContent())!.trim();
    const before = new Set((await preloads(page)).map((l) => l.file));
    await first.click();
    await expect(page).toHaveURL(/\/membros\/\d+$/);
    await expect(screen(page).locator('.lu-profile-name')).toHaveText(name);
    await expectCodeAskedAtOnce(page, before, asked);
  });

  test('a screen other than a reader gets no hints', async ({ page }) => {
    const { hinted } = await openDirectly(page, '/home');
    await expect(screen(page).locator('.lu-title-text')).toBeVisible();
    // Low-priority preloads already in the served markup are filtered out by `openDirectly`, so
    // the list stays empty unless the page added some.
    expect(hinted).toEqual([]);
  });
});

test.describe('credits', () => {
  test('each reader shows its own credit line from credits.json, and none without one', async ({ page }) => {
    // One made-up file gives a credit to a single reader and null to the others, so a reader
    // showing another's line would be noticed whatever the build contains.
    await page.route('**/assets/content/credits.json', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ bible: null, cantor: 'Crédito do hinário, para teste', harpa: null }),
      }),
    );
    await signedIn(page, ACCOUNTS.membro);
    await page.goto('/cantor/1');
    await expect(screen(page).locator('.lu-stanza')).toHaveCount(1);
    await expect(screen(page).locator('.lu-credit')).toHaveText('Crédito do hinário, para teste');
    await page.goto('/harpa/1');
    await expect(screen(page).locator('.lu-stanza').first()).toBeVisible();
    await expect(screen(page).locator('.lu-credit')).toHaveCount(0);
    await page.goto('/biblia');
    await picker(page).getByRole('button', { name: 'Cancelar' }).click();
    // Searches for the chapter already open, so the verse count below is known to be that of the
    // first book's chapter 1.
    await submit(page, `${docs.bible![0].name} 1`);
    const verses = screen(page).locator('.lu-verses');
    // The credit line belongs after the last verse. The list is scrolled to its end first, as a
    // count of zero at the top could just mean that the end has not been drawn.
    await expect(async () => {
      await verses.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(screen(page).locator('.lu-verse-num').last()).toHaveText(String(docs.bible![0].chapters[0].length), { timeout: 500 });
    }).toPass();
    await expect(screen(page).locator('.lu-credit')).toHaveCount(0);
  });
});

test.describe('without content', () => {
  for (const [path, file, text] of [
    ['/biblia', 'bible/index.json', 'O conteúdo da Bíblia não está instalado.'],
    ['/harpa', 'harpa/index.json', 'O conteúdo da Harpa Cristã não está instalado.'],
    ['/cantor/1', 'cantor/index.json', 'O conteúdo do Cantor Cristão não está instalado.'],
    ['/harpa/1', 'harpa/1.json', 'O conteúdo da Harpa Cristã não está instalado.'], // the index is there, not the hymn's file
  ] as const) {
    test(`${path} says its content is not installed`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Only the named file is refused. Expected texts are not affected, because `beforeAll` reads
      // through its own request client and not through this page.
      await page.route(`**/assets/content/${file}`, (r) => r.fulfill({ status: 404, body: 'Não encontrado' }));
      await signedIn(page, ACCOUNTS.membro);
      await page.goto(path);
      await expect(screen(page).getByText(text)).toBeVisible();
      // The missing file must end in the message on screen, not in an uncaught exception.
      expect(errors).toEqual([]);
    });
  }
});
