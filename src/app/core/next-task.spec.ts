/*
 * Checks that work put off to a later task or frame runs at its moment, and not at all once its
 * screen is destroyed. Fake timers play the task queue, a small class the screen's lifetime, and
 * stubbed globals the frames and idle periods. The tests schedule work, then run the queues by
 * hand and look at what ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, afterThisTask, partsInTasks } from './next-task';

/** The screen's lifetime: onDestroy as Angular's, and a destroy() to end it. */
class FakeDestroyRef {
  private readonly callbacks: (() => void)[] = [];
  /**
   * The unregister function handed back does nothing, so a callback stays registered after the
   * work has run and destroy() would still call it.
   */
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  destroy(): void {
    for (const c of this.callbacks) c();
  }
}

describe('afterThisTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the work in a later task, not in the current one', () => {
    const work = vi.fn();
    afterThisTask(new FakeDestroyRef(), work);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs the work of a screen destroyed before its turn', () => {
    const work = vi.fn();
    const ref = new FakeDestroyRef();
    afterThisTask(ref, work);
    ref.destroy();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('partsInTasks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes one more part in each later task, up to the count', () => {
    const made = partsInTasks(new FakeDestroyRef(), 3);
    const seen = [made()];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextTimer();
      seen.push(made());
    }
    // The count is 0 before any timer, then three timers raise it to 1, 2 and 3; the fourth pass
    // finds no timer left, so 3 repeats.
    expect(seen).toEqual([0, 1, 2, 3, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes no more parts once the screen is destroyed', () => {
    const ref = new FakeDestroyRef();
    const made = partsInTasks(ref, 3);
    vi.advanceTimersToNextTimer();
    ref.destroy();
    vi.runAllTimers();
    // The first timer made one part and set the second; destroy() clears that second one, so the
    // count stays at 1.
    expect(made()).toBe(1);
  });
});

describe('afterNextFrame', () => {
  /** A page's frames and idle periods, run by hand: the work must wait for both. */
  function fakePage(withIdle: boolean) {
    const frames = new Map<number, () => void>();
    const idles = new Map<number, () => void>();
    let id = 0;
    // The comma expression stores the callback and returns its id, which the cancel stub needs to
    // delete it.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (frames.set(++id, run), id));
    vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
    // Left undefined, it sends afterNextFrame down its setTimeout branch.
    vi.stubGlobal('requestIdleCallback', withIdle ? (run: () => void) => (idles.set(++id, run), id) : undefined);
    vi.stubGlobal('cancelIdleCallback', withIdle ? (n: number) => idles.delete(n) : undefined);
    const drain = (queue: Map<number, () => void>) => {
      const runs = [...queue.values()];
      // Emptied before the runs, so a callback queued by one of them waits for the next drain.
      queue.clear();
      for (const run of runs) run();
    };
    return { frame: () => drain(frames), idle: () => drain(idles) };
  }
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the thread is idle after the frame', true],
    ['the next task after the frame, without idle callbacks', false],
  ])('runs the work when %s, never before the frame', (_, withIdle) => {
    const page = fakePage(withIdle);
    const work = vi.fn();
    afterNextFrame(new FakeDestroyRef(), work);
    vi.runAllTimers();
    page.idle();
    expect(work).not.toHaveBeenCalled();
    page.frame();
    // The frame has only queued the work, as an idle callback or as a timer, depending on the
    // case.
    expect(work).not.toHaveBeenCalled();
    page.idle();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (page: ReturnType<typeof fakePage>) => void page],
    ['after the frame, before the idle time', (page: ReturnType<typeof fakePage>) => page.frame()],
  ])('never runs the work of a screen destroyed %s', (_, upTo) => {
    const page = fakePage(true);
    const work = vi.fn();
    const ref = new FakeDestroyRef();
    afterNextFrame(ref, work);
    upTo(page);
    // Before the frame this cancels the frame request; after it, the idle callback the frame asked
    // for.
    ref.destroy();
    page.frame();
    page.idle();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
