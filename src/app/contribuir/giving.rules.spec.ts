/*
 * Pins the rules behind the gift form with tables of inputs and expected results: amounts,
 * validator messages, the starting record, the card check and portal addresses. Validators run
 * inside a real `FormControl` and their errors go through `errorMessage`, so error keys and texts
 * are tested together. No component or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import {
  GIVING_TEXTS,
  MAX_AMOUNT,
  MIN_AMOUNT,
  cardDataMissing,
  codeAsText,
  errorMessage,
  newContribuicao,
  portalAddress,
  portalAvailable,
  readAmount,
} from './giving.rules';
import { amountValidator, cardNumberValidators } from '../shared/validators';
import { decimalComma } from '../shared/editor-adjustments.rules';

describe('reading the amount', () => {
  // For "1.234,56" the comma is the last separator, so the point must be grouping: "1.234" gives
  // 1234 and the cents are "56". With ",50" the empty whole part counts as 0, and with "10." the
  // empty cents do.
  it.each([
    ['10', 10],
    ['10,00', 10],
    ['10.00', 10],
    ['10,5', 10.5],
    ['10.5', 10.5],
    ['9,99', 9.99],
    ['10.', 10],
    [',50', 0.5],
    [' 25,90 ', 25.9],
    ['R$ 12,34', 12.34],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1.234.567', 1234567],
    ['1.234.567,8', 1234567.8],
    [15, 15],
    ['999999999999999', 999999999999999],
    ['123.456,78', 123456.78],
    ['1,234,567.89', 1234567.89],
  ])('%j is %d', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // Signs, letters and exponents fail the character test, and "." or "," fail it for having no
  // digit. "10.000" gets further and is refused because three digits follow its only separator.
  it.each([
    // A single separator with three digits after it could be thousands or decimals.
    '10.000',
    '10,000',
    '1.5.0,00',
    '12,3,4',
    '1.23,45',
    '12.34.56',
    'abc',
    '10a',
    '-10',
    '1e3',
    '',
    ' ',
    '.',
    ',',
    // Badly grouped thousands: every group after the first has exactly three digits, the first one to three.
    '1.2345,00',
    '1,2345.00',
    '1234.567,00',
    '1.234.5678',
    '1.2345.678',
    '12.3456.789,10',
    '.234,00',
  ])('%j is not read as an amount', (text) => {
    expect(readAmount(text)).toBeNull();
  });

  // NaN and Infinity are numbers by type, so they reach the finite check; the other values are
  // neither number nor text.
  it.each([null, undefined, NaN, Infinity, {}])('%j is not an amount', (v) => {
    expect(readAmount(v)).toBeNull();
  });

  // Compares two readings with each other, not with a fixed number, so it checks only that the
  // rewrite leaves the amount unchanged.
  it('reads what the samsung rewrite leaves the same as the point typed', () => {
    for (const typed of ['10.5', '7.50', '1234.56']) {
      expect(readAmount(decimalComma(typed))).toBe(readAmount(typed));
    }
  });
});

describe('validators of the form', () => {
  // A `FormControl` validates its first value on construction, so `errors` is ready without
  // setting or touching anything.
  const check = (validators: ValidatorFn[], value: unknown) => new FormControl(value, validators).errors;

  // An empty amount is reported as out of range, not as unreadable. 1000000000000000 is one above
  // the maximum and gets the same text as 9.99, which is below the minimum.
  it.each([
    ['9.99', GIVING_TEXTS.amountRange],
    ['9,99', GIVING_TEXTS.amountRange],
    ['', GIVING_TEXTS.amountRange],
    [0, GIVING_TEXTS.amountRange],
    ['1000000000000000', GIVING_TEXTS.amountRange],
    ['10.000', GIVING_TEXTS.amountUnreadable],
    ['dez', GIVING_TEXTS.amountUnreadable],
    ['10.00', null],
    ['10,00', null],
    ['10', null],
    ['999999999999999', null],
    ['1.234,56', null],
  ])('amount %j: %s', (value, message) => {
    expect(errorMessage(check([amountValidator(readAmount, MIN_AMOUNT, MAX_AMOUNT)], value), 'valor')).toBe(message);
  });

  // The cases have 15, 16 and 17 digits around the required length. The empty number passes
  // because Angular's length validators skip empty values.
  it.each([
    ['411111111111111', GIVING_TEXTS.cardNumber],
    ['4111111111111111', null],
    ['41111111111111110', GIVING_TEXTS.cardNumber],
    ['', null],
  ])('card number %j: %s', (value, message) => {
    expect(errorMessage(check(cardNumberValidators, value), 'numero')).toBe(message);
  });

  // The text depends on the field name as well as the error key: the same `required` error reads
  // differently for `conta` and `forma`.
  it.each([
    ['conta', '', GIVING_TEXTS.purpose],
    ['conta', 3, null],
    ['forma', '', GIVING_TEXTS.paymentForm],
    ['forma', 'Boleto', null],
  ])('%s %j: %s', (campo, value, message) => {
    expect(errorMessage(check([Validators.required], value), campo)).toBe(message);
  });
});

describe('the record and the card check', () => {
  // Compared as JSON text because an object comparison would not notice a change in key order.
  it('starts with the seven keys in order and the card form', () => {
    const c = newContribuicao();
    expect(JSON.stringify(c)).toBe('{"valor":0,"conta":"","forma":"Cartão","numero":"","titular":"","vencimento":"","codigoseg":""}');
  });

  // "045" must keep its leading zero, which a conversion to number would drop.
  it.each([
    [123, '123'],
    ['045', '045'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('security code %j travels as %j', (v, t) => {
    expect(codeAsText(v)).toBe(t);
  });

  // A complete card that passes the check; each case below overrides at most one field, so the
  // result can be traced to it.
  const full = { numero: '4111111111111111', titular: 'Maria', vencimento: '122030', codigoseg: '123' };
  it.each([
    [{}, false],
    [{ numero: null }, true],
    // Only null counts as no number: the length validator speaks for the rest.
    [{ numero: '' }, false],
    [{ titular: '' }, true],
    [{ vencimento: '' }, true],
    [{ codigoseg: '' }, true],
    // Only the empty text counts as missing: blanks are sent, and the server judges them.
    [{ titular: ' ' }, false],
    [{ titular: '   ' }, false],
    [{ vencimento: ' ' }, false],
    [{ codigoseg: ' ' }, false],
    [{ numero: ' ' }, false],
  ])('%j missing: %s', (change, expected) => {
    expect(cardDataMissing({ ...full, ...change })).toBe(expected);
  });
});

describe('portal addresses', () => {
  const base = 'https://portal.example.org';
  it('appends the token to the page of each form', () => {
    expect(portalAddress(base, 'cartao', 'abc.DEF-123_x')).toBe(base + '/contribuir-cartao/contribuir-cartao.php?payonline=abc.DEF-123_x');
    expect(portalAddress(base, 'boleto', 'abc')).toBe(base + '/contribuir-boleto/contribuir-boleto.php?payonline=abc');
  });

  // The `&`, `=` and `#` of the token arrive as %26, %3D and %23, so they stay inside the
  // `payonline` value and start no second parameter or fragment.
  it('keeps a token from adding to the address', () => {
    expect(portalAddress(base, 'cartao', 'a&next=https://evil.example#x')).toBe(
      base + '/contribuir-cartao/contribuir-cartao.php?payonline=a%26next%3Dhttps%3A%2F%2Fevil.example%23x',
    );
  });

  // The first cases fail on the portal's address, while the last two have a good address and fail
  // on the token: 42 is refused for not being text.
  it.each([
    ['javascript:alert(1)//', 'abc'],
    ['file:///etc', 'abc'],
    ['', 'abc'],
    [base, ''],
    [base, undefined],
    [base, 42],
  ])('opens nothing for portal %j and token %j', (b, token) => {
    expect(portalAddress(b, 'boleto', token)).toBeNull();
  });

  // Availability is judged on a sample card page address, so no token has to be requested first.
  // Plain http counts as a web address too.
  it.each([
    [base, true],
    ['http://localhost:3001', true],
    ['javascript:void(0)', false],
    ['', false],
  ])('portal %j offered: %s', (b, ok) => {
    expect(portalAvailable(b)).toBe(ok);
  });
});
