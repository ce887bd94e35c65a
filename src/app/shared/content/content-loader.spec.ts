/*
 * Tests the content reading with the network replaced. The warmer gets its fetch and its idle wait
 * through its constructor, so those tests hand in `fakeFetch` and decide when idle time comes. The
 * loader reads through the global `fetch`, which is therefore stubbed and answers from a table
 * that each test fills. Prefetched documents wait in a module-level map until a loader takes them,
 * so a test prefetches first, lets the read settle, and only then creates the loader that asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentLoader, ContentMissingError, OfflineWarmer, numberedHymnFile, prefetchContent } from './content-loader';

/** A fetch that answers from a table of files, counting every call. */
function fakeFetch(answers: Record<string, number | 'offline'>) {
  const calls: string[] = [];
  // Counts `blob()` calls apart from requests, so a test can tell an answer read to its end from
  // one only asked for.
  let read = 0;
  const fetchFn = async (url: string) => {
    calls.push(url);
    // The table is looked up on every call, so a test can change an answer between two passes; a
    // URL it lacks counts as a 404.
    const a = answers[url] ?? 404;
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return { ok: a === 200, blob: async () => (read++, new Blob()) } as unknown as Response;
  };
  return { calls, fetchFn, bodiesRead: () => read };
}

describe('OfflineWarmer', () => {
  // An idle wait that ends at once, for tests where only the order of the fetches matters.
  const now = (run: () => void) => run();
  const files = ['bible/2.json', 'bible/3.json', 'bible/4.json'];
  const url = (f: string) => `assets/content/${f}`;

  it('fetches each file once, in order, reading each answer through', async () => {
    const f = fakeFetch(Object.fromEntries(files.map((x) => [url(x), 200])));
    const warmer = new OfflineWarmer(f.fetchFn, now);
    await warmer.warm(files);
    expect(f.calls).toEqual(files.map(url));
    expect(f.bodiesRead()).toBe(3);
    await warmer.warm(files); // a later visit: nothing left to fetch
    expect(f.calls).toHaveLength(3);
  });

  // The offline second file ends the pass before the third is asked for. Only the first is then
  // marked done, so the next call starts at the second.
  it('stops at the first failure and goes on from there on the next call', async () => {
    const answers: Record<string, number | 'offline'> = { [url(files[0])]: 200, [url(files[1])]: 'offline', [url(files[2])]: 200 };
    const f = fakeFetch(answers);
    const warmer = new OfflineWarmer(f.fetchFn, now);
    await warmer.warm(files);
    expect(f.calls).toEqual([url(files[0]), url(files[1])]);
    answers[url(files[1])] = 200;
    await warmer.warm(files);
    expect(f.calls.slice(2)).toEqual([url(files[1]), url(files[2])]);
  });

  it('runs one pass at a time and waits for idle time before each fetch', async () => {
    const f = fakeFetch(Object.fromEntries(files.map((x) => [url(x), 200])));
    const idle: (() => void)[] = [];
    const warmer = new OfflineWarmer(f.fetchFn, (run) => idle.push(run));
    const first = warmer.warm(files);
    expect(warmer.warm(files)).toBe(first);
    expect(f.calls).toEqual([]); // nothing before the browser is idle
    // The warmer queues its next idle callback only after the previous answer is read, hence a
    // timer turn before each release. A released fetch starts after the loop condition is checked
    // again, so three files take four turns; the last finds the queue empty, which `?.` allows.
    while (f.calls.length < 3) {
      await new Promise((r) => setTimeout(r));
      idle.shift()?.();
    }
    await first;
    expect(f.calls).toEqual(files.map(url));
  });
});

describe('ContentLoader, documents read before the screen asks', () => {
  let answers: Record<string, unknown>;
  let calls: string[];
  beforeEach(() => {
    answers = {};
    calls = [];
    vi.stubGlobal('fetch', async (url: string) => {
      calls.push(url);
      const body = answers[url];
      return body === undefined ? new Response('Não encontrado', { status: 404 }) : new Response(JSON.stringify(body));
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  // One timer turn, in which a prefetch gets from its request to the state `read` or `failed`.
  const settle = () => new Promise((r) => setTimeout(r));
  const isBook = (v: unknown) => typeof (v as { name?: unknown })?.name === 'string';

  it('hands a prefetched document over at once, read once; one not prefetched only once it is in', async () => {
    answers['assets/content/p/index.json'] = { name: 'Gênesis' };
    answers['assets/content/p/2.json'] = { name: 'Êxodo' };
    prefetchContent('p/index.json');
    await settle();
    const loader = new ContentLoader();
    const asked = loader.record('p/index.json', isBook);
    expect(loader.peek('p/index.json')).toEqual({ name: 'Gênesis' }); // in the same turn as the call
    expect(await asked).toEqual({ name: 'Gênesis' });

    const second = loader.record('p/2.json', isBook);
    // Nothing was prefetched here, so the value is stored only when the read resolves.
    expect(loader.peek('p/2.json')).toBeUndefined();
    await second;
    expect(loader.peek('p/2.json')).toEqual({ name: 'Êxodo' });
    expect(calls).toEqual(['assets/content/p/index.json', 'assets/content/p/2.json']);
  });

  it('never hands over a document it refuses, and knows the credits absent once their read failed', async () => {
    answers['assets/content/q/index.json'] = [1, 2];
    prefetchContent('q/index.json', 'credits.json');
    await settle();
    const loader = new ContentLoader();
    expect(loader.peekCredits()).toBeUndefined(); // not asked for yet
    // The prefetch itself succeeded, but an array has no `name`. `isBook` turns it down both when
    // the early value is considered and when the promise settles, so `peek` stays empty and the
    // call rejects.
    const refused = loader.record('q/index.json', isBook);
    expect(loader.peek('q/index.json')).toBeUndefined();
    await expect(refused).rejects.toBeInstanceOf(ContentMissingError);
    expect(await loader.credits()).toEqual({});
    expect(loader.peekCredits()).toEqual({});
    answers['assets/content/credits.json'] = { bible: 'Crédito' };
    expect(await loader.credits()).toEqual({ bible: 'Crédito' }); // installed since: read again
    // The earlier failure is still on record, but a value that was read takes precedence over it.
    expect(loader.peekCredits()).toEqual({ bible: 'Crédito' });
  });
});

describe('numberedHymnFile', () => {
  it('gives the file of files of 50 that a hymn numbered in order stands in', () => {
    // Files hold 50 hymns and count from 1: hymn 50 gives floor(49 / 50) + 1 = 1, hymn 51 gives 2,
    // and hymn 640 gives floor(639 / 50) + 1 = 13. A leading zero, a letter or no id at all gives
    // null.
    for (const [id, file] of [
      ['1', 'harpa/1.json'],
      ['50', 'harpa/1.json'],
      ['51', 'harpa/2.json'],
      ['640', 'harpa/13.json'],
      ['01', null],
      ['0', null],
      ['12a', null],
      ['', null],
      [undefined, null],
    ] as const)
      expect(numberedHymnFile('harpa', id)).toBe(file);
  });
});
