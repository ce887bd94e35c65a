import { SplitDocument } from '../content/content-loader';

/** The fields every hymn record has, in both hymnals. */
export interface HymnRecord {
  descricao: string;
  codigo: string;
}

export interface CantorHymn extends HymnRecord {
  /** The whole lyric, lines ending with CR LF. */
  canto: string;
}

export interface HarpaStanza {
  texto: string;
  negrito: boolean;
}

export interface HarpaHymn extends HymnRecord {
  canto: HarpaStanza[];
}

export interface HymnListItem {
  codigo: string;
  descricao: string;
}

/** A hymnal's index: every hymn's number and title in content order, `perFile` hymns to a file. */
export interface HymnIndex {
  perFile: number;
  hymns: HymnListItem[];
}

export interface StanzaItem {
  texto: string;
  negrito: boolean;
}

/**
 * What tells the two hymnals apart; everything else is one design.
 */
export interface HymnalConfig<H extends HymnRecord = HymnRecord> {
  /** Route address of the list, e.g. "/harpa"; a hymn is at `<path>/<codigo>`. */
  path: string;
  /** Action-bar title of the list. */
  titulo: string;
  /** Hint of the search field, on both screens. */
  dica: string;
  /** The hymnal in the app's assets: its index, then its hymns a file of them at a time. */
  conteudo: SplitDocument;
  /** The hymnal's name with its article, for messages: "da Harpa Cristã". */
  nomeComArtigo: string;
  /** Its entry in the credits shipped beside the documents. */
  credito: 'harpa' | 'cantor';
  /** The rows of a hymn on the hymn screen. */
  estrofes(hino: H): StanzaItem[];
}

export const HYMN_NOT_FOUND = 'Hino não encontrado.';

/**
 * The list filter: a row passes when its title or its number contains the query, with only
 * the case of letters ignored (no trimming, no folding of accents). `queryLower` is the query
 * lower-cased once per change of the field, not once per row.
 */
export function rowMatches(item: HymnListItem, queryLower: string): boolean {
  return titleOrNumberHolds(item.descricao.toLowerCase(), item.codigo, queryLower);
}

function titleOrNumberHolds(titleLower: string, codigo: string, queryLower: string): boolean {
  return titleLower.includes(queryLower) || codigo.includes(queryLower);
}

/**
 * The hymn search of the hymn screen: the first hymn whose whole stored title equals the text
 * (trailing blanks included, case ignored), else the first whose number equals it exactly.
 */
export function findHymn<H extends HymnRecord>(hinos: readonly H[], text: string): H | undefined {
  const wanted = text.toLowerCase();
  for (const h of hinos) if (h.descricao.toLowerCase() === wanted) return h;
  for (const h of hinos) if (h.codigo.toLowerCase() === wanted) return h;
  return undefined;
}

/** The hymn of a route: `codigo` equal to the route's id exactly, as text. */
export function hymnById<H extends HymnRecord>(hinos: readonly H[], id: string | null): H | undefined {
  return id === null ? undefined : hinos.find((h) => h.codigo === id);
}

export function hymnTitle(h: HymnRecord): string {
  return `${h.codigo} - ${h.descricao}`;
}

/** Cantor Cristão: the whole lyric is one row, never bold. */
export function cantorStanzas(h: CantorHymn): StanzaItem[] {
  return [{ texto: h.canto, negrito: false }];
}

/** Harpa Cristã: one row per stanza, choruses bold. */
export function harpaStanzas(h: HarpaHymn): StanzaItem[] {
  return h.canto.map((s) => ({ texto: s.texto, negrito: s.negrito }));
}

/**
 * The filter of a hymn list: the query in force and whether the predicate is installed.
 * A change of the field to empty text keeps the last non-empty query; only the clear
 * control lists every hymn again.
 */
export class HymnFilter {
  /** The query as typed. */
  _filter = '';
  /** Whether the row predicate is installed; not at first, so every row shows. */
  installed = false;
  private queryLower = '';

  /** The field's text changed, or the field was submitted. Gives true when the rows change. */
  apply(text: string): boolean {
    if (text === '') return false;
    this.installed = false;
    this._filter = text;
    this.queryLower = text.toLowerCase();
    this.installed = true;
    return true;
  }

  /** The clear control: the predicate is removed. */
  clear(): void {
    this.installed = false;
  }

  /** The row predicate over the current query. */
  readonly myFilteringFunc = (item: HymnListItem): boolean => rowMatches(item, this.queryLower);

  /** The rows that pass, in content order; the list itself when nothing filters it. */
  rows(hinos: HymnListItem[]): HymnListItem[] {
    return this.installed ? this.rowsFor(hinos, this.queryLower) : hinos;
  }

  /** The rows that pass a lower-case query, the filter's own left as it is. */
  rowsFor(hinos: readonly HymnListItem[], q: string): HymnListItem[] {
    const titles = this.titlesOf(hinos);
    const out: HymnListItem[] = [];
    for (let i = 0; i < hinos.length; i++) if (titleOrNumberHolds(titles[i], hinos[i].codigo, q)) out.push(hinos[i]);
    return out;
  }

  /**
   * Makes the lower-case titles of a list ahead of the first keystroke (the list has arrived, the
   * member has not typed yet), so no keystroke lower-cases every title again.
   */
  prepare(hinos: readonly HymnListItem[]): void {
    this.titlesOf(hinos);
  }

  private titlesFor: readonly HymnListItem[] | null = null;
  private titles: string[] = [];

  private titlesOf(hinos: readonly HymnListItem[]): string[] {
    if (this.titlesFor !== hinos) {
      this.titles = hinos.map((h) => h.descricao.toLowerCase());
      this.titlesFor = hinos;
    }
    return this.titles;
  }
}
