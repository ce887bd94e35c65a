import { DestroyRef, Signal, signal } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/**
 * `value`, handed over in a task of its own once the current one has ended. Given a loaded route
 * module, it splits a first visit's long task in two: the chunks' evaluation in one, the screen's
 * opening in the next, with a chance for input and a frame between them. For the screens a start
 * opens on (sign-in, home) and the list screens whose chunks and first drawing are the heaviest.
 */
export function inNextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value)));
}

/**
 * The same split for a route of a lazy module: the screen opens in a task after the one that
 * evaluated the module's chunks and recognised the route.
 */
export const openInNextTask: CanActivateFn = () => inNextTask(true);

/**
 * Runs `work` in a task of its own once the current one has ended, unless the screen is
 * destroyed first: for a part of a screen made a task after the rest.
 */
export function afterThisTask(destroyRef: Pick<DestroyRef, 'onDestroy'>, work: () => void): void {
  const timer = setTimeout(work);
  destroyRef.onDestroy(() => clearTimeout(timer));
}

/**
 * How many of a screen's `parts` are made: none at first, then one more in each task of its own
 * after the current one, until all are or the screen is destroyed. For a screen whose parts, with
 * their first renders, were one long task.
 */
export function partsInTasks(destroyRef: Pick<DestroyRef, 'onDestroy'>, parts: number): Signal<number> {
  const made = signal(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = setTimeout(() => {
      made.update((n) => n + 1);
      if (made() < parts) next();
    });
  };
  if (parts > 0) next();
  destroyRef.onDestroy(() => clearTimeout(timer));
  return made.asReadonly();
}

/** How long work put off until the thread is free may wait for it. */
const IDLE_DEADLINE_MS = 100;

/**
 * Runs `work` once the coming frame is drawn and the thread is free, unless the screen is
 * destroyed first: in an idle callback asked for from that frame (with a short deadline), or in a
 * plain task after it where idle callbacks are missing (Safari). For work that must follow a
 * result on screen rather than delay it.
 */
export function afterNextFrame(destroyRef: Pick<DestroyRef, 'onDestroy'>, work: () => void): void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let cancel = (): void => cancelAnimationFrame(frame);
  const forget = destroyRef.onDestroy(() => cancel());
  const run = () => {
    forget();
    work();
  };
  const frame = requestAnimationFrame(() => {
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const id = idle.requestIdleCallback(run, { timeout: IDLE_DEADLINE_MS });
      cancel = () => idle.cancelIdleCallback?.(id);
    } else {
      const timer = setTimeout(run);
      cancel = () => clearTimeout(timer);
    }
  });
}
