/*
 * Checks mediumDate with the Portuguese locale data, which must be registered before formatDate
 * can use 'pt'. 'ontem' comes back unchanged because formatDate throws on it.
 */
import { describe, expect, it } from 'vitest';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { mediumDate } from './medium-date';

registerLocaleData(localePt, 'pt');

describe('mediumDate', () => {
  it.each([
    ['2024-03-05', '5 de mar. de 2024'],
    ['2024-12-31T10:00:00', '31 de dez. de 2024'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['ontem', 'ontem'],
  ])('%j -> %j', (value, shown) => {
    expect(mediumDate(value)).toBe(shown);
  });
});
