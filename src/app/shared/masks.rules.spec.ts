import { describe, expect, it } from 'vitest';
import { isMobile, maskCep, maskCpf, maskLandline, maskMobile, maskPhone } from './masks.rules';

describe('Brazilian masks', () => {
  it.each([
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'], // already written: same form, not doubled
    [12345678901, '123.456.789-01'], // a number from the server
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('CPF %j shows as %j', (value, shown) => {
    expect(maskCpf(value)).toBe(shown);
  });

  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11 3333 4444', '(11) 3333-4444'],
    [11987654321, '(11) 98765-4321'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('phone %j shows as %j', (value, shown) => {
    expect(maskPhone(value)).toBe(shown);
    // landline and mobile are the same mask, chosen by the number of digits
    expect(maskLandline(value)).toBe(shown);
    expect(maskMobile(value)).toBe(shown);
  });

  it.each([
    ['01310100', '01310-100'],
    ['01310-100', '01310-100'],
    [null, ''],
  ])('CEP %j shows as %j', (value, shown) => {
    expect(maskCep(value)).toBe(shown);
  });

  it.each([
    ['11987654321', true],
    ['(11) 98765-4321', true], // written with the mask
    [11987654321, true],
    ['1133334444', false], // a landline
    ['00987654321', false], // no such area code
    ['987654321', false], // no area code
    ['119876543', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('mobile test of %j is %s', (value, valid) => {
    expect(isMobile(value)).toBe(valid);
  });
});
