import { describe, expect, it } from 'vitest';
import { CantorHymn, HarpaHymn, HymnFilter, cantorStanzas, findHymn, harpaStanzas, HymnListItem, hymnById, hymnTitle } from './hymnal';

const hymn = (codigo: number, descricao: string) => ({ codigo: String(codigo), descricao });

describe('findHymn', () => {
  const hinos = [
    hymn(1, 'Chuva Serena'),
    hymn(2, 'PAZ DO VALE  '), // stored with trailing blanks
    hymn(3, 'Coração Fiel'),
    hymn(4, 'Glória Eterna'),
    hymn(5, 'GLÓRIA ETERNA'), // the same title as 4 but for case
    hymn(6, '3'), // a title that equals another hymn's number
    hymn(10, 'Aurora'),
  ];
  it.each<[string, string | undefined]>([
    ['Chuva Serena', '1'],
    ['chuva serena', '1'],
    ['CORAÇÃO FIEL', '3'], // accented capitals fold
    ['Coracao Fiel', undefined], // accents must be typed
    ['Chuva', undefined], // a part of a title
    ['Chuva Serena ', undefined], // a blank the title does not have
    ['PAZ DO VALE', undefined], // without the stored trailing blanks
    ['paz do vale  ', '2'], // with the same blanks
    ['glória eterna', '4'], // equal titles: the lower number
    ['1', '1'],
    ['10', '10'],
    ['01', undefined], // a number with a leading zero
    [' 1', undefined],
    ['1 ', undefined],
    ['3', '6'], // a title equal to the text wins over the number
    ['99', undefined],
  ])('%j opens hymn %s', (text, codigo) => {
    expect(findHymn(hinos, text)?.codigo).toBe(codigo);
  });

  it('opens a hymn of a route only by its exact number', () => {
    expect(hymnById(hinos, '10')?.descricao).toBe('Aurora');
    expect(hymnById(hinos, '010')).toBeUndefined();
    expect(hymnById(hinos, 'x')).toBeUndefined();
    expect(hymnById(hinos, null)).toBeUndefined();
  });
});

describe('hymn list filter', () => {
  const rows: HymnListItem[] = Array.from({ length: 200 }, (_, i) => hymn(i + 1, `HINO NÚMERO ${'ABCDEFGHIJ'[i % 10]}`));
  rows[41] = { codigo: '42', descricao: 'SALMO 18 CANTADO' };
  rows[6] = { codigo: '7', descricao: 'Paz Serena ' };
  rows[8] = { codigo: '9', descricao: 'Ação de Graças' };
  const codes = (f: HymnFilter) => f.rows(rows).map((r) => r.codigo);

  it('lists every hymn while nothing is typed', () => {
    const f = new HymnFilter();
    expect(f.rows(rows)).toBe(rows);
  });

  it.each<[string, string[]]>([
    // by number anywhere in it, and by title, in number order
    ['18', ['18', '42', '118', '180', '181', '182', '183', '184', '185', '186', '187', '188', '189']],
    ['paz', ['7']],
    ['PAZ', ['7']],
    ['serena ', ['7']], // the query's blank must be in the title
    ['ação', ['9']],
    ['AÇÃO', ['9']],
    ['acao', []], // accents are not folded
    ['número j', Array.from({ length: 20 }, (_, i) => String(i * 10 + 10))], // lower case matches capitals
    ['xyz', []], // no row passes: an empty list
  ])('%j keeps %j', (query, expected) => {
    const f = new HymnFilter();
    f.apply(query);
    expect(codes(f)).toEqual(expected);
  });

  it('keeps the last non-empty query when the text becomes empty; the clear control lists all again', () => {
    const f = new HymnFilter();
    for (const text of ['1', '18', '1', '']) f.apply(text); // deleting "18" character by character
    expect(f._filter).toBe('1');
    expect(codes(f)).toContain('1');
    expect(codes(f)).not.toContain('2');
    f.clear();
    expect(f.rows(rows)).toBe(rows);
    expect(f.apply('')).toBe(false);
    expect(f.rows(rows)).toBe(rows);
  });

  it('gives the rows of another query without touching its own, or listing all while it has none', () => {
    const f = new HymnFilter();
    expect(f.rowsFor(rows, 'paz').map((r) => r.codigo)).toEqual(['7']);
    expect(f.rows(rows)).toBe(rows);
    f.apply('Ação');
    expect(f.rowsFor(rows, 'salmo').map((r) => r.codigo)).toEqual(['42']);
    expect(codes(f)).toEqual(['9']);
    expect(f._filter).toBe('Ação');
  });

  it('filters another list by its own titles once the first was prepared', () => {
    const f = new HymnFilter();
    f.prepare(rows);
    f.apply('graças');
    expect(codes(f)).toEqual(['9']);
    const other = [hymn(1, 'Graças Damos'), hymn(2, 'Paz Serena')];
    expect(f.rows(other).map((r) => r.codigo)).toEqual(['1']);
  });
});

describe('rows of a hymn', () => {
  it('Cantor: the whole lyric in one row, never bold, tail kept', () => {
    const h: CantorHymn = { codigo: '3', descricao: 'Canto ', canto: 'Um\r\n   Coro\r\n\r\nDois\r\n \t\r\n  \r\n\t\r\n' };
    expect(cantorStanzas(h)).toEqual([{ texto: h.canto, negrito: false }]);
    expect(hymnTitle(h)).toBe('3 - Canto ');
  });

  it('Harpa: one row per stanza in order, choruses bold, the first one too', () => {
    const h: HarpaHymn = {
      codigo: '12',
      descricao: 'HINO\t',
      canto: [
        { texto: 'CORO', negrito: true },
        { texto: '\r\n1 Verso', negrito: false },
        { texto: '\r\nOUTRO CORO\r\n', negrito: true },
      ],
    };
    expect(harpaStanzas(h)).toEqual(h.canto);
    expect(harpaStanzas(h)[0]).not.toBe(h.canto[0]); // rows are copies; the content stays untouched
    expect(hymnTitle(h)).toBe('12 - HINO\t');
  });
});
