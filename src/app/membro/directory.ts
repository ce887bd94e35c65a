import { Membro } from '../services/models';

export const FIRST_SLICE = 50;
export const NEXT_SLICE = 25;
export const SLICE_DELAY_MS = 1500;

/**
 * The directory's lists over the same members: the full list that searches run over, the
 * waiting list (everything from `next` on) from whose front the slices are taken, and the
 * shown list that has received the slices so far.
 */
export class Directory {
  readonly full: readonly Membro[];
  /** JSON text of each member in lower case, made once: a search then only scans texts. */
  private readonly texts: readonly string[];
  private next = 0;
  shown: Membro[] = [];

  constructor(members: readonly Membro[]) {
    this.full = members;
    this.texts = members.map((m) => (m ? JSON.stringify(m).toLowerCase() : ''));
    this.take(FIRST_SLICE);
  }

  get waiting(): number {
    return this.full.length - this.next;
  }

  /** Moves up to `count` members from the front of the waiting list to the end of the shown list. */
  take(count: number): void {
    const slice = this.full.slice(this.next, this.next + count);
    this.next += slice.length;
    // The shown list is replaced whole, so the list control sees a new list.
    this.shown = this.shown.concat(slice);
  }

  /**
   * Every member whose JSON text (field names and values alike) holds the search text,
   * compared in lower case as plain text.
   */
  search(text: string): Membro[] {
    const needle = (text ?? '').toLowerCase();
    const found: Membro[] = [];
    for (let i = 0; i < this.texts.length; i++) {
      if (this.full[i] && this.texts[i].includes(needle)) found.push(this.full[i]);
    }
    return found;
  }
}
