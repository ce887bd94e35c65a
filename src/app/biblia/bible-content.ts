import { Injectable, inject } from '@angular/core';
import { ContentLoader } from '../shared/content/content-loader';
import { BibleBook } from './bible';

export const BIBLE_FILE = 'bible.json';

export interface BibleSet {
  books: readonly BibleBook[];
  /** The translation's credit line, shown after the last verse of a chapter. */
  credit: string | null;
}

/** The Bible content set of this module: read once per run, shared by every visit. */
@Injectable()
export class BibleContent {
  private readonly loader = inject(ContentLoader);

  load(): Promise<BibleSet> {
    return Promise.all([this.loader.list<BibleBook>(BIBLE_FILE), this.loader.credits()]).then(([books, credits]) => ({
      books,
      credit: typeof credits.bible === 'string' ? credits.bible : null,
    }));
  }
}
