import { DestroyRef } from '@angular/core';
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
