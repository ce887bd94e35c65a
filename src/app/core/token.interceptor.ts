import { inject } from '@angular/core';
import { HttpInterceptorFn } from '@angular/common/http';
import { ApiConfig } from './settings';
import { Session } from './session';

export function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** Attaches the bearer token, read at the moment the request is sent, only for the members API host. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(Session).token();
  const host = hostOf(req.url);
  if (token && host !== null && host === hostOf(inject(ApiConfig).baseUrl)) {
    req = req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }
  return next(req);
};
