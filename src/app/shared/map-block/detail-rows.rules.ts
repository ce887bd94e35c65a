import { asText } from '../text.rules';

/** One row of a details list: a label and its value as text. */
export interface DadoDetalhe {
  label: string;
  valor: string;
}

/** Rows from label and value pairs; an absent value shows as an empty text. */
export function detailRows(pairs: [string, unknown][]): DadoDetalhe[] {
  return pairs.map(([label, value]) => ({ label, valor: asText(value) }));
}
