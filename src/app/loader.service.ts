import { Inject, Injectable } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { BehaviorSubject, Observable, finalize, map, distinctUntilChanged } from 'rxjs';

/** Count of members API requests in flight; each change applies 10 ms after it is asked for. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly activeRequests$ = new BehaviorSubject<number>(0);
  readonly isLoading$: Observable<boolean> = this.activeRequests$.pipe(map((n) => n > 0), distinctUntilChanged());

  onRequestStart(): void {
    setTimeout(() => this.activeRequests$.next(this.activeRequests$.value + 1), 10);
  }

  onRequestEnd(): void {
    setTimeout(() => this.activeRequests$.next(Math.max(0, this.activeRequests$.value - 1)), 10);
  }
}

/** Raises the busy count for every request and lowers it once however the request ends. */
@Injectable()
export class LoaderInterceptor implements HttpInterceptor {
  constructor(@Inject(LoaderService) private httpLoaderService: LoaderService) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    this.onStart(req.url);
    return next.handle(req).pipe(finalize(() => this.onEnd(req.url)));
  }

  onStart(_url: string): void {
    this.httpLoaderService.onRequestStart();
  }

  onEnd(_url: string): void {
    this.httpLoaderService.onRequestEnd();
  }
}
