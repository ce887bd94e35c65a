/*
 * Pins the agenda's texts: how a sent value becomes a medium Portuguese day, how the period and
 * hours lines are put together from pieces, and which rows the details show. The line tests look
 * at each line twice, joined through lineText and by its bold pieces, since the joined text alone
 * would not reveal a lost bold mark.
 */
import { describe, expect, it } from 'vitest';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { lineText, mediumDay, periodLine, timeLine } from './agenda-text';
import { agendaRows } from './agenda-detalhe.component';

// formatDate throws for a locale whose data is not registered, so this must run before the first
// mediumDay call that finds a date.
registerLocaleData(localePt, 'pt');

describe('agenda days', () => {
  it.each([
    ['2024-03-05', '5 de mar. de 2024'],
    // A time after the day, even in UTC, does not move the calendar day.
    ['2024-03-05T00:00:00.000Z', '5 de mar. de 2024'],
    ['2024-12-31 23:30:00', '31 de dez. de 2024'],
    ['05/03/2024', '5 de mar. de 2024'],
    ['2024-02-30', '2024-02-30'],
    ['amanhã', 'amanhã'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    // '2024-02-30' fits the ISO pattern, but new Date(2024, 1, 30) rolls over to 1 March;
    // calendarDay notices the changed month and gives null, so the text comes back as sent.
    expect(mediumDay(value)).toBe(expected);
  });
});

describe('agenda list lines', () => {
  it('period: both days in the medium form, bold', () => {
    const line = periodLine('2024-03-05', '2024-03-07');
    expect(lineText(line)).toBe('De 5 de mar. de 2024 até 7 de mar. de 2024');
    expect(line.filter((p) => p.bold).map((p) => p.text)).toEqual(['5 de mar. de 2024', '7 de mar. de 2024']);
  });

  it.each([
    ['19:00', '21:00', 'Das 19:00 ás 21:00'],
    ['8h', '9h30', 'Das 8h ás 9h30'],
    [undefined, '21:00', 'Das  ás 21:00'],
  ])('hours %j to %j read %j, the times bold', (ini, fin, expected) => {
    const line = timeLine(ini, fin);
    expect(lineText(line)).toBe(expected);
    // A missing start still makes a bold piece, with empty text, which is also why 'Das  ás 21:00'
    // has two blanks.
    expect(line.filter((p) => p.bold).map((p) => p.text)).toEqual([ini ?? '', fin]);
  });
});

describe('agenda details rows', () => {
  it('in order, with data exactly as sent and absent values empty', () => {
    expect(agendaRows({ descricao: 'Culto', data: '2024-03-05T00:00:00', local: 'Templo', cidade: 'Campinas', obs: null })).toEqual([
      { label: 'Descrição', valor: 'Culto' },
      { label: 'Data', valor: '2024-03-05T00:00:00' },
      { label: 'Endereço do Evento', valor: 'Templo' },
      { label: 'Cidade', valor: 'Campinas' },
      { label: 'Obs.', valor: '' },
    ]);
  });
});
