import { asText } from './text.rules';

/** One choice of a picker or a segmented control: the value written into the record, and its label. */
export interface Option<K = unknown> {
  key: K;
  label: string;
}

/**
 * A list answer of lookup records as choices: the key is the record's `keyField` exactly as the
 * API sent it (a number or a text, as the office system's table keeps it), the label its
 * `descricao` as text. Anything that is not a record holding that key is left out, so a failure
 * body or a stray entry never becomes a choice.
 */
export function toOptions(answer: unknown, keyField = 'codigo'): Option[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object' && keyField in item)
    .map((item) => ({ key: item[keyField], label: asText(item['descricao']) }));
}

/**
 * The same choices keyed by text, as a form that sends its codes as text needs them. State and
 * fee codes come padded from the office system, so `trim` takes the blanks off; event codes must
 * stay exactly as sent, because the chosen event travels as that text.
 */
export function withTextKeys(options: Option[], trim: boolean): Option<string>[] {
  return options.map(({ key, label }) => {
    const text = asText(key);
    return { key: trim ? text.trim() : text, label };
  });
}
