import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { AlteracaoSenha } from '../services';

export const MIN_TEXT = 'Mínimo de 6 caracteres.';
export const MAX_TEXT = 'Máximo de 10 caracteres.';
export const MISMATCH_TEXT = 'Confirmação de senha inválida.';
export const CHANGED_TEXT = 'Senha alterada com sucesso.';

export type SenhaForm = FormGroup<{ [K in keyof AlteracaoSenha]: FormControl<string> }>;

const lengthRules = [Validators.minLength(6), Validators.maxLength(10)];

/** The form over the record: the length rules apply to the new password and its confirmation only. */
export function senhaForm(): SenhaForm {
  return new FormGroup({
    senhaatual: new FormControl('', { nonNullable: true }),
    novasenha: new FormControl('', { nonNullable: true, validators: lengthRules }),
    confirmacao: new FormControl('', { nonNullable: true, validators: lengthRules }),
  });
}

/** The message a field shows for its validation errors, or null. */
export function fieldMessage(errors: ValidationErrors | null): string | null {
  if (errors?.['minlength']) return MIN_TEXT;
  if (errors?.['maxlength']) return MAX_TEXT;
  return null;
}
