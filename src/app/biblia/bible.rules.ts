/** One book of the Bible content set, as stored. */
export interface BibleBook {
  abbrev: string;
  /** Chapter n is `chapters[n - 1]`; verse m of it is element m - 1. */
  chapters: string[][];
  name: string;
}

/** A book as the Bible's index lists it: enough for the picker and the reference search. */
export interface BookEntry {
  name: string;
  /** How many chapters the book holds. */
  chapters: number;
  /** In the first book's entry only: the verses of its chapter 1, which the reader opens on. */
  opening?: string[];
}

export interface ChapterItem {
  numero: number;
}

export interface VerseItem {
  numero: number;
  texto: string;
}

export interface BibleReference {
  /** Index of the book in the content set. */
  livro: number;
  /** 1-based chapter number, within the book's chapters. */
  capitulo: number;
}

const LEADING_DIGITS = /^[0-9]+/;

/**
 * Reads a reference typed as book name and chapter ("Salmos 91", "1 João 3", "salmos 91:3").
 * The text is split at every single blank, with no trimming: the last word is the chapter
 * part and the words before it, joined again, must equal a book's whole name with only the
 * case of letters ignored. The chapter is the number formed by the chapter part's leading
 * digits. Gives null when no book or no existing chapter of it matches.
 */
export function findReference(books: readonly BookEntry[], text: string): BibleReference | null {
  const lastBlank = text.lastIndexOf(' ');
  // Splitting at every blank and joining all but the last word with blanks again is exactly
  // cutting at the last blank; one word alone gives an empty book part, which names no book.
  const bookPart = lastBlank < 0 ? '' : text.slice(0, lastBlank).toLowerCase();
  const chapterPart = text.slice(lastBlank + 1);

  const livro = books.findIndex((b) => b.name.toLowerCase() === bookPart);
  if (livro < 0) return null;
  const digits = LEADING_DIGITS.exec(chapterPart);
  if (!digits) return null;
  const capitulo = Number(digits[0]);
  if (!(capitulo >= 1 && capitulo <= books[livro].chapters)) return null;
  return { livro, capitulo };
}

/** The rows of one chapter: a new list, numbered from 1. */
export function chapterVerses(book: BibleBook, capitulo: number): VerseItem[] {
  const verses = book.chapters[capitulo - 1] ?? [];
  const out = new Array<VerseItem>(verses.length);
  for (let i = 0; i < verses.length; i++) out[i] = { numero: i + 1, texto: verses[i] };
  return out;
}

/** The cells of the chapter strip of one book. */
export function chapterItems(book: BookEntry): ChapterItem[] {
  const out = new Array<ChapterItem>(book.chapters);
  for (let i = 0; i < out.length; i++) out[i] = { numero: i + 1 };
  return out;
}
