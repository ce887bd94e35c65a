/**
 * Adjustments of the numeric editors of the data forms (contribute, event registration,
 * profile edit): some makers' keyboards lack a decimal key, so those phones get the phone
 * keypad and the text is rewritten after every change.
 */

export const KEYPAD_MAKERS = ['samsung', 'asus', 'lg'] as const;

export type RewriteRule = 'decimal-comma' | 'phone-field';

export function wantsPhoneKeypad(maker: string | null | undefined, isAndroid: boolean): boolean {
  return isAndroid && (KEYPAD_MAKERS as readonly string[]).includes((maker ?? '').toLowerCase());
}

function replaceLastPoint(text: string): string {
  const i = text.lastIndexOf('.');
  return i < 0 ? text : text.slice(0, i) + ',' + text.slice(i + 1);
}

/** Contribute screen: the last "." becomes "," when the text has a "." and no ",". */
export function decimalComma(text: string): string {
  return text.includes('.') && !text.includes(',') ? replaceLastPoint(text) : text;
}

/** Registration and profile edit: the last "." becomes "," when the text has both. */
export function phoneField(text: string): string {
  return text.includes('.') && text.includes(',') ? replaceLastPoint(text) : text;
}

export function rewrite(rule: RewriteRule, text: string): string {
  return rule === 'decimal-comma' ? decimalComma(text) : phoneField(text);
}
