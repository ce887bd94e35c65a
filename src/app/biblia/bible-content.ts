import { Injectable, inject } from '@angular/core';
import { ContentLoader, SplitDocument } from '../shared/content/content-loader';
import { BibleBook, BookEntry } from './bible.rules';

/**
 * The Bible as the content step ships it: an index of each book's name and chapter count (with
 * the chapter the reader opens on), then one file per book.
 */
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

export interface BibleOpening {
  set: BibleSet;
  /** Chapter 1 of the first book. */
  verses: readonly string[];
}

const openingVerses = ({ books }: BibleSet): string[] | null => {
  const verses = books[0].opening;
  return Array.isArray(verses) && verses.length > 0 && verses.every((v) => typeof v === 'string') ? verses : null;
};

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
   * What the reader opens on: the content set and the verses of chapter 1 of the first book,
   * which the index carries (else they come from the first book's own file).
   */
  opening(): Promise<BibleOpening> {
    return this.load().then((set) => {
      const verses = openingVerses(set);
      return verses ? { set, verses } : this.book(0).then((first) => ({ set, verses: first.chapters[0] }));
    });
  }

  /**
   * The same, when the index and the credit line are read already (the route starts reading
   * them with the module): the reader then draws chapter 1 in its first pass.
   */
  openingNow(): BibleOpening | null {
    const books = this.loader.peek<BookEntry[]>(BIBLE.indexFile);
    const credits = this.loader.peekCredits();
    if (!books || !credits) return null;
    const set = bibleSet(books, credits);
    const verses = openingVerses(set);
    return verses ? { set, verses } : null;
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
