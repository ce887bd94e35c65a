/*
 * Pins down the pure rules behind the event screens: audience labels, the formatted rows of the
 * details, the blank registration record, the fields that autofill locks and the parsing of the
 * stored event id. The functions are called directly with literal data, so no Angular test bed is
 * needed. Locale data is the one piece of shared setup, and it must be registered before the date
 * rows are built.
 */
import { describe, expect, it } from 'vitest';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { audienceLabel, lockedFields, eventDetailRows, eventNumber, newRegistration } from './events.rules';

// Angular carries only en-US locale data until more is registered, while the dates expected below
// are Portuguese, such as "5 de mar. de 2024".
registerLocaleData(localePt, 'pt');

describe('audienceLabel', () => {
  // Codes match exactly, so " 1" is not trimmed into "1". The `toString` row guards the
  // own-property check: a plain lookup would find the function inherited from Object.prototype.
  it.each([
    ['1', 'Membros da Congregacao'],
    ['2', 'Membros da Regional'],
    ['3', 'Membros do ministério'],
    ['4', 'Todas as pessoas'],
    ['5', '5'],
    ['0', '0'],
    [' 1', ' 1'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j -> %j', (code, label) => {
    expect(audienceLabel(code)).toBe(label);
  });

  // The number 3 stays 3 although "3" is a known code, because the string check runs before the
  // lookup.
  it('keeps values that are not texts as they are', () => {
    expect(audienceLabel(3)).toBe(3);
    expect(audienceLabel(null)).toBeNull();
    expect(audienceLabel(undefined)).toBeUndefined();
  });
});

describe('event details rows', () => {
  const evento = {
    codigo: 4,
    descricao: 'Retiro',
    abrangencia: 'Todas as pessoas',
    congregacao: 'Sede',
    periodoinicial: '2024-03-05',
    periodofinal: '2024-03-07',
    tipoevento: 'Retiro',
    caixa: 'Igreja',
    conta: 'Caixa 1',
    datalimiteinscricao: '2024-02-28',
    datalimitepagamento: 'não é data',
    limiteinscricoes: 120,
    cep: '01310100',
    endereco: 'Av. Paulista, 1000',
    bairro: 'Bela Vista',
    cidade: 'São Paulo',
    uf: 'SP',
    contato: 'Ana',
    email: 'ana@example.org',
    telefone: '1133334444',
  };

  // A date text that cannot be parsed is shown as it came, as "não é data" is here, while the CEP
  // and phone digits gain their masks.
  it('gives the eighteen rows in order with their labels and formatted values', () => {
    expect(eventDetailRows(evento).map((r) => [r.label, r.value])).toEqual([
      ['Evento destinado para: ', 'Todas as pessoas'],
      ['Congregação: ', 'Sede'],
      ['Período Inicial: ', '5 de mar. de 2024'],
      ['Periodo Final: ', '7 de mar. de 2024'],
      ['Tipo de evento: ', 'Retiro'],
      ['Entidade: ', 'Igreja'],
      ['Conta: ', 'Caixa 1'],
      ['Data Limite p/ insc.:', '28 de fev. de 2024'],
      ['Data limite de pgto.: ', 'não é data'],
      ['Limite de inscrições: ', '120'],
      ['CEP: ', '01310-100'],
      ['Endereço: ', 'Av. Paulista, 1000'],
      ['Bairro: ', 'Bela Vista'],
      ['Cidade: ', 'São Paulo'],
      ['Estado: ', 'SP'],
      ['Membro contato: ', 'Ana'],
      ['E-mail: ', 'ana@example.org'],
      ['Telefone p/ contato: ', '(11) 3333-4444'],
    ]);
  });

  // A missing value empties its row but never removes it, so the count stays at eighteen.
  it('shows missing values as empty texts', () => {
    const rows = eventDetailRows({ codigo: 1 });
    expect(rows).toHaveLength(18);
    expect(rows.every((r) => r.value === '')).toBe(true);
  });
});

describe('registration record', () => {
  // `Object.keys` follows insertion order for such names, so this fixes the order in which the
  // record's fields are written out.
  it('starts with the twelve fields in order, the chosen event and "Participante"', () => {
    const r = newRegistration('9');
    expect(Object.keys(r)).toEqual([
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
    ]);
    expect(r['evento']).toBe('9');
    expect(r['tipodepessoa']).toBe('2');
  });

  // The number 11999998888 counts as filled, while "" and null do not. The last three fields have
  // values too, but they are absent from the autofill list and so stay open.
  it('locks only the filled autofill fields, never the event, fee or kind of person', () => {
    expect(
      lockedFields({
        nome: 'Ana',
        cpf: '12345678901',
        sexo: 'F',
        cep: '',
        endereco: null,
        celular: 11999998888,
        evento: '3',
        taxa: '1',
        tipodepessoa: '1',
      }),
    ).toEqual(['nome', 'cpf', 'sexo', 'celular']);
  });

  // `parseInt` skips leading blanks, hence " 7" gives 7. `toBe` compares with `Object.is`, so NaN
  // matches NaN.
  it.each([
    ['12', 12],
    [' 7', 7],
    ['', NaN],
    [undefined, NaN],
  ])('event id %j -> %j', (text, n) => {
    expect(eventNumber(text)).toBe(n);
  });
});
