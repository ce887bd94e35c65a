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
  /**
   * The JSON text of every member in lower case, made once and joined by NUL (which no JSON
   * text holds raw), with where each member's text starts (one more entry marks the end): a
   * search is then a few scans of one string, not one per member. Made by `prepare`, not with
   * the lists, so a large directory's first rows are not held up by it.
   */
  private searchable: { text: string; starts: Int32Array } | null = null;
  private next = 0;
  shown: Membro[] = [];

  constructor(members: readonly Membro[]) {
    this.full = members;
    this.take(FIRST_SLICE);
  }

  /** Makes the search text, if not made yet; the first search makes it otherwise. */
  prepare(): { text: string; starts: Int32Array } {
    if (this.searchable) return this.searchable;
    const texts = this.full.map((m) => (m ? JSON.stringify(m).toLowerCase() : ''));
    const starts = new Int32Array(texts.length + 1);
    let at = 0;
    texts.forEach((t, i) => {
      starts[i] = at;
      at += t.length + 1;
    });
    starts[texts.length] = at;
    this.searchable = { text: texts.join(SEPARATOR), starts };
    return this.searchable;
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
  search(query: string): Membro[] {
    const needle = (query ?? '').toLowerCase();
    const found: Membro[] = [];
    if (needle === '') {
      for (const m of this.full) if (m) found.push(m);
      return found;
    }
    if (needle.includes(SEPARATOR)) return found;
    const { text, starts } = this.prepare();
    const { full } = this;
    let i = 0;
    let pos = text.indexOf(needle);
    while (pos >= 0) {
      // the match lies inside one member's text: find that member, then go on after it
      while (starts[i + 1] <= pos) i++;
      if (full[i]) found.push(full[i]);
      if (i + 1 >= full.length) break;
      pos = text.indexOf(needle, starts[i + 1]);
    }
    return found;
  }
}

const SEPARATOR = '\u0000';
