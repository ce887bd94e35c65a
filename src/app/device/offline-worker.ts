import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** The longest the app waits for a quiet moment before it installs the worker anyway. */
export const WORKER_WAIT_MS = 30_000;

/**
 * Registers the offline worker once the app is stable, or after `waitMs` if it never is, so the
 * worker's own downloads never compete with the first screen. The worker that takes the page
 * over is told to set itself up at once, not on its first fetch. Gives the stop function.
 */
export function registerWhenStable(
  sw: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener' | 'register' | 'controller'>,
  script: string,
  whenStable: () => Promise<unknown>,
  waitMs = WORKER_WAIT_MS,
): () => void {
  let stopped = false;
  const onControllerChange = () => sw.controller?.postMessage({ action: 'INITIALIZE' });
  sw.addEventListener('controllerchange', onControllerChange);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  void Promise.race([whenStable(), waited]).then(() => {
    clearTimeout(timer);
    if (stopped) return;
    sw.register(script).catch((err: unknown) => console.error('Service worker registration failed with:', err));
  });
  return () => {
    stopped = true;
    sw.removeEventListener('controllerchange', onControllerChange);
  };
}

/**
 * The browser build's offline worker (the build writes `script`). A few lines of our own
 * instead of the framework's package: nothing here reads update or push messages from it.
 */
export function provideOfflineWorker(script: string, enabled: boolean): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    appRef.onDestroy(registerWhenStable(navigator.serviceWorker, script, () => appRef.whenStable()));
  });
}
