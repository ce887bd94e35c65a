import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterThisTask, partsInTasks } from './next-task';

/** The screen's lifetime: onDestroy as Angular's, and a destroy() to end it. */
class FakeDestroyRef {
  private readonly callbacks: (() => void)[] = [];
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
    expect(seen).toEqual([0, 1, 2, 3, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes no more parts once the screen is destroyed', () => {
    const ref = new FakeDestroyRef();
    const made = partsInTasks(ref, 3);
    vi.advanceTimersToNextTimer();
    ref.destroy();
    vi.runAllTimers();
    expect(made()).toBe(1);
  });
});
