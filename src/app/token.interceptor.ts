import { Inject, Injectable } from '@angular/core';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiConfig } from './settings';
import { SettingsStore } from './device/settings-store';

export function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** Token getter: the stored access token, read at the moment a request is sent. */
export function tokenGetter(store: SettingsStore): string | undefined {
  return store.getString('access_token') || undefined;
}

/** Attaches the bearer token, only to requests for the members API host. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly allowedHost: string | null;

  constructor(@Inject(SettingsStore) private store: SettingsStore, @Inject(ApiConfig) config: ApiConfig) {
    this.allowedHost = hostOf(config.baseUrl);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = tokenGetter(this.store);
    const host = hostOf(req.url);
    if (token && host !== null && host === this.allowedHost) {
      req = req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
    }
    return next.handle(req);
  }
}
