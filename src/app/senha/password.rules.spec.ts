/*
 * Checks the length rules of the change-password form together with the texts shown for them. Each
 * case goes through the real passwordForm and fieldMessage, so validators and messages are tested
 * as a pair.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TEXT, MIN_TEXT, fieldMessage } from './password.rules';
import { passwordForm } from './senha.component';

describe('change-password form rules', () => {
  // The limits are inclusive: 5 characters are too few, 6 and 10 pass, 11 are too many. An empty
  // value gives no message.
  it.each([
    ['', null],
    ['abcd', MIN_TEXT],
    ['abcde', MIN_TEXT],
    ['abcdef', null],
    ['abcdefghij', null],
    ['abcdefghijk', MAX_TEXT],
  ])('new password and confirmation %j: %s', (value, expected) => {
    const form = passwordForm();
    form.controls.novasenha.setValue(value);
    form.controls.confirmacao.setValue(value);
    expect(fieldMessage(form.controls.novasenha.errors)).toBe(expected);
    expect(fieldMessage(form.controls.confirmacao.errors)).toBe(expected);
  });

  it('puts no rule on the current password and keeps every value in the record', () => {
    const form = passwordForm();
    form.setValue({ senhaatual: 'abc', novasenha: 'abcdefghijkl', confirmacao: 'x' });
    expect(form.controls.senhaatual.errors).toBeNull();
    expect(form.getRawValue()).toEqual({ senhaatual: 'abc', novasenha: 'abcdefghijkl', confirmacao: 'x' });
  });
});
