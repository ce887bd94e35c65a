import { Injectable } from '@angular/core';
import { CONTENT_BASE, ContentMissingError, readDocument, takePrefetched } from './content-prefetch';

export { CONTENT_BASE, ContentMissingError, numberedHymnFile, prefetchContent, prefetchHymnal } from './content-prefetch';

/**
 * Reads each offline content document once per run, on the first visit of the module that
 * asks for it, and keeps the parsed value for every later visit. The documents are fetched
 * from the assets, never bundled, so the initial bundle holds none of them.
 */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly loaded = new Map<string, Promise<unknown>>();
  /** The documents read and accepted so far, for a screen that can draw them at once. */
  private readonly values = new Map<string, unknown>();
  /** The documents whose last read failed. */
  private readonly absent = new Set<string>();

  /** A document whose top level is a non-empty array of records. */
  list<T>(file: string): Promise<T[]> {
    return this.load(file, isList) as Promise<T[]>;
  }

  /** A document whose top level is one record that `accept` recognises. */
  record<T>(file: string, accept: (value: unknown) => boolean): Promise<T> {
    return this.load(file, accept) as Promise<T>;
  }

  /** Whether the document was read, or is being read, in this run. */
  has(file: string): boolean {
    return this.loaded.has(file);
  }

  /**
   * The document when it is already read and accepted (asked for through `record`, `list` or
   * `credits`), so that a screen can draw it in its first pass instead of a later one.
   */
  peek<T>(file: string): T | undefined {
    return this.values.get(file) as T | undefined;
  }

  /** The credit lines shipped beside the documents; none when the file is absent. */
  credits(): Promise<CreditLines> {
    return (this.load(CREDITS, isObject) as Promise<CreditLines>).catch(() => NO_CREDITS);
  }

  /** The credit lines when known now: read, or known to be absent. */
  peekCredits(): CreditLines | undefined {
    return this.peek<CreditLines>(CREDITS) ?? (this.absent.has(CREDITS) ? NO_CREDITS : undefined);
  }

  private load(file: string, accept: (value: unknown) => boolean): Promise<unknown> {
    let pending = this.loaded.get(file);
    if (!pending) {
      const early = takePrefetched(file);
      const keep = (value: unknown) => {
        if (!accept(value)) throw new ContentMissingError(file);
        this.values.set(file, value);
        return value;
      };
      // Read before the screen asked: the value is there for the screen's first pass.
      if (early?.state === 'read' && accept(early.value)) this.values.set(file, early.value);
      else if (early?.state === 'failed') this.absent.add(file);
      pending = (early?.document ?? readDocument(file)).then(keep);
      // A failed read is not kept: content installed later in the run (a dev server) is found.
      pending.catch(() => {
        this.loaded.delete(file);
        this.absent.add(file);
      });
      this.loaded.set(file, pending);
    }
    return pending;
  }
}

type CreditLines = Partial<Record<'bible' | 'cantor' | 'harpa', string | null>>;
const CREDITS = 'credits.json';
const NO_CREDITS: CreditLines = {};
const isList = (v: unknown) => Array.isArray(v) && v.length > 0;
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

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
