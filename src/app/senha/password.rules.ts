export const MIN_TEXT = 'Mínimo de 6 caracteres.';
export const MAX_TEXT = 'Máximo de 10 caracteres.';
export const MISMATCH_TEXT = 'Confirmação de senha inválida.';
export const CHANGED_TEXT = 'Senha alterada com sucesso.';

/** The message a field shows for its validation errors, or null. */
export function fieldMessage(errors: Readonly<Record<string, unknown>> | null): string | null {
  if (errors?.['minlength']) return MIN_TEXT;
  if (errors?.['maxlength']) return MAX_TEXT;
  return null;
}
