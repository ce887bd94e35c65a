import { formatDate } from '@angular/common';
import { asText } from '../shared/text.rules';

/** A piece of a list line; bold pieces are the entry's values. */
export interface LinePiece {
  text: string;
  bold?: boolean;
}

/**
 * A day in the medium date form of the locale. Only day-first (25/12/2024) and ISO (2024-12-25,
 * with or without a time) texts are read as dates, and always as that calendar day, whatever the
 * time zone; anything else is shown as sent.
 */
export function mediumDay(value: unknown, locale = 'pt'): string {
  const raw = asText(value).trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(raw);
  let day: Date | null = null;
  if (m) day = calendarDay(+m[1], +m[2], +m[3]);
  else if ((m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(raw))) day = calendarDay(+m[3], +m[2], +m[1]);
  return day ? formatDate(day, 'mediumDate', locale) : raw;
}

function calendarDay(year: number, month: number, date: number): Date | null {
  const d = new Date(year, month - 1, date);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === date ? d : null;
}

/** "De <first day> até <last day>". */
export function periodLine(data: unknown, dataFinal: unknown, locale = 'pt'): LinePiece[] {
  return [
    { text: 'De ' },
    { text: mediumDay(data, locale), bold: true },
    { text: ' até ' },
    { text: mediumDay(dataFinal, locale), bold: true },
  ];
}

/** "Das <start> ás <end>", the times as sent. */
export function timeLine(timeini: unknown, timefin: unknown): LinePiece[] {
  return [{ text: 'Das ' }, { text: asText(timeini), bold: true }, { text: ' ás ' }, { text: asText(timefin), bold: true }];
}

/** The whole line as read aloud or compared. */
export function lineText(pieces: LinePiece[]): string {
  return pieces.map((p) => p.text).join('');
}
