import { Pipe, PipeTransform } from '@angular/core';
import { formatDate } from '@angular/common';

/**
 * A server date in the medium form of "pt" (5 de mar. de 2024). Missing dates show as
 * the empty text; a text no date reader accepts is shown as sent instead of breaking the
 * screen, as Angular's own date pipe would.
 */
export function mediumDate(value: unknown, locale = 'pt'): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return String(value);
  try {
    return formatDate(value, 'mediumDate', locale);
  } catch {
    return String(value);
  }
}

@Pipe({ name: 'luMediumDate', standalone: true })
export class MediumDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return mediumDate(value);
  }
}
