import { Pipe, PipeTransform } from '@angular/core';

/** Stored CR LF pairs as the line breaks the page lays out (a lone CR would show as a blank). */
@Pipe({ name: 'lineBreaks', standalone: true })
export class LineBreaksPipe implements PipeTransform {
  transform(text: string): string {
    return text.replace(/\r\n/g, '\n');
  }
}
