import { formatDate } from '@angular/common';
import { Membro } from '../../services/models';
import { maskCpf, maskPhone } from '../masks.rules';
import { asText } from '../text.rules';

/** One row of a profile tab: a bold label and its value. */
export interface DadoPerfil {
  label: string;
  valor: string;
}

export const MEDIUM_DATE = 'mediumDate';
export const BIRTHDAY = "dd 'de' MMMM";

/**
 * A date of the church register in the given pattern; absent dates give the empty text.
 * These are calendar dates: an ISO text is read by its date part alone, so a birth date sent
 * as midnight UTC does not show as the day before in Brazil. A text no formatter reads is
 * shown as it came.
 */
export function showDate(value: unknown, pattern: string, locale: string): string {
  if (value === null || value === undefined || value === '') return '';
  let input: string | number | Date = value as string | number | Date;
  if (typeof value === 'string') {
    const iso = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/.exec(value.trim());
    const br = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value.trim());
    if (iso) input = iso[1];
    else if (br) input = `${br[3]}-${br[2].padStart(2, '0')}-${br[1].padStart(2, '0')}`;
  } else if (typeof value !== 'number' && !(value instanceof Date)) {
    return '';
  }
  try {
    return formatDate(input, pattern, locale);
  } catch {
    return String(value);
  }
}

/** Rows of the own profile's "Pessoais" tab. */
export function ownPessoais(m: Membro, locale: string): DadoPerfil[] {
  return [
    { label: 'Nascimento: ', valor: showDate(m.datanascmembro, MEDIUM_DATE, locale) },
    { label: 'Naturalidade: ', valor: asText(m.localnascmembro) },
    { label: 'RG: ', valor: asText(m.rg) },
    { label: 'CPF: ', valor: maskCpf(m.cpf) },
    { label: 'Escolaridade: ', valor: asText(m.nivelescolar) },
    { label: 'Profissão: ', valor: asText(m.atvmembro) },
    { label: 'Cônjuge: ', valor: asText(m.nomeconjuge) },
    { label: 'Pai: ', valor: asText(m.pai) },
    { label: 'Mãe: ', valor: asText(m.mae) },
    { label: 'Endereço: ', valor: asText(m.enderecomembro) },
    { label: 'Bairro: ', valor: asText(m.bairroendmembro) },
    { label: 'Telefone: ', valor: maskPhone(m.foneresmembro) },
    { label: 'Celular: ', valor: maskPhone(m.celular) },
    { label: 'E-mail: ', valor: asText(m.emailmembro) },
  ];
}

/** Rows of the own profile's "Eclesiástica" tab. */
export function ownEclesiasticos(m: Membro, locale: string): DadoPerfil[] {
  return [
    { label: 'Setor ', valor: asText(m.setor) },
    { label: 'Congregação ', valor: asText(m.congregacao) },
    { label: 'Situação ', valor: asText(m.situacaomembro) },
    { label: 'Batismo ', valor: showDate(m.databatismo, MEDIUM_DATE, locale) },
    { label: 'Data Aceito ', valor: showDate(m.dataaceitonaigreja, MEDIUM_DATE, locale) },
    { label: 'Cargo ', valor: asText(m.cargomembro) },
    { label: 'Data Recebido ', valor: showDate(m.recebido, MEDIUM_DATE, locale) },
  ];
}

/** Rows of another member's "Pessoais" tab: no code, documents, family or year of birth. */
export function memberPessoais(m: Membro, locale: string): DadoPerfil[] {
  return [
    { label: 'Aniversário', valor: showDate(m.datanascmembro, BIRTHDAY, locale) },
    { label: 'Naturalidade', valor: asText(m.localnascmembro) },
    { label: 'Profissão', valor: asText(m.atvmembro) },
    { label: 'Bairro', valor: asText(m.bairroendmembro) },
    { label: 'Telefone', valor: maskPhone(m.foneresmembro) },
    { label: 'Celular', valor: maskPhone(m.celular) },
    { label: 'E-mail', valor: asText(m.emailmembro) },
  ];
}

/** Rows of another member's "Eclesiástica" tab. */
export function memberEclesiasticos(m: Membro): DadoPerfil[] {
  return [
    { label: 'Setor', valor: asText(m.setor) },
    { label: 'Congregação', valor: asText(m.congregacao) },
  ];
}

/** The rows of a profile's two tabs, "Pessoais" and "Eclesiástica". */
export interface ProfileTabs {
  pessoais(m: Membro, locale: string): DadoPerfil[];
  eclesiasticos(m: Membro, locale: string): DadoPerfil[];
}

export const OWN_TABS: ProfileTabs = { pessoais: ownPessoais, eclesiasticos: ownEclesiasticos };
export const MEMBER_TABS: ProfileTabs = { pessoais: memberPessoais, eclesiasticos: memberEclesiasticos };
