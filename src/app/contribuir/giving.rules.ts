/**
 * Rules of the contribute form that do not need the screen: the record, reading the amount as
 * typed, the messages of the validators, the card-data check and the portal addresses.
 */
import { Contribuicao } from '../services/models';
import { isWebAddress } from '../device/facilities';

export type PaymentForm = 'Cartão' | 'Boleto';
export const PAYMENT_FORMS: readonly PaymentForm[] = ['Cartão', 'Boleto'];

export const MIN_AMOUNT = 10;
export const MAX_AMOUNT = 999999999999999;

export const GIVING_TEXTS = {
  purpose: 'Informe a finalidade',
  amountRange: 'Valor mínimo R$ 10,00',
  amountUnreadable: 'Informe o valor em reais, com até 2 casas decimais',
  paymentForm: 'Informe a forma',
  cardNumber: 'Informe o cartão com 16 dígitos',
  checkInput: 'Por favor verifique as informações digitadas.',
  cardData: 'Verifique os dados do cartão',
} as const;

/** The card fields, hidden and left out of validation while the form is "Boleto". */
export const CARD_FIELDS = ['numero', 'titular', 'vencimento', 'codigoseg'] as const;

/** A fresh record; the keys in this order are the order of the JSON sent. */
export function newContribuicao(): Contribuicao {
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

/** The message of the first error of a control, in the form's texts. */
export function errorMessage(errors: Readonly<Record<string, unknown>> | null | undefined, campo: string): string | null {
  if (!errors) return null;
  if (campo === 'conta' && errors['required']) return GIVING_TEXTS.purpose;
  if (campo === 'forma' && errors['required']) return GIVING_TEXTS.paymentForm;
  if (campo === 'valor') return errors['amountUnreadable'] ? GIVING_TEXTS.amountUnreadable : GIVING_TEXTS.amountRange;
  if (campo === 'numero' && (errors['minlength'] || errors['maxlength'])) return GIVING_TEXTS.cardNumber;
  return null;
}

/** The security code always travels as text. */
export function codeAsText(codigo: unknown): string {
  return codigo === null || codigo === undefined ? '' : String(codigo);
}

/**
 * The card check before a charge: the number compared with null only, the rest with the empty
 * text exactly. Blanks are the server's to judge, so a holder typed as one blank is sent.
 */
export function cardDataMissing(c: Pick<Contribuicao, 'numero' | 'titular' | 'vencimento' | 'codigoseg'>): boolean {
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
