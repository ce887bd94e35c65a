/**
 * Rules of the contribute form that do not need the screen: the record, reading the
 * amount as typed, the validators with their texts, the card-data check and the portal
 * addresses.
 */
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Contribuicao } from '../services/models';
import { isWebAddress } from '../device/facilities';

export type Forma = 'Cartão' | 'Boleto';
export const FORMAS: readonly Forma[] = ['Cartão', 'Boleto'];

export const VALOR_MINIMO = 10;
export const VALOR_MAXIMO = 999999999999999;

export const TEXTOS = {
  finalidade: 'Informe a finalidade',
  valorMinimo: 'Valor mínimo R$ 10,00',
  valorIlegivel: 'Informe o valor em reais, com até 2 casas decimais',
  forma: 'Informe a forma',
  cartao: 'Informe o cartão com 16 dígitos',
  verifique: 'Por favor verifique as informações digitadas.',
  dadosCartao: 'Verifique os dados do cartão',
} as const;

/** The card fields, hidden and left out of validation while the form is "Boleto". */
export const CAMPOS_CARTAO = ['numero', 'titular', 'vencimento', 'codigoseg'] as const;

/** A fresh record; the keys in this order are the order of the JSON sent. */
export function novaContribuicao(): Contribuicao {
  return { valor: 0, conta: '', forma: 'Cartão', numero: '', titular: '', vencimento: '', codigoseg: '' };
}

/**
 * Reads an amount in reais as a member types it: "10", "10,5", "10.50", "1.234,56",
 * "1,234.56", "1.234.567". The last separator is the decimal mark when followed by at most
 * two digits; a single separator followed by three digits ("10.000") could be either a
 * thousands group or decimals, so it is refused rather than guessed. Gives null for text
 * that is not such an amount.
 */
export function readAmount(input: unknown): number | null {
  if (typeof input === 'number') return Number.isFinite(input) ? input : null;
  if (typeof input !== 'string') return null;
  const text = input.replace(/[\s\u00A0]/g, '').replace(/^R\$/i, '');
  if (!/^[\d.,]*\d[\d.,]*$/.test(text)) return null;
  const last = Math.max(text.lastIndexOf('.'), text.lastIndexOf(','));
  if (last < 0) return Number(text);

  const mark = text[last];
  const group = mark === '.' ? ',' : '.';
  const marks = text.split(mark).length - 1;
  let whole: string;
  if (marks > 1) {
    // Only grouping: "1.234.567", or "1.234.567,00" read from the other mark.
    if (text.includes(group)) return null;
    whole = text;
    if (!groupedOk(whole, mark)) return null;
    return Number(whole.split(mark).join(''));
  }
  whole = text.slice(0, last);
  const cents = text.slice(last + 1);
  if (cents.length > 2) return null;
  if (whole.includes(group) && !groupedOk(whole, group)) return null;
  const digits = whole.split(group).join('') || '0';
  return Number(digits + '.' + (cents || '0'));
}

function groupedOk(text: string, sep: string): boolean {
  const parts = text.split(sep);
  return /^\d{1,3}$/.test(parts[0] ?? '') && parts.slice(1).every((p) => /^\d{3}$/.test(p));
}

/** Amount between the minimum and the maximum; unreadable text has its own message. */
export const valorValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const raw = control.value;
  const empty = raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '');
  const valor = empty ? 0 : readAmount(raw);
  if (valor === null) return { valorIlegivel: true };
  if (valor < VALOR_MINIMO || valor > VALOR_MAXIMO) return { valorMinimo: true };
  return null;
};

/** Empty passes, as the length validators of the form control do; 16 characters pass. */
export const cartaoValidators: ValidatorFn[] = [Validators.minLength(16), Validators.maxLength(16)];

/** The message of the first error of a control, in the form's texts. */
export function mensagemDeErro(errors: ValidationErrors | null | undefined, campo: string): string | null {
  if (!errors) return null;
  if (campo === 'conta' && errors['required']) return TEXTOS.finalidade;
  if (campo === 'forma' && errors['required']) return TEXTOS.forma;
  if (campo === 'valor') return errors['valorIlegivel'] ? TEXTOS.valorIlegivel : TEXTOS.valorMinimo;
  if (campo === 'numero' && (errors['minlength'] || errors['maxlength'])) return TEXTOS.cartao;
  return null;
}

/** The security code always travels as text. */
export function codigoComoTexto(codigo: unknown): string {
  return codigo === null || codigo === undefined ? '' : String(codigo);
}

/**
 * The card check before a charge: the number compared with null only, the rest with the empty
 * text exactly. Blanks are the server's to judge, so a holder typed as one blank is sent.
 */
export function faltamDadosDoCartao(c: Pick<Contribuicao, 'numero' | 'titular' | 'vencimento' | 'codigoseg'>): boolean {
  return c.numero === null || c.titular === '' || c.vencimento === '' || c.codigoseg === '';
}

export type Portal = 'cartao' | 'boleto';

const PORTAL_PATHS: Record<Portal, string> = {
  cartao: '/contribuir-cartao/contribuir-cartao.php?payonline=',
  boleto: '/contribuir-boleto/contribuir-boleto.php?payonline=',
};

/** The web portal's payment page for a token, or null when the portal is not a web address. */
export function portalAddress(base: string, portal: Portal, token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  // Encoding leaves a well-formed token as it is and keeps any other from adding to the address.
  const url = base + PORTAL_PATHS[portal] + encodeURIComponent(token);
  return isWebAddress(url) ? url : null;
}

export function portalAvailable(base: string): boolean {
  return isWebAddress(base + PORTAL_PATHS.cartao + 'x');
}
