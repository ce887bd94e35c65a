import { inject } from '@angular/core';
import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from './settings';
import { tokenInterceptor } from './token.interceptor';
import { loaderInterceptor } from './loader.service';

/**
 * Ends a request that has not answered within the build's time limit as a connection failure
 * (status 0, no body), so the screen shows what it shows for an unreachable server and the busy
 * count comes down. Without it a stalled mobile connection holds the overlay, and every tap, for
 * as long as the connection hangs.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (req, next) => {
  const limit = inject(APP_SETTINGS).requestTimeLimitMs;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    // A plain observer, not the subscriber itself: its subscription must be one the limit can end alone.
    const request = next(req).subscribe({
      next: (event) => subscriber.next(event),
      error: (e: unknown) => subscriber.error(e),
      complete: () => subscriber.complete(),
    });
    const timer = setTimeout(() => {
      request.unsubscribe(); // abandons the request itself
      subscriber.error(new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: req.urlWithParams, error: null }));
    }, limit);
    return () => {
      clearTimeout(timer);
      request.unsubscribe();
    };
  });
};

/**
 * The request stages in order: token attachment, busy count, time limit. The limit is innermost
 * so that the busy count sees a request that timed out end like any other failure.
 */
export const REQUEST_STAGES: HttpInterceptorFn[] = [tokenInterceptor, loaderInterceptor, timeLimitInterceptor];
