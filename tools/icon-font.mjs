// The icon font, cut down to the glyphs the app's sources name by code point, so a phone on a
// slow network does not wait for the whole 280 kB font before it can draw a menu or a tile.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = join(root, 'node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2');
export const ICON_FONT_OUT = join(root, 'src/assets/fonts/mdi/materialdesignicons-webfont.woff2');

/** Every glyph of the private-use area written in a source: "\uF415", "\u{F415}", "&#xF415;" or the character itself. */
export function glyphsIn(text) {
  const found = new Set();
  for (const m of text.matchAll(/\\u\{?([EFef][0-9A-Fa-f]{3})\}?|&#x([EFef][0-9A-Fa-f]{3});/g)) {
    found.add(String.fromCodePoint(parseInt(m[1] ?? m[2], 16)));
  }
  for (const ch of text.matchAll(/[\uE000-\uF8FF]/g)) found.add(ch[0]);
  return found;
}

function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.(ts|html)$/.test(name) && !/\.spec\.ts$/.test(name)) out.push(p);
  }
  return out;
}

export async function buildIconFont() {
  const glyphs = new Set();
  for (const file of sources(join(root, 'src/app'))) for (const g of glyphsIn(readFileSync(file, 'utf8'))) glyphs.add(g);
  const font = readFileSync(FONT);
  let out;
  try {
    out = await subsetFont(font, [...glyphs].join(''), { targetFormat: 'woff2' });
  } catch (e) {
    console.warn(`Icon font kept whole (cutting it failed: ${e instanceof Error ? e.message : e})`);
    out = font;
  }
  mkdirSync(dirname(ICON_FONT_OUT), { recursive: true });
  writeFileSync(ICON_FONT_OUT, out);
  return { glyphs: glyphs.size, bytes: out.length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildIconFont().then((r) => console.log(`Icon font: ${r.glyphs} glyphs, ${r.bytes} bytes`));
}
