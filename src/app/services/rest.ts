import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, catchError, defer, forkJoin, of, shareReplay, tap, throwError } from 'rxjs';
import { ApiConfig } from '../core/settings';

/**
 * Results of cached reads, held per service, operation and argument list until the
 * sign-in screen opens. Only successes are held: a failed read is tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class ReadCache {
  private held = new Map<string, unknown>();
  private inFlight = new Map<string, Observable<unknown>>();

  read<T>(key: string, source: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (this.held.has(key)) return of(this.held.get(key) as T);
      let shared = this.inFlight.get(key) as Observable<T> | undefined;
      if (!shared) {
        const generation = this.generation;
        shared = source().pipe(
          tap({
            next: (value) => {
              if (generation === this.generation) this.held.set(key, value);
            },
            finalize: () => this.inFlight.delete(key),
          }),
          shareReplay({ bufferSize: 1, refCount: true }),
        );
        this.inFlight.set(key, shared);
      }
      return shared;
    });
  }

  private generation = 0;

  clear(): void {
    this.generation++;
    this.held.clear();
    this.inFlight.clear();
  }
}

export type AnswerKind = 'json' | 'none';

/** A failure whose body came as text gets the body parsed as JSON when it is JSON. */
export function withParsedBody(e: unknown): unknown {
  if (!(e instanceof HttpErrorResponse) || typeof e.error !== 'string') return e;
  let parsed: unknown;
  try {
    parsed = JSON.parse(e.error);
  } catch {
    return e;
  }
  return new HttpErrorResponse({
    error: parsed,
    headers: e.headers,
    status: e.status,
    statusText: e.statusText,
    url: e.url ?? undefined,
  });
}

/** What every service of the members API shares: address, headers, cached and combined reads. */
export abstract class RestService {
  protected readonly http = inject(HttpClient);
  protected readonly config = inject(ApiConfig);
  private readonly cache = inject(ReadCache);

  getCommonHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  /** The base address followed by the path as plain text. */
  protected url(path: string): string {
    return this.config.baseUrl + path;
  }

  protected getJson<T>(path: string, answer: AnswerKind = 'json'): Observable<T> {
    return this.send<T>('GET', path, undefined, answer);
  }

  protected postJson<T>(path: string, body: unknown, answer: AnswerKind = 'json'): Observable<T> {
    return this.send<T>('POST', path, body, answer);
  }

  protected putJson<T>(path: string, body: unknown, answer: AnswerKind = 'json'): Observable<T> {
    return this.send<T>('PUT', path, body, answer);
  }

  /**
   * Operations whose answer the app does not read take it as text, so any answer counts as
   * success; a failure still carries the parsed JSON body, whatever the answer kind.
   */
  private send<T>(method: string, path: string, body: unknown, answer: AnswerKind): Observable<T> {
    const request = this.http.request(method, this.url(path), {
      headers: this.getCommonHeaders(),
      body: body === undefined ? null : JSON.stringify(body),
      responseType: answer === 'json' ? 'json' : 'text',
    }) as Observable<unknown>;

    return request.pipe(catchError((e: unknown) => throwError(() => withParsedBody(e)))) as unknown as Observable<T>;
  }

  /** All answers together in path order, or the first failure with the rest abandoned. */
  protected combined<T extends unknown[]>(...paths: string[]): Observable<T> {
    return forkJoin(paths.map((p) => this.getJson<unknown>(p))) as unknown as Observable<T>;
  }

  /** `key` names the operation and its arguments, unique across services. */
  protected cached<T>(key: string, source: () => Observable<T>): Observable<T> {
    return this.cache.read(key, source);
  }
}
