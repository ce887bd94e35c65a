/*
 * Checks that glyphsIn finds each written form of a private-use character, counts repeats in
 * either letter case once and skips other code points.
 */
import { describe, expect, it } from 'vitest';
import { glyphsIn } from './icon-font.mjs';

describe('glyphs named in sources', () => {
  it.each([
    ["readonly addGlyph = '\\uF415';", ['\uF415']],
    ["img: '\\u{F5F8}'", ['\uF5F8']],
    ['<span>&#xF140;</span>', ['\uF140']],
    ['<span>\uF6BB</span>', ['\uF6BB']],
    ["'\\uF415' + '\\uf415'", ['\uF415']],
    ["'\\u00E7' and '\\u2013' are not icons", []],
  ])('%s', (text, glyphs) => {
    expect([...glyphsIn(text)].sort()).toEqual(glyphs);
  });
});
