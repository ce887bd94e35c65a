/*
 * Checks how hymns are found in split files, by index position or by number alone, and which files
 * are fetched on the way. The real loader and content class run; only `fetch` is replaced,
 * answering from `files` and logging each address in `fetched`. A test therefore fills `files`
 * first, then calls the content object, then compares the log. Both are emptied before each test.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentLoader, ContentMissingError, SplitDocument } from '../content/content-loader';
import { HymnIndex, HymnalConfig, cantorStanzas } from './hymnal';
import { HYMNAL, HymnalContent } from './hymnal-content';

// A hymnal of 7 hymns, 3 to a file, as the content step splits it; numbers out of order on purpose.
const CODES = ['3', '1', '2', '10', '7', '5', '4'];
const hymns = CODES.map((codigo) => ({ codigo, descricao: `Hino ${codigo}`, canto: `letra ${codigo}\r\n` }));
/**
 * Split by three, file 1 holds 3, 1 and 2, file 2 holds 10, 7 and 5, and file 3 holds 4 alone. The
 * index leaves the lyrics out.
 */
const INDEX: HymnIndex = { perFile: 3, hymns: hymns.map(({ codigo, descricao }) => ({ codigo, descricao })) };

/**
 * Keyed by the exact address the loader asks for; an address with no entry answers 404.
 */
let files: Record<string, unknown>;
let fetched: string[];

function content(folder: string): HymnalContent {
  const config: HymnalConfig = {
    path: '/t',
    titulo: 'T',
    dica: '',
    nomeComArtigo: 'do T',
    credito: 'cantor',
    estrofes: cantorStanzas,
    conteudo: new SplitDocument(folder),
  };
  return Injector.create({ providers: [{ provide: HYMNAL, useValue: config }, ContentLoader, HymnalContent] }).get(HymnalContent);
}

beforeEach(() => {
  fetched = [];
  files = {};
  vi.stubGlobal('fetch', async (url: string) => {
    // Logged before the lookup, so a request that ends in 404 counts as well.
    fetched.push(url);
    const body = files[url];
    return body === undefined
      ? new Response('Não encontrado', { status: 404 })
      : new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => vi.unstubAllGlobals());

function install(folder: string, index: unknown = INDEX): void {
  files[`assets/content/${folder}/index.json`] = index;
  // `i` counts files from 0 while their names count from 1. For 7 hymns it runs 0, 1, 2 and stops
  // at 3, since 9 is past the end.
  for (let i = 0; i * 3 < hymns.length; i++) files[`assets/content/${folder}/${i + 1}.json`] = hymns.slice(i * 3, i * 3 + 3);
}

describe('HymnalContent', () => {
  it('reads a hymn from the one file that holds its position, each file once', async () => {
    install('a');
    const c = content('a');
    const index = await c.index();
    expect(index).toEqual(INDEX);
    // Position 5 is file 2, row 2: 5 / 3 rounds down to 1, remainder 2. Position 4 comes last to
    // return to file 2 after file 3 was read, which must not fetch it again.
    for (const [position, file] of [
      [0, 1],
      [2, 1],
      [3, 2],
      [5, 2],
      [6, 3],
      [4, 2],
    ] as const) {
      const hymn = await c.hymn(index, position);
      expect(hymn.codigo).toBe(CODES[position]);
      expect(fetched.filter((f) => f === `assets/content/a/${file}.json`)).toHaveLength(1);
    }
    expect(fetched).toEqual(['index.json', '1.json', '2.json', '3.json'].map((f) => `assets/content/a/${f}`));
  });

  it('refuses an index it cannot use and a file that does not match the index', async () => {
    // In turn: no index object, a file size that cannot divide a position, no hymns, a number
    // where `codigo` must be text, and a bare list without `perFile`.
    for (const bad of [
      [],
      { perFile: 0, hymns: INDEX.hymns },
      { perFile: 3, hymns: [] },
      { perFile: 3, hymns: [{ codigo: 1 }] },
      INDEX.hymns,
    ]) {
      install('b', bad);
      await expect(content('b').index()).rejects.toBeInstanceOf(ContentMissingError);
    }
    install('c');
    // This file starts with hymn 2, but position 3 is row 0 of file 2 and the index names hymn 10
    // there, so the codes differ.
    files['assets/content/c/2.json'] = hymns.slice(2, 5); // from another split than the index
    const c = content('c');
    await expect(c.hymn(INDEX, 3)).rejects.toBeInstanceOf(ContentMissingError);
    delete files['assets/content/c/3.json'];
    await expect(c.hymn(INDEX, 6)).rejects.toBeInstanceOf(ContentMissingError);
  });

  it('keeps the files not read yet for offline reading only under the service worker', async () => {
    install('d');
    const c = content('d');
    // Position 4 reads file 2, which leaves only files 1 and 3 for `keepOffline` to fetch later.
    await c.hymn(INDEX, 4);
    await c.keepOffline(INDEX);
    expect(fetched).toEqual(['assets/content/d/2.json']); // no worker keeps them: nothing more is fetched

    vi.stubGlobal('navigator', { serviceWorker: { controller: {} } });
    await c.keepOffline(INDEX);
    expect(fetched.slice(1)).toEqual(['assets/content/d/1.json', 'assets/content/d/3.json']);
    await c.keepOffline(INDEX);
    expect(fetched).toHaveLength(3);
  });
});

describe('HymnalContent.numbered', () => {
  // Numbered 1 to 60 in order, 50 to a file, as the content step writes the hymnals.
  const numbered = Array.from({ length: 60 }, (_, i) => ({ codigo: String(i + 1), descricao: `Hino ${i + 1}`, canto: '' }));

  it('reads a hymn from the file its number gives, without the index; none where the file does not hold it', async () => {
    files['assets/content/n/1.json'] = numbered.slice(0, 50);
    files['assets/content/n/2.json'] = numbered.slice(50);
    const c = content('n');
    // The edges of a file matter here: 50 is the last row of file 1 and 51 the first of file 2.
    for (const [id, found, file] of [
      ['1', '1', '1.json'],
      ['50', '50', '1.json'],
      ['51', '51', '2.json'],
      ['60', '60', '2.json'],
      ['61', null, '2.json'], // past the last hymn of the last file
      ['120', null, '3.json'], // no such file
    ] as const) {
      fetched = [];
      expect((await c.numbered(id))?.codigo ?? null).toBe(found);
      // Zero is allowed because an earlier number may have read the file already, as '1' does for
      // '50'.
      expect(fetched.filter((f) => f.endsWith(file)).length).toBeLessThanOrEqual(1);
    }
    expect(fetched).not.toContain('assets/content/n/index.json');
    fetched = [];
    for (const id of ['01', '1a', '', '0', null]) expect(await c.numbered(id)).toBeNull();
    expect(fetched).toEqual([]); // not a count: nothing to guess from
  });

  it('gives none for a hymnal stored in another order, so the index decides', async () => {
    install('o'); // numbers out of order, 3 to a file
    const c = content('o');
    expect(await c.numbered('10')).toBeNull(); // file 1 holds 3, 1 and 2
    // Hymn 2 is the third row of file 1, not the second; it is found because `numbered` searches
    // the file by `codigo` instead of trusting the row.
    expect((await c.numbered('2'))?.codigo).toBe('2');
  });
});
