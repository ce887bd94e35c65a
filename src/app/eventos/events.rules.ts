import { Evento, MembroInscricao } from '../services/models';
import { maskCep, maskLandline } from '../shared/masks.rules';
import { mediumDate } from '../shared/medium-date';
import { asText, isEmpty } from '../shared/text.rules';
import { Option } from '../shared/options.rules';

/** One row of the event details. */
export interface ItemDetalhe {
  label: string;
  value: string | null;
}

const AUDIENCE: Readonly<Record<string, string>> = {
  '1': 'Membros da Congregacao',
  '2': 'Membros da Regional',
  '3': 'Membros do ministério',
  '4': 'Todas as pessoas',
};

/** The label of an audience code; any other value is kept as it came (nothing stays nothing). */
export function audienceLabel<T>(code: T): string | T {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(AUDIENCE, code)) return AUDIENCE[code];
  return code;
}

/** The details rows, in the order and with the labels members know. */
export function eventDetailRows(evento: Partial<Evento>): ItemDetalhe[] {
  return [
    { label: 'Evento destinado para: ', value: asText(evento.abrangencia) },
    { label: 'Congregação: ', value: asText(evento.congregacao) },
    { label: 'Período Inicial: ', value: mediumDate(evento.periodoinicial) },
    { label: 'Periodo Final: ', value: mediumDate(evento.periodofinal) },
    { label: 'Tipo de evento: ', value: asText(evento.tipoevento) },
    { label: 'Entidade: ', value: asText(evento.caixa) },
    { label: 'Conta: ', value: asText(evento.conta) },
    { label: 'Data Limite p/ insc.:', value: mediumDate(evento.datalimiteinscricao) },
    { label: 'Data limite de pgto.: ', value: mediumDate(evento.datalimitepagamento) },
    { label: 'Limite de inscrições: ', value: asText(evento.limiteinscricoes) },
    { label: 'CEP: ', value: maskCep(evento.cep) },
    { label: 'Endereço: ', value: asText(evento.endereco) },
    { label: 'Bairro: ', value: asText(evento.bairro) },
    { label: 'Cidade: ', value: asText(evento.cidade) },
    { label: 'Estado: ', value: asText(evento.uf) },
    { label: 'Membro contato: ', value: asText(evento.contato) },
    { label: 'E-mail: ', value: asText(evento.email) },
    { label: 'Telefone p/ contato: ', value: maskLandline(evento.telefone) },
  ];
}

export const SEX_OPTIONS: readonly Option<string>[] = [
  { key: 'M', label: 'Masculino' },
  { key: 'F', label: 'Feminino' },
];

export const PERSON_TYPE_OPTIONS: readonly Option<string>[] = [
  { key: '1', label: 'Staff' },
  { key: '2', label: 'Participante' },
];

/** The properties of the registration form, in the order of the record and the form. */
export const REGISTRATION_FIELDS = [
  'nome',
  'cpf',
  'sexo',
  'cep',
  'endereco',
  'bairro',
  'cidade',
  'estado',
  'celular',
  'evento',
  'taxa',
  'tipodepessoa',
] as const;
export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** Fields that autofill locks when the member's data has them. */
export const AUTOFILL_FIELDS: readonly RegistrationField[] = [
  'nome',
  'cpf',
  'sexo',
  'cep',
  'endereco',
  'bairro',
  'cidade',
  'estado',
  'celular',
];

export function newRegistration(evento: string): MembroInscricao {
  return {
    nome: '',
    cpf: '',
    sexo: '',
    cep: '',
    endereco: '',
    bairro: '',
    cidade: '',
    estado: '',
    celular: '',
    evento,
    taxa: '',
    tipodepessoa: '2',
  };
}

/** The autofill fields of the member's data that are filled in, and so become read-only. */
export function lockedFields(dados: Partial<Record<RegistrationField, unknown>>): RegistrationField[] {
  return AUTOFILL_FIELDS.filter((campo) => !isEmpty(dados[campo]));
}

/** The stored event id as the integer used for fees and the way back to the details. */
export function eventNumber(stored: string | undefined): number {
  return Number.parseInt(stored ?? '', 10);
}
