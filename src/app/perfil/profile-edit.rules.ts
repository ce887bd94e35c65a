import { Option } from '../shared/options.rules';

/** The properties of the edit form, in display order. */
export const EDIT_FIELDS = [
  'codmembro',
  'nomemembro',
  'ocultarperfil',
  'cpf',
  'localnascmembro',
  'estadonascmembro',
  'nivelescolar',
  'atvmembro',
  'foneresmembro',
  'celular',
  'pai',
  'mae',
  'cependmembro',
  'enderecomembro',
  'bairroendmembro',
  'cidademembro',
] as const;

export type EditField = (typeof EDIT_FIELDS)[number];

/** Fields the member cannot change. */
export const READ_ONLY_FIELDS: readonly EditField[] = ['codmembro', 'nomemembro'];

/** The 27 federative units, in the order of the states' full names. */
export const STATE_CODES = [
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
];

export const YES_NO: Option<string>[] = [
  { key: 'S', label: 'Sim' },
  { key: 'N', label: 'Não' },
];

export const CPF_MESSAGE = 'CPF contém no máximo 11 caracteres';

/** Lookup keys come as numbers or texts depending on the table: compare them as text. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return String(a) === String(b);
}

/**
 * Writes the form's values into the record it was loaded from, so every field the form
 * does not show travels back unchanged. A field the record did not hold is added only when
 * the member gave it a value.
 */
export function applyForm(record: Record<string, unknown>, values: Partial<Record<EditField, unknown>>): Record<string, unknown> {
  for (const field of EDIT_FIELDS) {
    if (READ_ONLY_FIELDS.includes(field) || !(field in values)) continue;
    const value = values[field];
    if (field in record || (value !== null && value !== undefined && value !== '')) record[field] = value;
  }
  return record;
}
