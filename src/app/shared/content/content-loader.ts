import { Injectable } from '@angular/core';

/** The document is not in the app's assets, or is not a readable document. */
export class ContentMissingError extends Error {
  constructor(readonly file: string, cause?: unknown) {
    super(`content document ${file} is not installed`, { cause });
    this.name = 'ContentMissingError';
  }
}

/** Where the content step puts the documents in the app's assets. */
export const CONTENT_BASE = 'assets/content/';

/**
 * Reads each offline content document once per run, on the first visit of the module that
 * asks for it, and keeps the parsed value for every later visit. The documents are fetched
 * from the assets, never bundled, so the initial bundle holds none of them.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly loaded = new Map<string, Promise<unknown>>();

  /** A document whose top level is a non-empty array of records. */
  list<T>(file: string): Promise<T[]> {
    return this.load(file, (v) => Array.isArray(v) && v.length > 0) as Promise<T[]>;
  }

  /** The credit lines shipped beside the documents; none when the file is absent. */
  credits(): Promise<Partial<Record<'bible' | 'cantor' | 'harpa', string | null>>> {
    const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
    return (this.load('credits.json', isObject) as Promise<Record<string, string | null>>).catch(() => ({}));
  }

  private load(file: string, accept: (value: unknown) => boolean): Promise<unknown> {
    let pending = this.loaded.get(file);
    if (!pending) {
      pending = fetchDocument(file).then((value) => {
        if (!accept(value)) throw new ContentMissingError(file);
        return value;
      });
      // A failed read is not kept: content installed later in the run (a dev server) is found.
      pending.catch(() => this.loaded.delete(file));
      this.loaded.set(file, pending);
    }
    return pending;
  }
}

const started = new Map<string, Promise<Response>>();

/**
 * Starts reading documents while the module of their screen is still loading, so the two
 * downloads overlap; the loader takes the answer over when the screen asks for it.
 */
export function prefetchContent(...files: string[]): void {
  for (const file of files) {
    if (started.has(file)) continue;
    const response = fetch(CONTENT_BASE + file);
    response.catch(() => undefined); // a failure is reported to the screen that reads it
    started.set(file, response);
  }
}

function fetchDocument(file: string): Promise<unknown> {
  const response = started.get(file) ?? fetch(CONTENT_BASE + file);
  started.delete(file);
  return response.then(
    (response) => {
      if (!response.ok) throw new ContentMissingError(file);
      // A server that answers unknown addresses with the app's page gives HTML, not JSON.
      return response.json().catch((e: unknown) => {
        throw new ContentMissingError(file, e);
      });
    },
    (e: unknown) => {
      throw new ContentMissingError(file, e);
    },
  );
}
