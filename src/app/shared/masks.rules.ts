import { formatCEP, formatCPF, formatPhone, isValidMobilePhone } from '@brazilian-utils/brazilian-utils';

/** Brazilian written masks; a missing value shows as the empty text, never as "null". */
function digits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/\D/g, '');
}

export function maskCpf(value: unknown): string {
  const d = digits(value);
  return d ? formatCPF(d) : '';
}

/** Landline (00) 0000-0000 and mobile (00) 00000-0000, chosen by the number of digits. */
export function maskPhone(value: unknown): string {
  const d = digits(value);
  return d ? formatPhone(d, { mask: 'auto' } as never) : '';
}

export const maskLandline = maskPhone;
export const maskMobile = maskPhone;

export function maskCep(value: unknown): string {
  const d = digits(value);
  return d ? formatCEP(d) : '';
}

/** The Brazilian mobile-number test of the masks library (area code plus a nine-digit number). */
export function isMobile(value: unknown): boolean {
  const d = digits(value);
  return d !== '' && isValidMobilePhone(d);
}
