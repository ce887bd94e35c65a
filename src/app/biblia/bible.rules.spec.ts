/*
 * Pins how a typed reference finds a book and chapter, and how chapters and verses are numbered.
 * The search takes the text as typed, so one table fixes the variations it accepts, such as other
 * letter case or characters after the digits, and the other fixes what it refuses, such as missing
 * accents or an extra blank.
 */
import { describe, expect, it } from 'vitest';
import { BibleBook, BookEntry, chapterItems, chapterVerses, findReference } from './bible.rules';

const book = (name: string, chapters: number): BookEntry => ({ name, chapters });
/**
 * 'João' and '1 João' differ in chapter count, 21 and 5, so '1 João 6' must fail although João has
 * a chapter 6.
 */
const books = [
  book('Gênesis', 50),
  book('Êxodo', 40),
  book('Salmos', 150),
  book('Lamentações de Jeremias', 5),
  book('João', 21),
  book('1 João', 5),
  book('Apocalipse', 22),
];

describe('findReference', () => {
  it.each<[string, string, number]>([
    ['Salmos 91', 'Salmos', 91],
    ['salmos 91', 'Salmos', 91],
    ['SALMOS 91', 'Salmos', 91],
    ['êxodo 3', 'Êxodo', 3],
    ['ÊXODO 3', 'Êxodo', 3], // accented capitals fold too
    ['Salmos 1', 'Salmos', 1],
    ['Salmos 150', 'Salmos', 150], // the last chapter
    ['Salmos 01', 'Salmos', 1], // the number of the leading digits
    ['Salmos 91:3', 'Salmos', 91], // the verse part is ignored
    ['Salmos 91a', 'Salmos', 91],
    ['Salmos 91.5', 'Salmos', 91],
    ['Lamentações de Jeremias 3', 'Lamentações de Jeremias', 3], // all words but the last
    ['joão 3', 'João', 3],
    ['1 joão 3', '1 João', 3], // a leading number is part of the name
    ['Gênesis 50', 'Gênesis', 50],
  ])('%j opens %s %i', (text, name, capitulo) => {
    // For '1 joão 3' the last blank is at index 6, so the book part is '1 joão' and the chapter
    // part '3'; the result is { livro: 5, capitulo: 3 }.
    const ref = findReference(books, text);
    expect(ref).not.toBeNull();
    // livro is a position in the list passed in, so the name is read back through it.
    expect(books[ref!.livro].name).toBe(name);
    expect(ref!.capitulo).toBe(capitulo);
  });

  it.each([
    ['Exodo 3', 'accents must be typed'],
    ['Genesis 1', 'accents must be typed'],
    ['sl 91', 'abbreviations do not match'],
    ['Salm 91', 'partial names do not match'],
    ['Lamentações 3', 'partial names do not match'],
    ['Salmos  91', 'two blanks before the number'],
    ['Salmos 91 ', 'a trailing blank leaves an empty chapter part'],
    [' Salmos 91', 'a leading blank is part of the book part'],
    ['Salmos', 'a book name alone'],
    ['91', 'a number alone'],
    ['Salmos 0', 'chapter 0'],
    ['Salmos 151', 'beyond the last chapter'],
    ['1 João 6', 'beyond the last chapter of that book'],
    ['Salmos a91', 'a chapter part that starts with a letter'],
    ['Salmos -1', 'a sign is not a digit'],
    ['Salmos 99999999999999999999', 'far beyond the last chapter'],
    ['Salmos\t91', 'only U+0020 separates words'],
    ['Salmos\u00a091', 'only U+0020 separates words'],
  ])('%j finds nothing: %s', (text) => {
    // 'Salmos  91' is cut at its second blank, which leaves 'Salmos ' as the book part. 'Salmos 91
    // ' is cut at the final blank, which leaves 'Salmos 91'. Neither equals a name, so the search
    // ends before any digits are read.
    expect(findReference(books, text)).toBeNull();
  });

  it('takes the first of two books with names equal but for case', () => {
    // The matching names hold 3 and 9 chapters: chapter 5 exists only in the second, so a search
    // that went on past the first would find it.
    const twins = [book('Gênesis', 2), book('Salmos', 3), book('SALMOS', 9), book('Apocalipse', 1)];
    expect(findReference(twins, 'salmos 2')).toEqual({ livro: 1, capitulo: 2 });
    expect(findReference(twins, 'salmos 5')).toBeNull(); // the first match decides, with its chapter count
  });
});

describe('chapter rows', () => {
  it('number verses and chapters from 1 and keep the texts as stored', () => {
    // The double blank in 'b  c' would reveal any trimming or collapsing of verse texts.
    const b: BibleBook = { abbrev: 'x', name: 'X', chapters: [['a'], ['b  c', 'd'], ['e']] };
    expect(chapterVerses(b, 2)).toEqual([
      { numero: 1, texto: 'b  c' },
      { numero: 2, texto: 'd' },
    ]);
    // An index entry holds a chapter count where a stored book holds the chapters themselves,
    // hence the length, 3 here.
    expect(chapterItems({ name: b.name, chapters: b.chapters.length })).toEqual([{ numero: 1 }, { numero: 2 }, { numero: 3 }]);
    expect(chapterVerses(b, 2)).not.toBe(chapterVerses(b, 2)); // a new list each time
  });
});
