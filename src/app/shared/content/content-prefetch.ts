import { inject } from '@angular/core';
import { PRIMARY_OUTLET, Router } from '@angular/router';

// The part of the content reading that the route table starts: the first load carries this
// file, not the loader itself.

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

/** A document whose reading started before its screen asked for it. */
export interface Prefetched {
  document: Promise<unknown>;
  state: 'reading' | 'read' | 'failed';
  value?: unknown;
}

const started = new Map<string, Prefetched>();

/**
 * Starts reading documents while the module of their screen is still loading, so the
 * downloads overlap and each document is parsed as soon as it is in; the loader takes it over
 * when the screen asks for it.
 */
export function prefetchContent(...files: string[]): void {
  for (const file of files) {
    if (started.has(file)) continue;
    const early: Prefetched = { document: readDocument(file), state: 'reading' };
    early.document.then(
      (value) => Object.assign(early, { state: 'read', value }),
      () => (early.state = 'failed'), // reported to the screen that reads it
    );
    started.set(file, early);
  }
}

/**
 * Hymns per file as the content step writes them (`HYMNS_PER_FILE` of tools/content/import.mjs).
 * A hymnal's index gives the real figure; this one only lets a hymn's file be asked for
 * before the index is in.
 */
const USUAL_HYMNS_PER_FILE = 50;

/**
 * The file that holds hymn number `id` of the hymnal in `folder` when the hymnal numbers its
 * hymns 1, 2, 3... in content order, as both do. Only a guess: the records in the file say
 * whether it holds. None for a number that is not such a count ("01", "1a").
 */
export function numberedHymnFile(folder: string, id: string | null | undefined): string | null {
  if (!id || !/^[1-9][0-9]{0,5}$/.test(id)) return null;
  return `${folder}/${Math.floor((Number(id) - 1) / USUAL_HYMNS_PER_FILE) + 1}.json`;
}

/**
 * From a hymnal's route (`loadChildren`, in its injection context): starts reading its index
 * and the credits and, on the way to one hymn (`/<hymnal>/<number>`), the file of that hymn,
 * so the hymn paints without waiting for the index first.
 */
export function prefetchHymnal(folder: string): void {
  const url = inject(Router).currentNavigation()?.extractedUrl;
  const hymn = numberedHymnFile(folder, url?.root.children[PRIMARY_OUTLET]?.segments[1]?.path);
  prefetchContent(`${folder}/index.json`, 'credits.json', ...(hymn ? [hymn] : []));
}

/** Faces of the app's web fonts that the readers' first paint uses beyond the regular text. */
const BOLD_FACE = '700 1em "Source Sans Pro"';
const ICON_FACE = '1em "Material Design Icons"';

/**
 * Asks for web font faces now, so they download beside a screen's code instead of once its
 * text is laid out, a step later.
 */
function preloadFaces(...faces: string[]): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  for (const face of faces) fonts?.load(face).catch(() => undefined);
}

/**
 * From a reader's route (`loadChildren`, in its injection context): what its first paint needs
 * besides its code, asked for beside it. The Bible: its index (with the chapter it opens on), the credits,
 * the bold face (book label, verse numbers) and the icon face (the label's glyph). A hymnal:
 * see `prefetchHymnal`, and the bold face (hymn numbers, choruses).
 */
export function prefetchReader(reader: 'bible' | 'harpa' | 'cantor'): void {
  if (reader === 'bible') {
    prefetchContent('bible/index.json', 'credits.json');
    preloadFaces(BOLD_FACE, ICON_FACE);
  } else {
    prefetchHymnal(reader);
    preloadFaces(BOLD_FACE);
  }
}

export function takePrefetched(file: string): Prefetched | undefined {
  const early = started.get(file);
  started.delete(file);
  return early;
}

export function readDocument(file: string): Promise<unknown> {
  return fetch(CONTENT_BASE + file).then(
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
