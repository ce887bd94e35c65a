/*
 * Pins how a lookup answer becomes picker choices, using plain arrays and no Angular setup. The
 * answer passes through `toOptions`, which filters entries and picks the key, and its result can
 * then go to `withTextKeys`, which turns keys into text.
 */
import { describe, expect, it } from 'vitest';
import { toOptions, withTextKeys } from './options.rules';

describe('choices from a lookup answer', () => {
  // The entry without `codigo`, the null and the bare text must drop out; the null `descricao`
  // must stay as an empty label.
  const answer = [
    { codigo: ' SP ', descricao: 'São Paulo' },
    { codigo: 7, descricao: 'Congresso' },
    { codigo: '2', descricao: null },
    { descricao: 'sem código' },
    null,
    'lixo',
  ];

  it('keys as sent, labels as text; entries that are not records with the key are left out', () => {
    expect(toOptions(answer)).toEqual([
      { key: ' SP ', label: 'São Paulo' },
      { key: 7, label: 'Congresso' },
      { key: '2', label: '' },
    ]);
  });

  it('takes the key from another field when told', () => {
    expect(
      toOptions(
        [
          { reduzido: 301, descricao: 'Dízimos' },
          { codigo: 1, descricao: 'x' },
        ],
        'reduzido',
      ),
    ).toEqual([{ key: 301, label: 'Dízimos' }]);
  });

  it('gives no choices for an answer that is not a list', () => {
    expect(toOptions({ msg: 'x' })).toEqual([]);
    expect(toOptions(null)).toEqual([]);
    expect(toOptions(undefined)).toEqual([]);
  });

  it('text keys: trimmed for state and fee codes, exactly as sent for events', () => {
    const options = toOptions([
      { codigo: ' 12 ', descricao: 'Retiro' },
      { codigo: 7, descricao: 'Congresso' },
    ]);
    // Both calls read the same `options`: the number 7 becomes '7' either way, and only `trim`
    // decides whether ' 12 ' loses its blanks.
    expect(withTextKeys(options, true)).toEqual([
      { key: '12', label: 'Retiro' },
      { key: '7', label: 'Congresso' },
    ]);
    expect(withTextKeys(options, false)).toEqual([
      { key: ' 12 ', label: 'Retiro' },
      { key: '7', label: 'Congresso' },
    ]);
  });
});
