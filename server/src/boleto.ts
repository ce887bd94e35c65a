/**
 * Bank payment slips (boletos) after the FEBRABAN layout: a 44-digit barcode and the
 * 47-digit line typed at the bank, with their modulo 10 and modulo 11 check digits.
 */

/** Modulo 10 check digit of a field of the typed line (weights 2, 1, 2, ... from the right). */
export function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    let p = Number(digits[i]) * weight;
    if (p > 9) p = Math.floor(p / 10) + (p % 10);
    sum += p;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Modulo 11 check digit of the barcode (weights 2 to 9 from the right; 0, 10 and 11 give 1). */
export function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

const BASE_DAY = Date.UTC(1997, 9, 7);

/** Due-date factor: days since 1997-10-07, restarting at 1000 after 9999 (from 2025-02-22). */
export function dueFactor(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const days = Math.round((Date.UTC(y, m - 1, d) - BASE_DAY) / 86_400_000);
  if (days < 1000) throw new Error('vencimento anterior a 2000-07-03');
  return String(((days - 1000) % 9000) + 1000).padStart(4, '0');
}

export interface BoletoCodes {
  barcode: string;
  line: string;
}

/**
 * Builds the barcode and the typed line.
 * bank: 3 digits; freeField: 25 digits chosen by the bank; amount in centavos (at most 10 digits).
 */
export function boletoCodes(bank: string, dueDay: string, centavos: number, freeField: string): BoletoCodes {
  if (!/^\d{3}$/.test(bank)) throw new Error('banco deve ter 3 dígitos');
  if (!/^\d{25}$/.test(freeField)) throw new Error('campo livre deve ter 25 dígitos');
  if (!Number.isInteger(centavos) || centavos <= 0 || centavos > 9_999_999_999) throw new Error('valor fora do limite do boleto');
  const currency = '9';
  const factor = dueFactor(dueDay);
  const amount = String(centavos).padStart(10, '0');
  const withoutDv = bank + currency + factor + amount + freeField;
  const dv = mod11(withoutDv);
  const barcode = bank + currency + dv + factor + amount + freeField;
  const f1 = bank + currency + freeField.slice(0, 5);
  const f2 = freeField.slice(5, 15);
  const f3 = freeField.slice(15, 25);
  const line = f1 + mod10(f1) + f2 + mod10(f2) + f3 + mod10(f3) + dv + factor + amount;
  return { barcode, line };
}

/** The typed line split into its five groups, as printed on the slip. */
export function formatLine(line: string): string {
  return `${line.slice(0, 5)}.${line.slice(5, 10)} ${line.slice(10, 15)}.${line.slice(15, 21)} ${line.slice(21, 26)}.${line.slice(26, 32)} ${line[32]} ${line.slice(33)}`;
}

// Interleaved 2 of 5 patterns: 1 marks a wide element.
const ITF: Record<string, string> = {
  '0': '00110',
  '1': '10001',
  '2': '01001',
  '3': '11000',
  '4': '00101',
  '5': '10100',
  '6': '01100',
  '7': '00011',
  '8': '10010',
  '9': '01010',
};

/** The barcode as an SVG picture (Interleaved 2 of 5, as printed on boletos). */
export function barcodeSvg(barcode: string, height = 60): string {
  const narrow = 1;
  const wide = 3;
  const bars: Array<[boolean, number]> = [
    [true, narrow],
    [false, narrow],
    [true, narrow],
    [false, narrow],
  ];
  for (let i = 0; i < barcode.length; i += 2) {
    const a = ITF[barcode[i]!]!;
    const b = ITF[barcode[i + 1]!]!;
    for (let k = 0; k < 5; k++) {
      bars.push([true, a[k] === '1' ? wide : narrow]);
      bars.push([false, b[k] === '1' ? wide : narrow]);
    }
  }
  bars.push([true, wide], [false, narrow], [true, narrow]);
  let x = 10;
  let rects = '';
  for (const [black, w] of bars) {
    if (black) rects += `<rect x="${x}" y="0" width="${w}" height="${height}"/>`;
    x += w;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${x + 10}" height="${height}" viewBox="0 0 ${x + 10} ${height}" role="img" aria-label="Código de barras">${rects}</svg>`;
}
