// Chromium compiles a script's functions lazily, on the main thread, the first time each one runs:
// a cold open paid that for the framework's, the router's and Ionic's code inside its longest
// tasks (the screen's activation, the drawer, the first renders). V8's magic comment at the top
// of a file asks it to compile all the file's functions at once, off the main thread as the file
// streams in (https://v8.dev/blog/explicit-compile-hints); other engines read it as a comment.
// The build gives it to the chunks loaded after the first load and, of the first load, to the
// framework's chunk (Angular's core, router and common, nearly all of it run by the start): on the
// first load's other files it gained nothing measurable, and each hint adds bytes to what every
// start downloads.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstLoadFiles } from './bench/bundle.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The output file holding most of @angular/core, from the build's stats (esbuild metafile). */
export function frameworkChunk(stats) {
  let best = null;
  let most = 0;
  for (const [file, out] of Object.entries(stats?.outputs ?? {})) {
    const bytes = Object.entries(out.inputs ?? {})
      .filter(([input]) => input.includes('node_modules/@angular/core/'))
      .reduce((sum, [, i]) => sum + i.bytesInOutput, 0);
    if (bytes > most) [best, most] = [file.replace(/^.*\//, ''), bytes];
  }
  return best;
}

/**
 * Puts the hint at the top of every app chunk of a build outside the first load, and of the
 * framework's chunk (`statsFile`: the build's stats), not of the service worker's own scripts;
 * shifts each one's source map by the added line and gives the service worker the new hashes.
 * Gives the files changed.
 */
export function addCompileHints(dir, statsFile) {
  const first = new Set(firstLoadFiles(dir));
  const framework = existsSync(statsFile) ? frameworkChunk(JSON.parse(readFileSync(statsFile, 'utf8'))) : null;
  const changed = [];
  for (const file of readdirSync(dir)) {
    if (!/^(chunk|main)-\w+\.js$/.test(file) || (first.has(file) && file !== framework)) continue;
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const map = path + '.map';
    if (existsSync(map)) {
      const m = JSON.parse(readFileSync(map, 'utf8'));
      m.mappings = ';' + m.mappings;
      writeFileSync(map, JSON.stringify(m));
    }
    changed.push(file);
  }
  const swFile = join(dir, 'ngsw.json');
  if (changed.length && existsSync(swFile)) {
    const sw = JSON.parse(readFileSync(swFile, 'utf8'));
    for (const file of changed) {
      if (!sw.hashTable?.['/' + file]) continue;
      sw.hashTable['/' + file] = createHash('sha1')
        .update(readFileSync(join(dir, file)))
        .digest('hex');
    }
    writeFileSync(swFile, JSON.stringify(sw, null, 2));
  }
  return changed;
}
