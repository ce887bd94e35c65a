/*
 * Drives registerWhenStable with a fake worker container and fake timers, so the wait of 30
 * seconds takes no real time. Each test decides if and when the app becomes stable, then moves the
 * clock around the limit to see when register is called. The last one also changes the controller
 * before and after the stop function runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WORKER_WAIT_MS, registerWhenStable } from './offline-worker';

function fakeContainer() {
  const listeners = new Set<() => void>();
  return {
    controller: null as { postMessage: (m: unknown) => void } | null,
    register: vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration)),
    addEventListener: vi.fn((_: string, fn: () => void) => listeners.add(fn)),
    removeEventListener: vi.fn((_: string, fn: () => void) => listeners.delete(fn)),
    // The controller is set before the listeners run, because the handler reads it from the
    // container when called.
    takeOver(controller: { postMessage: (m: unknown) => void }) {
      this.controller = controller;
      listeners.forEach((fn) => fn());
    },
  };
}

describe('offline worker registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the app to be stable, then registers the script once', async () => {
    const sw = fakeContainer();
    let stable!: () => void;
    registerWhenStable(sw as never, 'ngsw-worker.js', () => new Promise<void>((r) => (stable = r)));
    await vi.advanceTimersByTimeAsync(WORKER_WAIT_MS - 1);
    expect(sw.register).not.toHaveBeenCalled();
    stable();
    // Moving the clock by zero still lets the settled promises run their callbacks, and register
    // is called in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(sw.register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js');
    // The race settles only once, so reaching the limit later adds no second call.
    await vi.advanceTimersByTimeAsync(WORKER_WAIT_MS);
    expect(sw.register).toHaveBeenCalledTimes(1);
  });

  it('registers after the longest wait when the app never becomes stable', async () => {
    const sw = fakeContainer();
    registerWhenStable(sw as never, 'ngsw-worker.js', () => new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(WORKER_WAIT_MS - 1);
    expect(sw.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sw.register).toHaveBeenCalledTimes(1);
  });

  it('tells the worker that takes the page over to set itself up; stopped, it neither registers nor listens', async () => {
    const sw = fakeContainer();
    const stop = registerWhenStable(sw as never, 'ngsw-worker.js', () => new Promise(() => undefined));
    const worker = { postMessage: vi.fn() };
    sw.takeOver(worker);
    expect(worker.postMessage).toHaveBeenCalledWith({ action: 'INITIALIZE' });
    stop();
    sw.takeOver(worker);
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    // stop() leaves the timer running: at the limit the callback still runs, finds stopped set and
    // returns before register.
    await vi.advanceTimersByTimeAsync(WORKER_WAIT_MS);
    expect(sw.register).not.toHaveBeenCalled();
  });
});
