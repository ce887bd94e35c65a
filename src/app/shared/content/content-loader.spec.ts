/*
 * Checks how the offline warmer orders, resumes and shares its passes. Both of its dependencies
 * are replaced through the constructor: a fetch that records its calls, and an idle wait that runs
 * at once or is queued for the test to release.
 */
import { describe, expect, it } from 'vitest';
import { OfflineWarmer } from './content-loader';

/** A fetch that answers from a table of files, counting every call. */
function fakeFetch(answers: Record<string, number | 'offline'>) {
  const calls: string[] = [];
  let read = 0;
  const fetchFn = async (url: string) => {
    calls.push(url);
    // Looked up at call time, so a test can change the table between passes; an unlisted address
    // answers 404.
    const a = answers[url] ?? 404;
    if (a === 'offline') throw new TypeError('Failed to fetch');
    // Holds just the two members `warm` uses; `blob` counts each body read.
    return { ok: a === 200, blob: async () => (read++, new Blob()) } as unknown as Response;
  };
  return { calls, fetchFn, bodiesRead: () => read };
}

describe('OfflineWarmer', () => {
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

  it('stops at the first failure and goes on from there on the next call', async () => {
    const answers: Record<string, number | 'offline'> = { [url(files[0])]: 200, [url(files[1])]: 'offline', [url(files[2])]: 200 };
    const f = fakeFetch(answers);
    const warmer = new OfflineWarmer(f.fetchFn, now);
    await warmer.warm(files);
    expect(f.calls).toEqual([url(files[0]), url(files[1])]);
    answers[url(files[1])] = 200;
    await warmer.warm(files);
    // The first file is already done, so the second pass starts at the one that failed.
    expect(f.calls.slice(2)).toEqual([url(files[1]), url(files[2])]);
  });

  it('runs one pass at a time and waits for idle time before each fetch', async () => {
    const f = fakeFetch(Object.fromEntries(files.map((x) => [url(x), 200])));
    const idle: (() => void)[] = [];
    const warmer = new OfflineWarmer(f.fetchFn, (run) => idle.push(run));
    const first = warmer.warm(files);
    // The same promise, not a second pass.
    expect(warmer.warm(files)).toBe(first);
    expect(f.calls).toEqual([]); // nothing before the browser is idle
    while (f.calls.length < 3) {
      // A timer turn lets the pending fetch and body promises settle, so that the pass can queue
      // its next idle wait.
      await new Promise((r) => setTimeout(r));
      idle.shift()?.();
    }
    await first;
    expect(f.calls).toEqual(files.map(url));
  });
});
