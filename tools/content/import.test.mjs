/*
 * Tests the import that turns a folder of content documents into the files an app loads, the
 * choice of that folder, and the sample set the tests themselves lean on. Most cases run the
 * importer on the sample folder or on a throwaway copy they have damaged, then read the output
 * folder back and compare it with the source documents. One case runs the script as a child
 * process to see its exit code and streams. All scratch folders go through one shared list that is
 * emptied after each test, so no case sees another's output.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { HYMNS_PER_FILE, importContent, resolveContentFolder, SAMPLE_DIR, SHARED_CONTENT_DIR, splitHymnal } from './import.mjs';
import { validateDocument } from './validate.mjs';

/**
 * The promisified form rejects when the child exits non-zero, and the error carries `code`,
 * `stdout` and `stderr`, which the command test reads.
 */
const run = promisify(execFile);
const temps = [];
/**
 * Each folder is recorded as soon as it exists, so the cleanup finds it even when the test fails
 * halfway.
 */
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'lumerra-content-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // Popping before removing empties the list for the next test; `force` tolerates a folder that is
  // already gone.
  while (temps.length) rmSync(temps.pop(), { recursive: true, force: true });
});

/** A copy of the sample set that a test may break. */
function sampleCopy() {
  const dir = tempDir();
  // The filter leaves out scripts kept beside the documents, so the copy holds data only.
  cpSync(SAMPLE_DIR, dir, { recursive: true, filter: (src) => !src.endsWith('.mjs') });
  return dir;
}

