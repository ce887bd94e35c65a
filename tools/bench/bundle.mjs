// The initial bundle of a build: the files index.html loads (scripts, module preloads,
// stylesheets) and every file those scripts import statically, with raw and gzip sizes.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Local files that index.html refers to by src or href (scripts and stylesheets). */
export function filesOfIndex(html) {
  const out = [];
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const tag = m[0];
    const ref = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!ref || /^[a-z]+:|^\/\//i.test(ref)) continue;
    const isScript = /^<script/i.test(tag);
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1] ?? '';
    if (isScript || /\b(modulepreload|stylesheet)\b/.test(rel)) out.push(ref.replace(/^\.?\//, ''));
  }
  return [...new Set(out)];
}

/** Files a script imports statically (`import ... from "./x.js"`, `import "./x.js"`, `export ... from`). */
export function staticImports(js) {
  const out = new Set();
  for (const m of js.matchAll(/\b(?:import|export)\s*(?:[\w*{}\s,$]*?\s*from\s*)?["'](\.\/[^"']+)["']/g)) {
    out.add(m[1].slice(2));
  }
  return [...out];
}

/** The first load of a build: the files index.html loads and, following static imports, theirs. */
export function firstLoadFiles(dir) {
  const files = filesOfIndex(readFileSync(join(dir, 'index.html'), 'utf8'));
  for (let i = 0; i < files.length; i++) {
    if (!files[i].endsWith('.js')) continue;
    for (const dep of staticImports(readFileSync(join(dir, files[i]), 'utf8'))) {
      if (!files.includes(dep) && existsSync(join(dir, dep))) files.push(dep);
    }
  }
  return files;
}

export function initialBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = firstLoadFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  // index.html itself (with its inlined critical CSS) is part of what the first load costs.
  const htmlBytes = Buffer.from(html);
  raw += htmlBytes.length;
  gzip += gzipSync(htmlBytes, { level: 9 }).length;
  return { files: ['index.html', ...files], raw, gzip };
}

/**
 * What of the initial files comes from feature modules or content documents, from the
 * build's stats (esbuild metafile): source folders of the route modules and any JSON under
 * assets/content.
 */
export function foreignInInitial(statsFile, initialFiles, featureFolders) {
  if (!existsSync(statsFile)) return null;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const found = new Set();
  for (const f of initialFiles) {
    const out = stats.outputs?.[f];
    if (!out) continue;
    for (const input of Object.keys(out.inputs ?? {})) {
      const feature = /(?:^|\/)src\/app\/([^/]+)\//.exec(input)?.[1];
      if (feature && featureFolders.includes(feature)) found.add(`src/app/${feature}`);
      if (/assets\/content\//.test(input)) found.add(input);
    }
  }
  return [...found].sort();
}
