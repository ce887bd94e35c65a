import { Injectable } from '@angular/core';

/** The document is not in the app's assets, or is not a readable document. */
export class ContentMissingError extends Error {
  constructor(
    readonly file: string,
    cause?: unknown,
  ) {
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

  /** A document whose top level is one record that `accept` recognises. */
  record<T>(file: string, accept: (value: unknown) => boolean): Promise<T> {
    return this.load(file, accept) as Promise<T>;
  }

  /** Whether the document was read, or is being read, in this run. */
  has(file: string): boolean {
    return this.loaded.has(file);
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

/** The page is served by the web app's service worker, which keeps what it fetches for offline use. */
export function underServiceWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

/**
 * Fetches documents one after another in the browser's idle time, without reading them, so
 * that the service worker keeps a copy of each: the member can then read them without a
 * network. Stops at the first failure (no network); a later call goes on where it stopped.
 */
export class OfflineWarmer {
  private readonly done = new Set<string>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly fetchFn: (url: string, init?: RequestInit) => Promise<Response> = (u, i) => fetch(u, i),
    private readonly idle: (run: () => void) => void = whenIdle,
  ) {}

  /** Fetches each file not fetched yet; resolves when all are kept or one failed. */
  warm(files: readonly string[]): Promise<void> {
    if (this.running) return this.running;
    const todo = files.filter((f) => !this.done.has(f));
    this.running = (async () => {
      for (const file of todo) {
        await new Promise<void>((resolve) => this.idle(resolve));
        try {
          const response = await this.fetchFn(CONTENT_BASE + file, { priority: 'low' } as RequestInit);
          if (!response.ok) return;
          // The worker keeps the answer as it passes; the page has no use for its text now.
          await response.blob();
          this.done.add(file);
        } catch {
          return;
        }
      }
    })().finally(() => (this.running = null));
    return this.running;
  }
}

function whenIdle(run: () => void): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * A document the content step splits into a folder of its own: a small `index.json`, what a
 * screen needs to paint at once, and the parts `1.json` onwards, each read when first shown.
 */
export class SplitDocument {
  /** One per document for the run: the parts kept offline stay kept across visits. */
  private readonly warmer = new OfflineWarmer();

  constructor(readonly folder: string) {}

  get indexFile(): string {
    return `${this.folder}/index.json`;
  }

  /** The file of the part at `index` (0-based) in content order. */
  partFile(index: number): string {
    return `${this.folder}/${index + 1}.json`;
  }

  /**
   * Once a screen of the document has shown: in the web app, let the service worker keep every
   * part not read yet, so the whole document reads without a network. A phone carries them already.
   */
  keepOffline(loader: ContentLoader, count: number): Promise<void> {
    const parts = Array.from({ length: count }, (_, i) => this.partFile(i));
    if (underServiceWorker()) return this.warmer.warm(parts.filter((f) => !loader.has(f)));
    // On the web app's very first load the worker takes the page over only once installed, which
    // may be after this screen has shown; what was read before then passed it by, so keep it all.
    if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
      const all = [this.indexFile, 'credits.json', ...parts];
      navigator.serviceWorker.addEventListener('controllerchange', () => void this.warmer.warm(all), { once: true });
    }
    return Promise.resolve();
  }
}
