import { Injectable, inject } from '@angular/core';
import { ContentLoader, SplitDocument } from '../shared/content/content-loader';
import { BibleBook, BookEntry } from './bible.rules';

/** The Bible as the content step ships it: an index of each book's name and chapter count, then one file per book. */
const BIBLE = new SplitDocument('bible');

export interface BibleSet {
  books: readonly BookEntry[];
  /** The translation's credit line, shown after the last verse of a chapter. */
  credit: string | null;
}

const isIndex = (v: unknown): boolean =>
  Array.isArray(v) && v.length > 0 && v.every((b) => typeof b?.name === 'string' && Number.isInteger(b?.chapters) && b.chapters > 0);
const isBook = (v: unknown): boolean =>
  !!v && typeof v === 'object' && typeof (v as BibleBook).name === 'string' && Array.isArray((v as BibleBook).chapters);

const bibleSet = (books: BookEntry[], credits: { bible?: string | null }): BibleSet => ({
  books,
  credit: typeof credits.bible === 'string' ? credits.bible : null,
});

/**
 * The Bible content set of this module: the index, then each book when it is first shown.
 * Every part is read once per run and shared by every visit.
 */
@Injectable()
export class BibleContent {
  private readonly loader = inject(ContentLoader);

  load(): Promise<BibleSet> {
    return Promise.all([this.loader.record<BookEntry[]>(BIBLE.indexFile, isIndex), this.loader.credits()]).then(([books, credits]) =>
      bibleSet(books, credits),
    );
  }

  /**
   * The index, the credit line and the first book, when all three are read already (the
   * route starts reading them with the module): the reader then draws chapter 1 in its first pass.
   */
  opening(): { set: BibleSet; first: BibleBook } | null {
    const books = this.loader.peek<BookEntry[]>(BIBLE.indexFile);
    const credits = this.loader.peekCredits();
    const first = this.loader.peek<BibleBook>(BIBLE.partFile(0));
    return books && credits && first ? { set: bibleSet(books, credits), first } : null;
  }

  book(index: number): Promise<BibleBook> {
    return this.loader.record<BibleBook>(BIBLE.partFile(index), isBook);
  }

  /**
   * Once the reader has shown a chapter: in the web app, let the service worker keep every
   * other book, so the whole Bible reads without a network. A phone carries them already.
   */
  keepOffline(count: number): Promise<void> {
    return BIBLE.keepOffline(this.loader, count);
  }
}
