#!/usr/bin/env node
// Content step of the build: validates the three offline documents of a content folder and
// writes them into the app's assets, where each reading module fetches its own document on its
// first visit. `credits.json` (when the folder has one) is copied byte for byte; the Bible is
// split into `bible/index.json` (each book's name and chapter count, and the chapter the reader
// opens on) and one file per book, `bible/1.json` to `bible/N.json` in content order, so that
// the reader opens on the index alone and reads each book when it is first shown. Each hymnal is split the same way: `harpa/index.json`
// (number and title of every hymn, all the list and the hymn search need) and the hymns
// themselves in files of HYMNS_PER_FILE, `harpa/1.json` onwards in content order.
//
//   npm run content -- [folder] [--sample]
//
// Without a folder: $LUMERRA_CONTENT_DIR, else ../shared/content beside the repository,
// else the project's own sample set in tools/content/sample.
import { realpathSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile, rename } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ContentError, CREDITS_FILE, DOCUMENTS, validateDocument } from './validate.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(here, '..', '..');
export const SAMPLE_DIR = join(here, 'sample');
export const DEFAULT_OUT_DIR = join(REPO_ROOT, 'src', 'assets', 'content');
export const SHARED_CONTENT_DIR = resolve(REPO_ROOT, '..', 'shared', 'content');
/**
 * Hymns per file of a split hymnal: a hymn screen reads one file of some 40 kB instead of the
 * whole hymnal, and a hymnal stays a dozen files.
 */
export const HYMNS_PER_FILE = 50;

/**
 * The split Bible: the index (name and chapter count of every book, in content order, and the
 * verses of the first book's chapter 1, `opening`, which the reader shows first) and each book
 * as stored, the book at index i in file `${i + 1}.json`.
 * @param {{ abbrev: string, chapters: string[][], name: string }[]} books
 * @returns {Map<string, string>} file name in the Bible folder to its JSON text
 */
export function splitBible(books) {
  const files = new Map();
  const index = books.map((b, i) => ({ name: b.name, chapters: b.chapters.length, ...(i === 0 ? { opening: b.chapters[0] } : {}) }));
  files.set('index.json', JSON.stringify(index));
  books.forEach((b, i) => files.set(`${i + 1}.json`, JSON.stringify(b)));
  return files;
}

/**
 * A split hymnal: the index (`perFile`, and the number and title of every hymn in content
 * order) and the hymns as stored, `perFile` to a file: the hymn at index i is in file
 * `${Math.floor(i / perFile) + 1}.json`, at position i % perFile.
 * @param {{ codigo: string, descricao: string }[]} hymns
 * @returns {Map<string, string>} file name in the hymnal's folder to its JSON text
 */
export function splitHymnal(hymns, perFile = HYMNS_PER_FILE) {
  const files = new Map();
  files.set('index.json', JSON.stringify({ perFile, hymns: hymns.map((h) => ({ codigo: h.codigo, descricao: h.descricao })) }));
  for (let i = 0; i < hymns.length; i += perFile) files.set(`${i / perFile + 1}.json`, JSON.stringify(hymns.slice(i, i + perFile)));
  return files;
}

/**
 * Which folder the content comes from when none is given.
 * @returns {{ folder: string, source: string }}
 */
export function resolveContentFolder(env = process.env, sharedDir = SHARED_CONTENT_DIR) {
  const fromEnv = env.LUMERRA_CONTENT_DIR;
  if (fromEnv) return { folder: resolve(fromEnv), source: 'LUMERRA_CONTENT_DIR' };
  if (isDir(sharedDir)) return { folder: sharedDir, source: '../shared/content' };
  return { folder: SAMPLE_DIR, source: 'the project sample set' };
}

