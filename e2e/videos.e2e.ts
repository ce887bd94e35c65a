/*
 * Checks the video list and the player against the records the members API gives, read directly by
 * the test, so the expected cards follow the data instead of a fixed list. Two things are observed
 * through window.__lumerra: the addresses handed to the browser facility, and a counter of calls
 * of the show. The player tests settle that counter first, leave the screen, wait until the
 * leaving has ended and then read it once more, since a second call would come late.
 */
import { test, expect, Page } from '@playwright/test';
import { ACCOUNTS, apiGet, idle, openedAddresses, screen, signedIn, sentSoFar, nextFrames } from './support';
import type { Video } from './records';

const WATCH = 'https://www.youtube.com/watch?v=';
/**
 * A link is either a full watch address or a bare id: "watch?v=abc" behind the prefix gives "abc",
 * and "abc" alone stays "abc". The prefix already contains "v=", so the parameter cannot be
 * missing.
 */
const idOf = (link: string) => (link.startsWith(WATCH) ? new URL(link).searchParams.get('v')! : link);

/**
 * Reads 0 as long as the page has no counter, so a test can compare numbers before the first call.
 */
const shows = (page: Page) => page.evaluate(() => window.__lumerra?.shows ?? 0);

test.describe('videos', () => {
  test.beforeEach(({ page }) => {
    // Opened pages would take the focus; a page in the background animates slowly.
    page.on('popup', (p) => p.close());
  });

  test('cards with title, thumbnail of the id, description and the live badge only for "A"', async ({ page }) => {
    const videos = await apiGet<Video[]>('/videos');
    // Conditions on the data rather than on the app: without a full watch address the id would
    // never be cut out of one, and without a lower-case "a" nothing would show that the badge
    // depends on the capital letter.
    expect(videos.some((v) => v.link.startsWith(WATCH))).toBe(true);
    expect(videos.some((v) => v.tipo_video === 'a')).toBe(true);
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/videos');
    const s = screen(page);
    await expect(s.locator('.lu-title-text')).toHaveText('Vídeos');
    const cards = s.locator('.video-card');
    // The count comes first because the loop pairs card i with record i; the lists of titles and
    // descriptions then confirm the order.
    await expect(cards).toHaveCount(videos.length);
    await expect(s.locator('.video-title')).toHaveText(videos.map((v) => v.titulo));
    await expect(s.locator('.video-description')).toHaveText(videos.map((v) => v.descricao));
    for (let i = 0; i < videos.length; i++) {
      await expect(cards.nth(i).locator('.video-image')).toHaveAttribute('src', `https://img.youtube.com/vi/${idOf(videos[i].link)}/0.jpg`);
      // Offline, the thumbnail never arrives and the placeholder stays.
      await expect(cards.nth(i).locator('.video-placeholder')).toHaveAttribute('src', 'assets/images/logo.png');
      await expect(cards.nth(i).locator('.video-live')).toHaveCount(videos[i].tipo_video === 'A' ? 1 : 0);
    }
    // The total is compared as well, so a badge drawn outside the cards would be noticed.
    await expect(s.locator('.video-live')).toHaveCount(videos.filter((v) => v.tipo_video === 'A').length);
  });

  test('a card opens the watch page: a bare id gets the prefix, a watch address is kept, anything else stays on YouTube', async ({
    page,
  }) => {
    const videos = await apiGet<Video[]>('/videos');
    const bare = videos.findIndex((v) => !v.link.startsWith(WATCH));
    const full = videos.findIndex((v) => v.link.startsWith(WATCH));
    // The record added below goes to the end, so its index is the old length: with 5 records they
    // hold 0 to 4 and the new one is 5, making 6 cards.
    const odd = videos.length;
    await page.route('**//videos', async (route) => {
      // The real answer is fetched and passed on with its status and headers; only the body
      // changes, by one record. Its link contains a watch address but does not start with one, so
      // it has to be handled as an id.
      const res = await route.fetch();
      const body = await res.json();
      body.push({
        titulo: '<b>Outro</b>',
        link: 'https://evil.example/?https://www.youtube.com/watch?v=abc',
        descricao: '<i>x</i>',
        tipo_video: 'N',
      });
      await route.fulfill({ response: res, json: body });
    });
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/videos');
    const cards = screen(page).locator('.video-card');
    await expect(cards).toHaveCount(videos.length + 1);
    await cards.nth(bare).click();
    await cards.nth(full).click();
    await cards.nth(odd).click();
    // The addresses are expected in the order of the three taps. In the last one ":", "/" and "?"
    // turn into %3A, %2F and %3F, so the whole link becomes the value of "v" and cannot change the
    // host.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        WATCH + videos[bare].link,
        videos[full].link,
        WATCH + encodeURIComponent('https://evil.example/?https://www.youtube.com/watch?v=abc'),
      ]);
    // Server text as text.
    await expect(cards.nth(odd).locator('.video-title')).toHaveText('<b>Outro</b>');
    await expect(cards.nth(odd).locator('.video-description')).toHaveText('<i>x</i>');
    // No thumbnail for a link that names no video: the placeholder only.
    await expect(cards.nth(odd).locator('.video-image')).toHaveCount(0);
  });

  for (const platform of ['android', 'ios']) {
    test(`the player route loads the id, offline too, and leaving it calls the show once (${platform})`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await signedIn(page, ACCOUNTS.admin);
      const id = 'dQw4w9WgXcQ';
      // Only iOS is asked for by query; the Android run opens the plain address and relies on the
      // default.
      await page.goto(`/videos/${id}${platform === 'ios' ? '?platform=ios' : ''}`);
      const s = screen(page);
      await expect(s.locator('.lu-title-text')).toHaveText('Assistir Vídeo');
      await expect(s.locator('.lu-menu-button')).toHaveCount(0);
      const player = s.locator('youtube-player');
      await expect(player).toBeVisible();
      // The box is null for an element that is not shown, so visibility is awaited first. Rounding
      // absorbs fractions of a pixel.
      const box = await player.boundingBox();
      expect(Math.round(box!.height)).toBe(250);
      expect(Math.round(box!.width)).toBe(page.viewportSize()!.width);
      // The YouTube script cannot load here: tapping play leaves the screen standing.
      await s.getByRole('button', { name: 'Reproduzir vídeo' }).click();
      // The title was there before the tap too, so checking it at once would prove nothing. By now
      // what the tap asked for has been sent and two frames have been drawn.
      await sentSoFar(page);
      await nextFrames(page);
      await expect(s.locator('.lu-title-text')).toHaveText('Assistir Vídeo');
      // iOS calls the show once at start-up as well.
      const before = platform === 'ios' ? 1 : 0;
      // The start-up count must have settled before leaving, or a late start-up call would be
      // taken for the one that leaving makes. The end value is then 0 + 1 = 1 on Android and 1 + 1
      // = 2 on iOS.
      await expect.poll(() => shows(page)).toBe(before);
      // The player was opened by its address, with no screen of the app before it, so the back
      // button has to lead to the list by itself.
      await s.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/videos$/);
      await expect(screen(page).locator('.lu-title-text')).toHaveText('Vídeos');
      await idle(page);
      // The player's page is gone once its leaving has ended: a second call would have come by then.
      await expect(page.locator('youtube-player')).toHaveCount(0);
      // Read once instead of polled: a poll would stop at the first matching value and could miss
      // a further call.
      expect(await shows(page)).toBe(before + 1);
      expect(errors).toEqual([]);
    });
  }

  test('a route push message opens the player; another one leads away and the show is called once', async ({ page }) => {
    await page.addInitScript(() => (window.__lumerra = { pushMode: 'ok' }));
    await signedIn(page, ACCOUNTS.admin);
    await page.goto('/home');
    await page.waitForFunction(() => window.__lumerra?.pushStarted === true);
    // The route travels as a JSON text inside the message; its parts "/videos" and the id are
    // joined into the player's address.
    await page.evaluate(() => window.__lumerra!.deliver!({ tipo: 'route', rota: '["/videos","dQw4w9WgXcQ"]' }));
    await expect(page).toHaveURL(/\/videos\/dQw4w9WgXcQ$/);
    await expect(screen(page).locator('.lu-title-text')).toHaveText('Assistir Vídeo');
    await expect(screen(page).locator('youtube-player')).toBeVisible();
    // Opening the player must not call the show, so the 1 expected below can come only from
    // leaving it.
    expect(await shows(page)).toBe(0);
    // Leaving forward keeps the player in the history; it is left all the same.
    await page.evaluate(() => window.__lumerra!.deliver!({ tipo: 'route', rota: '["/home"]' }));
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => shows(page)).toBe(1);
    // Kept in the history, the player's page is hidden once its leaving has ended.
    await expect(page.locator('ion-router-outlet > .ion-page-hidden').filter({ has: page.locator('youtube-player') })).toHaveCount(1);
    await nextFrames(page);
    expect(await shows(page)).toBe(1);
  });
});
