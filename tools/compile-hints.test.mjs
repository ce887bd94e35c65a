// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

describe('compile hints of a build', () => {
  let dir = '';
  const read = (f) => readFileSync(join(dir, f), 'utf8');
  // A small first load: the page loads main-A1 and preloads chunk-B1, which statically imports
  // chunk-C1. Only a dynamic import reaches chunk-D1, so it is the lazy one, and it alone has a
  // source map.
  const files = {
    'index.html': '<script src="main-A1.js" type="module"></script><link rel="modulepreload" href="chunk-B1.js">',
    'main-A1.js': 'import{a}from"./chunk-B1.js";import("./chunk-D1.js")',
    'chunk-B1.js': 'import{b}from"./chunk-C1.js";export const a=1',
    'chunk-C1.js': 'export const b=2',
    'chunk-D1.js': 'export const d=3',
    'chunk-D1.js.map': JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
    'ngsw-worker.js': 'self.x=1',
  };
  // The hints are written into the files in place, so every test starts from a fresh folder.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
    const hashTable = Object.fromEntries(Object.entries(files).map(([f, text]) => ['/' + f, sha1(text)]));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));
    // chunk-C1 holds most of the framework's core; main a little of it.
    const input = (path, bytes) => ({ [path]: { bytesInOutput: bytes } });
    const outputs = {
      'main-A1.js': { inputs: { ...input('node_modules/@angular/core/fesm2022/a.mjs', 10), ...input('src/main.ts', 90) } },
      'chunk-B1.js': { inputs: input('node_modules/@ionic/core/components/b.js', 500) },
      'chunk-C1.js': { inputs: { ...input('node_modules/@angular/core/fesm2022/c.mjs', 400), ...input('node_modules/rxjs/d.js', 50) } },
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ outputs }));
  });
  const hint = () => addCompileHints(dir, join(dir, 'stats.json'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("hints the lazy chunks and the framework's, shifts their maps by the added line and gives the worker their new hashes", () => {
    // Sorted, so the test does not depend on the order in which the folder is read.
    expect(hint().sort()).toEqual(['chunk-C1.js', 'chunk-D1.js']);
    for (const f of ['chunk-C1.js', 'chunk-D1.js']) expect(read(f)).toBe(COMPILE_HINT + files[f]);
    // In a source map each semicolon ends one generated line, so a leading one leaves the added
    // line empty and moves the rest down by one.
    expect(JSON.parse(read('chunk-D1.js.map')).mappings).toBe(';AAAA,CAAC');
    // The rest of the first load, static imports of static imports included, and the worker stay as built.
    for (const f of ['main-A1.js', 'chunk-B1.js', 'ngsw-worker.js']) expect(read(f)).toBe(files[f]);
    const hashes = JSON.parse(read('ngsw.json')).hashTable;
    for (const f of ['chunk-C1.js', 'chunk-D1.js']) expect(hashes['/' + f]).toBe(sha1(read(f)));
    expect(hashes['/chunk-B1.js']).toBe(sha1(files['chunk-B1.js']));
  });

  it('a second pass over the same build changes nothing', () => {
    hint();
    const once = read('chunk-D1.js') + read('chunk-D1.js.map');
    // A file that already starts with the hint is skipped whole; otherwise its map would gain a
    // second semicolon and point one line off.
    expect(hint()).toEqual([]);
    expect(read('chunk-D1.js') + read('chunk-D1.js.map')).toBe(once);
  });
});