function isDir(path) {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function samePath(a, b) {
  try {
    return realpathSync(a) === realpathSync(b);
  } catch {
    return resolve(a) === resolve(b);
  }
}

/**
 * Validates every document of `folder` and, only when all pass, writes them to `outDir`.
 * The sample profile (counts relaxed) applies to the project's sample folder unless told.
 *
 * @param {{ folder?: string, outDir?: string, profile?: 'full'|'sample', env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<{ folder: string, source: string, profile: string, files: string[], books: number }>}
 * @throws {ContentError} naming the file, the record and the rule of each problem
 */
export async function importContent(options = {}) {
  const resolved = options.folder ? { folder: resolve(options.folder), source: 'argument' } : resolveContentFolder(options.env);
  const { folder, source } = resolved;
  const outDir = resolve(options.outDir ?? DEFAULT_OUT_DIR);
  const profile = options.profile ?? (samePath(folder, SAMPLE_DIR) ? 'sample' : 'full');

  if (!isDir(folder)) {
    throw new ContentError([{ file: folder, record: '', rule: 'folder', message: 'the content folder does not exist' }]);
  }

  const kinds = /** @type {const} */ (['bible', 'harpa', 'cantor']);
  const reads = await Promise.all(
    [...kinds, /** @type {const} */ ('credits')].map(async (kind) => {
      const file = kind === 'credits' ? CREDITS_FILE : DOCUMENTS[kind];
      try {
        return { kind, file, bytes: await readFile(join(folder, file)) };
      } catch (e) {
        if (/** @type {NodeJS.ErrnoException} */ (e).code === 'ENOENT') return { kind, file, bytes: null };
        throw e;
      }
    }),
  );

  const problems = [];
  /** @type {Record<string, unknown>} */
  const parsed = {};
  for (const { kind, file, bytes } of reads) {
    if (bytes === null) {
      if (kind !== 'credits') problems.push({ file, record: '', rule: 'missing', message: `is missing from ${folder}` });
      continue;
    }
    const checked = validateDocument(kind, bytes, { profile, file });
    problems.push(...checked.problems);
    parsed[kind] = checked.data;
  }
  if (problems.length > 0) throw new ContentError(problems);

  await mkdir(outDir, { recursive: true });
  const files = [];
  for (const { kind, file, bytes } of reads) {
    const target = join(outDir, file);
    if (bytes === null) {
      // A credits file left by an earlier import must not outlive the content it belonged to.
      await rm(target, { force: true });
      continue;
    }
    if (kind !== 'credits') {
      const data = /** @type {any[]} */ (parsed[kind]);
      await writeFolder(outDir, kind, kind === 'bible' ? splitBible(data) : splitHymnal(data));
      // The whole document of an earlier import is not part of the app any more.
      await rm(target, { force: true });
    } else {
      // Write beside and rename, so a running dev server never serves half a document.
      const temp = `${target}.${process.pid}.tmp`;
      await writeFile(temp, bytes);
      await rename(temp, target);
    }
    files.push(file);
  }
  return { folder, source, profile, files, books: Array.isArray(parsed.bible) ? parsed.bible.length : 0 };
}

/** Writes a split document to a folder beside, then puts it in place of the earlier one whole. */
async function writeFolder(outDir, name, files) {
  const target = join(outDir, name);
  const temp = `${target}.${process.pid}.tmp`;
  await rm(temp, { recursive: true, force: true });
  await mkdir(temp);
  for (const [file, text] of files) await writeFile(join(temp, file), text);
  // Parts of an earlier, longer content set must not stay behind.
  await rm(target, { recursive: true, force: true });
  await rename(temp, target);
}

async function main(argv) {
  const args = argv.filter((a) => a !== '--sample');
  const sample = argv.includes('--sample');
  if (args.some((a) => a.startsWith('-')) || args.length > 1) {
    console.error('usage: npm run content -- [folder] [--sample]');
    return 2;
  }
  const { folder, source } = args[0] ? { folder: resolve(args[0]), source: 'argument' } : resolveContentFolder();
  const profile = sample ? 'sample' : samePath(folder, SAMPLE_DIR) ? 'sample' : 'full';
  console.log(`content: folder ${folder} (${source}, ${profile} rules)`);
  const started = performance.now();
  try {
    const result = await importContent({ folder, profile });
    const ms = Math.round(performance.now() - started);
    console.log(`content: wrote ${result.files.join(', ')} (the Bible as ${result.books} books) to ${DEFAULT_OUT_DIR} in ${ms} ms`);
    return 0;
  } catch (e) {
    if (e instanceof ContentError) {
      console.error(`content: the content step failed:\n${e.message}`);
      return 1;
    }
    throw e;
  }
}

if (process.argv[1] && samePath(process.argv[1], fileURLToPath(import.meta.url))) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
