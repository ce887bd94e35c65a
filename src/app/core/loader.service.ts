import { Injectable, inject, signal } from '@angular/core';
import { HttpInterceptorFn } from '@angular/common/http';
import { BehaviorSubject, Observable, finalize, map, distinctUntilChanged } from 'rxjs';

/** Count of members API requests in flight; each change applies 10 ms after it is asked for. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly activeRequests$ = new BehaviorSubject<number>(0);
  readonly isLoading$: Observable<boolean> = this.activeRequests$.pipe(
    map((n) => n > 0),
    distinctUntilChanged(),
  );
  private readonly loading = signal(false);
  /** `isLoading$` for templates: the root screen's busy overlay. */
  readonly isLoading = this.loading.asReadonly();

  constructor() {
    this.isLoading$.subscribe((busy) => this.loading.set(busy));
  }

  onRequestStart(): void {
    setTimeout(() => this.activeRequests$.next(this.activeRequests$.value + 1), 10);
  }

  onRequestEnd(): void {
    setTimeout(() => this.activeRequests$.next(Math.max(0, this.activeRequests$.value - 1)), 10);
  }
}

/** Raises the busy count for every request and lowers it once however the request ends. */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const httpLoaderService = inject(LoaderService);
  httpLoaderService.onRequestStart();
  return next(req).pipe(finalize(() => httpLoaderService.onRequestEnd()));
};
