/*
 * Checks which phones get the keypad and how the two rewriting rules treat points and commas. The
 * tables pair inputs with results, including the texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decimalComma, phoneField, wantsPhoneKeypad } from './editor-adjustments.rules';

describe('editor adjustments', () => {
  // The maker is compared as a whole name after lower-casing, so "LG" would match but "LGE" does
  // not.
  it.each([
    ['samsung', true, true],
    ['Samsung', true, true],
    ['ASUS', true, true],
    ['lg', true, true],
    ['LGE', true, false],
    ['Google', true, false],
    ['', true, false],
    [undefined, true, false],
    ['samsung', false, false], // iOS keeps its editors
  ])('maker %s (android %s): phone keypad %s', (maker, android, expected) => {
    expect(wantsPhoneKeypad(maker as string | undefined, android as boolean)).toBe(expected);
  });

  it.each([
    ['10.5', '10,5'],
    ['7.50', '7,50'],
    ['1.234.5', '1.234,5'],
    ['10,5', '10,5'],
    ['1.234,5', '1.234,5'],
    ['10', '10'],
    ['', ''],
  ])('contribute: %s becomes %s', (text, expected) => {
    expect(decimalComma(text)).toBe(expected);
  });

  // In "1.234,5" the only point is also the last one, so it changes although a comma follows.
  it.each([
    ['1.234,5', '1,234,5'],
    ['123.456.789-01', '123.456.789-01'],
    ['10.5', '10.5'],
    ['10,5', '10,5'],
    ['', ''],
  ])('registration and profile edit: %s becomes %s', (text, expected) => {
    expect(phoneField(text)).toBe(expected);
  });
});
