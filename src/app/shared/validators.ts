/**
 * The validators of the app's forms, in one place. Each screen keeps its own texts: a validator
 * reports a key (or, for the registration form, its message) and the screen shows the text.
 */
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { isEmpty } from './text.rules';

/** A required field that reports `message` under its own key, so the field shows the first failing text. */
export function notEmpty(message: string): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => (isEmpty(c.value) ? { notEmpty: message } : null);
}

/** At most `max` characters, reported with `message`; an empty field passes. */
export function maxChars(max: number, message: string): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null =>
    !isEmpty(c.value) && String(c.value).length > max ? { maxChars: message } : null;
}

/**
 * An amount, read by `read`, between `min` and `max`; an empty field counts as 0. Unreadable
 * text reports `amountUnreadable`, an amount out of range `amountRange`.
 */
export function amountValidator(read: (input: unknown) => number | null, min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const raw = control.value;
    const empty = raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '');
    const amount = empty ? 0 : read(raw);
    if (amount === null) return { amountUnreadable: true };
    if (amount < min || amount > max) return { amountRange: true };
    return null;
  };
}

/** A card number of exactly 16 characters; empty passes, as the length validators do. */
export const cardNumberValidators: ValidatorFn[] = [Validators.minLength(16), Validators.maxLength(16)];

/** A new password and its confirmation: 6 to 10 characters. */
export const passwordLengthValidators: ValidatorFn[] = [Validators.minLength(6), Validators.maxLength(10)];

/** A CPF of at most 11 characters. */
export const cpfLengthValidators: ValidatorFn[] = [Validators.maxLength(11)];
