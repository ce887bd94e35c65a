import { Evento, MembroInscricao } from '../services/models';
import { maskCep, maskLandline } from '../shared/masks';
import { mediumDate } from '../shared/medium-date';

/** One row of the event details. */
export interface ItemDetalhe {
  label: string;
  value: string | null;
}

/** One option of a value list of the registration form. */
export interface OpcaoLista {
  key: string;
  label: string;
}

const AUDIENCE: Readonly<Record<string, string>> = {
  '1': 'Membros da Congregacao',
  '2': 'Membros da Regional',
  '3': 'Membros do ministério',
  '4': 'Todas as pessoas',
};

/** The label of an audience code; any other value is kept as it came (nothing stays nothing). */
export function audienceLabel(code: unknown): unknown {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(AUDIENCE, code)) return AUDIENCE[code];
  return code;
}

/** Text of a value for display: nothing shows as the empty text, never as "null". */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The details rows, in the order and with the labels members know. */
export function detalhes(evento: Evento): ItemDetalhe[] {
  const e = evento as Record<string, unknown>;
  return [
    { label: 'Evento destinado para: ', value: text(e['abrangencia']) },
    { label: 'Congregação: ', value: text(e['congregacao']) },
    { label: 'Período Inicial: ', value: mediumDate(e['periodoinicial']) },
    { label: 'Periodo Final: ', value: mediumDate(e['periodofinal']) },
    { label: 'Tipo de evento: ', value: text(e['tipoevento']) },
    { label: 'Entidade: ', value: text(e['caixa']) },
    { label: 'Conta: ', value: text(e['conta']) },
    { label: 'Data Limite p/ insc.:', value: mediumDate(e['datalimiteinscricao']) },
    { label: 'Data limite de pgto.: ', value: mediumDate(e['datalimitepagamento']) },
    { label: 'Limite de inscrições: ', value: text(e['limiteinscricoes']) },
    { label: 'CEP: ', value: maskCep(e['cep']) },
    { label: 'Endereço: ', value: text(e['endereco']) },
    { label: 'Bairro: ', value: text(e['bairro']) },
    { label: 'Cidade: ', value: text(e['cidade']) },
    { label: 'Estado: ', value: text(e['uf']) },
    { label: 'Membro contato: ', value: text(e['contato']) },
    { label: 'E-mail: ', value: text(e['email']) },
    { label: 'Telefone p/ contato: ', value: maskLandline(e['telefone']) },
  ];
}

/**
 * Options from a list answer of `codigo` and `descricao`. State and fee codes come padded
 * from the office system, so their keys are trimmed; event codes must stay exactly as sent,
 * because the chosen event travels as that text. Entries that are not records are skipped.
 */
export function opcoes(answer: unknown, trimKeys: boolean): OpcaoLista[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => {
      const key = text(item['codigo']);
      return { key: trimKeys ? key.trim() : key, label: text(item['descricao']) };
    });
}

export const SEXO_OPCOES: readonly OpcaoLista[] = [
  { key: 'M', label: 'Masculino' },
  { key: 'F', label: 'Feminino' },
];

export const TIPO_PESSOA_OPCOES: readonly OpcaoLista[] = [
  { key: '1', label: 'Staff' },
  { key: '2', label: 'Participante' },
];

/** The properties of the registration form, in the order of the record and the form. */
export const INSCRICAO_CAMPOS = [
  'nome', 'cpf', 'sexo', 'cep', 'endereco', 'bairro', 'cidade', 'estado', 'celular', 'evento', 'taxa', 'tipodepessoa',
] as const;
export type CampoInscricao = (typeof INSCRICAO_CAMPOS)[number];

/** Fields that autofill locks when the member's data has them. */
export const CAMPOS_AUTOFILL: readonly CampoInscricao[] = [
  'nome', 'cpf', 'sexo', 'cep', 'endereco', 'bairro', 'cidade', 'estado', 'celular',
];

export function novaInscricao(evento: string): MembroInscricao {
  return {
    nome: '', cpf: '', sexo: '', cep: '', endereco: '', bairro: '', cidade: '', estado: '', celular: '',
    evento, taxa: '', tipodepessoa: '2',
  };
}

export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || String(value) === '';
}

/** The autofill fields of the member's data that are filled in, and so become read-only. */
export function camposTravados(dados: MembroInscricao): CampoInscricao[] {
  return CAMPOS_AUTOFILL.filter((campo) => !isEmpty(dados[campo]));
}

/** The stored event id as the integer used for fees and the way back to the details. */
export function eventoNumero(stored: string | undefined): number {
  return Number.parseInt(stored ?? '', 10);
}