describe('importContent', () => {
  it('copies the credits byte for byte, splits the Bible by book and each hymnal into an index and files of hymns', async () => {
    // Neither `assets` nor `content` exists yet, so the importer has to create the whole path.
    const out = join(tempDir(), 'assets', 'content');
    const result = await importContent({ folder: SAMPLE_DIR, outDir: out });
    expect(result.folder).toBe(SAMPLE_DIR);
    expect(result.profile).toBe('sample');
    expect(result.files.sort()).toEqual(['bible.json', 'cantor.json', 'credits.json', 'harpa.json']);
    // Buffers are compared rather than parsed values, so a mere change of spacing or of the final
    // newline would fail.
    expect(readFileSync(join(out, 'credits.json')).equals(readFileSync(join(SAMPLE_DIR, 'credits.json')))).toBe(true);
    // No whole document is shipped: each one's index and its parts are.
    expect(readdirSync(out).sort()).toEqual(['bible', 'cantor', 'credits.json', 'harpa']); // no temporary files
    for (const name of ['harpa', 'cantor']) {
      const hymns = JSON.parse(readFileSync(join(SAMPLE_DIR, `${name}.json`), 'utf8'));
      const count = Math.ceil(hymns.length / HYMNS_PER_FILE);
      expect(count).toBeGreaterThan(1); // the sample spans several files
      // Both lists are sorted as text, where "10.json" comes before "2.json"; sorting the two
      // sides alike keeps that order from mattering.
      expect(readdirSync(join(out, name)).sort()).toEqual(
        ['index.json', ...Array.from({ length: count }, (_, i) => `${i + 1}.json`)].sort(),
      );
      const index = JSON.parse(readFileSync(join(out, name, 'index.json'), 'utf8'));
      // The index carries number and title only; the lyrics stay in the numbered files.
      expect(index).toEqual({ perFile: HYMNS_PER_FILE, hymns: hymns.map((h) => ({ codigo: h.codigo, descricao: h.descricao })) });
      const parts = Array.from({ length: count }, (_, i) => JSON.parse(readFileSync(join(out, name, `${i + 1}.json`), 'utf8')));
      // Comparing strings also pins the order of keys, which `toEqual` would ignore.
      expect(JSON.stringify(parts.flat())).toBe(JSON.stringify(hymns));
    }
    const books = JSON.parse(readFileSync(join(SAMPLE_DIR, 'bible.json'), 'utf8'));
    expect(result.books).toBe(books.length);
    expect(readdirSync(join(out, 'bible')).sort()).toEqual(['index.json', ...books.map((_, i) => `${i + 1}.json`)].sort());
    const index = JSON.parse(readFileSync(join(out, 'bible', 'index.json'), 'utf8'));
    // Only the first entry (i = 0) carries `opening`, the full first chapter of the first book;
    // the others have just a name and a chapter count.
    expect(index).toEqual(
      books.map((b) => ({ name: b.name, chapters: b.chapters.length })).map((e, i) => (i ? e : { ...e, opening: books[0].chapters[0] })),
    );
    // Read back book by book, the Bible is the document as given, keys in their order.
    const joined = books.map((_, i) => readFileSync(join(out, 'bible', `${i + 1}.json`), 'utf8'));
    expect(`[${joined.join(',')}]`).toBe(JSON.stringify(books));
  });

  it('splits a hymnal by position in content order, the last file holding what is left', () => {
    // The numbers are deliberately out of order: with 3 per file, the second file must hold 10, 7
    // and 5, which sorting by `codigo` would break.
    const hymns = ['3', '1', '2', '10', '7', '5', '4'].map((codigo) => ({ codigo, descricao: `Hino ${codigo}`, canto: `${codigo}\r\n` }));
    const files = splitHymnal(hymns, 3);
    // A file that was not produced reads as null, so the comparison fails with a clear difference
    // instead of a parse error.
    const read = (/** @type {string} */ name) => JSON.parse(files.get(name) ?? 'null');
    expect([...files.keys()]).toEqual(['index.json', '1.json', '2.json', '3.json']);
    expect(read('index.json')).toEqual({
      perFile: 3,
      hymns: hymns.map(({ codigo, descricao }) => ({ codigo, descricao })),
    });
    expect(read('2.json')).toEqual(hymns.slice(3, 6));
    expect(read('3.json')).toEqual([hymns[6]]);
    expect(splitHymnal(hymns, 7).size).toBe(2); // an exact fit makes no empty file
  });

  it('leaves no book, hymn file or whole document of an earlier import behind', async () => {
    const out = tempDir();
    for (const f of ['bible.json', 'harpa.json', 'cantor.json']) writeFileSync(join(out, f), '[]'); // whole documents, as older builds shipped them
    const folder = sampleCopy();
    const books = JSON.parse(readFileSync(join(folder, 'bible.json'), 'utf8'));
    // A copy is not the sample folder itself, so without this profile the full counts would apply
    // and the import would be refused.
    await importContent({ folder, outDir: out, profile: 'sample' });
    for (const f of ['bible.json', 'harpa.json', 'cantor.json']) expect(existsSync(join(out, f))).toBe(false);
    const harpa = JSON.parse(readFileSync(join(folder, 'harpa.json'), 'utf8'));
    // One hymn more than a file holds is the smallest hymnal that needs a second file.
    writeFileSync(join(folder, 'harpa.json'), JSON.stringify(harpa.slice(0, HYMNS_PER_FILE + 1)));
    // Three books replace the longer list of the first import, so the higher-numbered book files
    // must disappear.
    writeFileSync(join(folder, 'bible.json'), JSON.stringify([...books.slice(0, 2), books[books.length - 1]]));
    await importContent({ folder, outDir: out, profile: 'sample' });
    expect(readdirSync(join(out, 'bible')).sort()).toEqual(['1.json', '2.json', '3.json', 'index.json']);
    expect(JSON.parse(readFileSync(join(out, 'bible', 'index.json'), 'utf8'))).toHaveLength(3);
    expect(readdirSync(join(out, 'harpa')).sort()).toEqual(['1.json', '2.json', 'index.json']);
  });

  it('stops on a missing document, naming it, and writes nothing', async () => {
    const folder = sampleCopy();
    rmSync(join(folder, 'cantor.json'));
    const out = join(tempDir(), 'out');
    await expect(importContent({ folder, outDir: out, profile: 'sample' })).rejects.toThrow(
      /^cantor\.json: is missing from .* \[missing\]$/,
    );
    // Even the output folder must not exist, which shows that the check comes before any writing.
    expect(existsSync(out)).toBe(false);
  });

  it('keeps the earlier content when a new document breaks a rule', async () => {
    const out = tempDir();
    await importContent({ folder: SAMPLE_DIR, outDir: out });
    // Taken before the failing import, as the reference for the comparison at the end.
    const before = readFileSync(join(out, 'bible', 'index.json'));

    const folder = sampleCopy();
    const harpa = JSON.parse(readFileSync(join(folder, 'harpa.json'), 'utf8'));
    // A bare LF inside a text breaks the line-ending rule; index 11 is the hymn the message counts
    // as 12.
    harpa[11].canto[0].texto = 'Linha\nquebrada';
    writeFileSync(join(folder, 'harpa.json'), JSON.stringify(harpa));
    writeFileSync(join(folder, 'bible.json'), '[]');

    // Should the import succeed, `error` would hold its result and the `Error` check below would
    // fail.
    const error = await importContent({ folder, outDir: out, profile: 'sample' }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    // Every broken document is reported, not only the first.
    expect(error.message).toContain('harpa.json: hymn 12 (codigo "12"), canto[0]: `texto`: lines must end with CR LF');
    expect(error.message).toContain('bible.json: holds no book [book-count]');
    expect(readFileSync(join(out, 'bible', 'index.json')).equals(before)).toBe(true);
  });

  // Credits are optional, unlike the other three documents, whose absence stops the import.
  it('takes no credits along when the folder has none, removing older ones', async () => {
    const out = tempDir();
    await importContent({ folder: SAMPLE_DIR, outDir: out });
    const folder = sampleCopy();
    rmSync(join(folder, 'credits.json'));
    const result = await importContent({ folder, outDir: out, profile: 'sample' });
    expect(result.files).not.toContain('credits.json');
    expect(existsSync(join(out, 'credits.json'))).toBe(false);
  });

  it('holds documents from another folder to the full counts', async () => {
    await expect(importContent({ folder: sampleCopy(), outDir: tempDir() })).rejects.toThrow(/must hold 66 books/);
  });
});

describe('the sample set', () => {
  // The full profile is used on purpose, so that the counts are the one thing the small set fails.
  const load = (kind) => validateDocument(kind, readFileSync(join(SAMPLE_DIR, `${kind}.json`)), { profile: 'full' });

  it('keeps every rule but the fixed counts', () => {
    for (const kind of ['bible', 'harpa', 'cantor']) {
      const rules = load(kind).problems.map((p) => p.rule);
      // Comparing the whole list demands exactly one problem for each document, so a second breach
      // of any rule shows up here.
      expect(rules).toEqual([kind === 'bible' ? 'book-count' : 'hymn-count']);
    }
  });

  it('carries the cases the screens must handle', () => {
    const bible = /** @type {any[]} */ (load('bible').data);
    const harpa = /** @type {any[]} */ (load('harpa').data);
    const cantor = /** @type {any[]} */ (load('cantor').data);
    const salmos = bible.find((b) => b.name === 'Salmos');
    expect(salmos.chapters.length).toBeGreaterThanOrEqual(119);
    // Index 118 is chapter 119, hence the check just above that at least 119 chapters exist.
    expect(salmos.chapters[118].length).toBeGreaterThan(100); // a long chapter for the verse list
    expect(bible.some((b) => b.name.split(' ').length > 2)).toBe(true); // a name of several words
    expect(harpa.length).toBeGreaterThanOrEqual(189); // so "18" keeps 18, 118 and 180 to 189
    expect(harpa.some((h) => /[ \t]$/.test(h.descricao))).toBe(true);
    expect(harpa.some((h) => h.canto[0].negrito)).toBe(true);
    expect(harpa.some((h) => h.canto.length === 1)).toBe(true);
    // The set drops repeats, so a hymn qualifies only when its bold texts differ from one another.
    expect(harpa.some((h) => new Set(h.canto.filter((s) => s.negrito).map((s) => s.texto)).size > 1)).toBe(true);
    const titles = (list) => list.map((h) => h.descricao.toLowerCase());
    expect(new Set(titles(harpa)).size).toBeLessThan(harpa.length);
    expect(new Set(titles(cantor)).size).toBeLessThan(cantor.length);
    // Each group takes a line break and the blanks after it: for "\r\n \t \r\n   \r\n\t\r\n" the
    // three groups match " \t ", "   " and "\t", and the last CR LF closes the text.
    expect(cantor.some((h) => /(\r\n[ \t]+){3}\r\n$/.test(h.canto))).toBe(true); // whitespace-only tail
    expect(cantor.some((h) => /\r\n {3}\S/.test(h.canto))).toBe(true); // chorus lines
    expect(cantor.some((h) => h.canto.includes('(bis)'))).toBe(true);
  });
});

describe('folder resolution', () => {
  it.each([
    [{ LUMERRA_CONTENT_DIR: '/tmp/elsewhere' }, true, '/tmp/elsewhere', 'LUMERRA_CONTENT_DIR'],
    [{}, true, 'shared', '../shared/content'],
    [{}, false, SAMPLE_DIR, 'the project sample set'],
  ])('env %j, shared folder present: %s', (env, sharedPresent, folder, source) => {
    // The first row has a shared folder as well as the variable, so it proves that the variable
    // wins. The absent case names a path that is never created.
    const shared = sharedPresent ? tempDir() : join(tmpdir(), 'lumerra-no-such-folder');
    const result = resolveContentFolder(env, shared);
    // "shared" in the table stands for the folder made at run time, whose path is unknown when the
    // rows are written.
    expect(result).toEqual({ folder: folder === 'shared' ? shared : folder, source });
  });
});

describe('npm run content', () => {
  it('exits non-zero with the file, record and rule of a broken document', async () => {
    const folder = sampleCopy();
    const cantor = JSON.parse(readFileSync(join(folder, 'cantor.json'), 'utf8'));
    // The hymn at index 2 is reported as hymn 3, so the message gives its position as well as its
    // faulty number.
    cantor[2].codigo = '03';
    writeFileSync(join(folder, 'cantor.json'), JSON.stringify(cantor));
    // `process.execPath` runs the script with the same Node as the tests. A zero exit would
    // resolve without a `code`, and the next check would fail.
    const error = await run(process.execPath, [join(SAMPLE_DIR, '..', 'import.mjs'), folder, '--sample']).catch((e) => e);
    expect(error.code).toBe(1);
    expect(error.stdout).toContain(`content: folder ${folder} (argument, sample rules)`);
    expect(error.stderr).toContain('cantor.json: hymn 3 (codigo "03"): `codigo` must not have leading zeros [codigo]');
  });
});

// Whether to skip is decided from `bible.json` alone; once it is there, a missing sibling makes
// its own case fail on reading.
describe.skipIf(!existsSync(join(SHARED_CONTENT_DIR, 'bible.json')))('the shipped documents', () => {
  it.each(/** @type {const} */ (['bible', 'harpa', 'cantor', 'credits']))('%s.json keeps every rule', (kind) => {
    const { problems } = validateDocument(kind, readFileSync(join(SHARED_CONTENT_DIR, `${kind}.json`)));
    expect(problems).toEqual([]);
  });
});
