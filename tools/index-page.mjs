// The built index.html is in every first load: its own styles (the splash) are written for
// people in src/index.html, so the build sends them minified and without the blanks between
// tags; then tells the service worker the page's new hash, so an installed app still takes it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';

/** The page with its inline styles minified and the blanks between tags dropped; scripts as they are. */
export function compactPage(html) {
  return html
    .split(/(<(script|style)\b[^>]*>[\s\S]*?<\/\2>)/)
    .filter((part, i) => i % 3 !== 2) // the split's own capture of the tag name
    .map((part) => {
      const style = /^(<style\b[^>]*>)([\s\S]*)<\/style>$/.exec(part);
      // Styles already on one line are the build's own, minified.
      if (style && /\n/.test(style[2])) return `${style[1]}${transformSync(style[2], { loader: 'css', minify: true }).code.trim()}</style>`;
      if (/^<(script|style)\b/.test(part)) return part;
      return part.trim() ? part.replace(/>\s+</g, '><').replace(/>\s+$/, '>').replace(/^\s+</, '<') : '';
    })
    .join('');
}

/** Gives the service worker's manifest the current hash of index.html. */
export function rehashPage(dir) {
  const swFile = join(dir, 'ngsw.json');
  if (!existsSync(swFile)) return;
  const sw = JSON.parse(readFileSync(swFile, 'utf8'));
  if (!sw.hashTable?.['/index.html']) return;
  sw.hashTable['/index.html'] = createHash('sha1')
    .update(readFileSync(join(dir, 'index.html')))
    .digest('hex');
  writeFileSync(swFile, JSON.stringify(sw, null, 2));
}

/** Compacts a build's index.html in place. */
export function compactIndex(dir) {
  const file = join(dir, 'index.html');
  writeFileSync(file, compactPage(readFileSync(file, 'utf8')));
}
