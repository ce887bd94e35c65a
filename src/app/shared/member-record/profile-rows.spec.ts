/*
 * Checks the functions that turn a member record into label and value rows, for the member's own
 * profile and for another member's. One full record feeds both views, so the tests can compare
 * what each shows and what the second leaves out. Dates go through showDate with a pattern and a
 * locale, and therefore need the Portuguese locale data registered first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { Membro } from '../../services/models';
import { BIRTHDAY, MEDIUM_DATE, memberEclesiasticos, memberPessoais, ownEclesiasticos, ownPessoais, showDate } from './profile-rows';

// Formatting a date in 'pt' fails without its locale data, so this runs before the first test.
beforeAll(() => registerLocaleData(localePt, 'pt'));

/**
 * CPF and phones are bare digits, so the masks seen in the rows must come from the functions under
 * test. The values also differ from one another, which makes a swapped field visible.
 */
const maria: Membro = {
  codmembro: 42,
  nomemembro: 'Maria Silva',
  datanascmembro: '1980-03-05',
  localnascmembro: 'Recife',
  rg: '1234567',
  cpf: '12345678901',
  nivelescolar: 'Superior completo',
  atvmembro: 'Professora',
  nomeconjuge: 'José',
  pai: 'Pedro',
  mae: 'Ana',
  enderecomembro: 'Rua A, 10',
  bairroendmembro: 'Boa Vista',
  foneresmembro: '8133334444',
  celular: '81987654321',
  emailmembro: 'maria@example.org',
  setor: 'Setor 1',
  congregacao: 'Sede',
  situacaomembro: 'Ativo',
  databatismo: '1999-12-25',
  dataaceitonaigreja: '1998-01-10',
  cargomembro: 'Diaconisa',
  recebido: '2001-07-01',
};

describe('register dates', () => {
  it.each([
    ['1980-03-05', MEDIUM_DATE, '5 de mar. de 1980'],
    // midnight UTC is still the 5th in Brazil: a calendar date is read by its date part
    ['1980-03-05T00:00:00.000Z', MEDIUM_DATE, '5 de mar. de 1980'],
    ['1980-03-05 00:00:00', MEDIUM_DATE, '5 de mar. de 1980'],
    ['05/03/1980', MEDIUM_DATE, '5 de mar. de 1980'],
    ['1980-03-05', BIRTHDAY, '05 de março'],
    ['2000-12-31', BIRTHDAY, '31 de dezembro'],
    [null, MEDIUM_DATE, ''],
    [undefined, MEDIUM_DATE, ''],
    ['', BIRTHDAY, ''],
    ['not a date', MEDIUM_DATE, 'not a date'],
    [{}, MEDIUM_DATE, ''],
  ])('%j in %s shows %j', (value, pattern, shown) => {
    // '05/03/1980' is read day first, as 5 March and not 3 May. Unreadable text comes back as
    // sent, whereas an object gives an empty text.
    expect(showDate(value, pattern, 'pt')).toBe(shown);
  });
});

describe('own profile rows', () => {
  it('"Pessoais" has the fourteen rows in order, with masks and the medium date', () => {
    // The comparison is exact, so row order and the colon and blank that end each label count too.
    // The ten digits 8133334444 become (81) 3333-4444, and the eleven of the mobile become (81)
    // 98765-4321.
    expect(ownPessoais(maria, 'pt')).toEqual([
      { label: 'Nascimento: ', valor: '5 de mar. de 1980' },
      { label: 'Naturalidade: ', valor: 'Recife' },
      { label: 'RG: ', valor: '1234567' },
      { label: 'CPF: ', valor: '123.456.789-01' },
      { label: 'Escolaridade: ', valor: 'Superior completo' },
      { label: 'Profissão: ', valor: 'Professora' },
      { label: 'Cônjuge: ', valor: 'José' },
      { label: 'Pai: ', valor: 'Pedro' },
      { label: 'Mãe: ', valor: 'Ana' },
      { label: 'Endereço: ', valor: 'Rua A, 10' },
      { label: 'Bairro: ', valor: 'Boa Vista' },
      { label: 'Telefone: ', valor: '(81) 3333-4444' },
      { label: 'Celular: ', valor: '(81) 98765-4321' },
      { label: 'E-mail: ', valor: 'maria@example.org' },
    ]);
  });

  it('"Eclesiástica" has the seven rows in order, labels without colon', () => {
    // These labels end in a blank without a colon, and the three dates use the medium form.
    expect(ownEclesiasticos(maria, 'pt')).toEqual([
      { label: 'Setor ', valor: 'Setor 1' },
      { label: 'Congregação ', valor: 'Sede' },
      { label: 'Situação ', valor: 'Ativo' },
      { label: 'Batismo ', valor: '25 de dez. de 1999' },
      { label: 'Data Aceito ', valor: '10 de jan. de 1998' },
      { label: 'Cargo ', valor: 'Diaconisa' },
      { label: 'Data Recebido ', valor: '1 de jul. de 2001' },
    ]);
  });

  it('a record with nothing but its code shows every row with an empty value', () => {
    const rows = [...ownPessoais({ codmembro: 1 }, 'pt'), ...ownEclesiasticos({ codmembro: 1 }, 'pt')];
    // Fourteen personal rows plus seven church rows make 21; a missing value empties its row but
    // does not remove it.
    expect(rows).toHaveLength(21);
    expect(rows.every((r) => r.valor === '')).toBe(true);
  });

  it('null values are empty texts, never "null"', () => {
    // Explicit nulls take a different path from absent fields: a plain String(null) would show the
    // word "null".
    const nulls: Membro = { codmembro: 1, datanascmembro: null, cpf: null, celular: null, cargomembro: null, rg: null };
    for (const r of [...ownPessoais(nulls, 'pt'), ...ownEclesiasticos(nulls, 'pt')]) expect(r.valor).toBe('');
  });
});

describe("another member's rows", () => {
  it('"Pessoais" shows the birthday without the year and nothing of the register', () => {
    const rows = memberPessoais(maria, 'pt');
    expect(rows).toEqual([
      { label: 'Aniversário', valor: '05 de março' },
      { label: 'Naturalidade', valor: 'Recife' },
      { label: 'Profissão', valor: 'Professora' },
      { label: 'Bairro', valor: 'Boa Vista' },
      { label: 'Telefone', valor: '(81) 3333-4444' },
      { label: 'Celular', valor: '(81) 98765-4321' },
      { label: 'E-mail', valor: 'maria@example.org' },
    ]);
    // Both lists are searched as one text, so a hidden value is caught in whichever row or label
    // it turns up.
    const shown = JSON.stringify([...rows, ...memberEclesiasticos(maria)]);
    // '1980' proves the birth year is gone, and '42' is the member's code. None of these may occur
    // by chance inside a visible value, so a changed phone number containing 42 would fail the
    // test.
    for (const hidden of ['1980', '123.456.789-01', '1234567', 'José', 'Pedro', 'Rua A', 'Ativo', 'Diaconisa', '42']) {
      expect(shown).not.toContain(hidden);
    }
  });

  it('"Eclesiástica" shows sector and congregation only', () => {
    // No locale is passed because neither row holds a date.
    expect(memberEclesiasticos(maria)).toEqual([
      { label: 'Setor', valor: 'Setor 1' },
      { label: 'Congregação', valor: 'Sede' },
    ]);
  });
});
