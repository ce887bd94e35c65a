import { Injectable, InjectionToken, inject } from '@angular/core';
import { ContentLoader, ContentMissingError, numberedHymnFile } from '../content/content-loader';
import { HymnIndex, HymnRecord, HymnalConfig } from './hymnal';

/** The hymnal of the route module: its row of the table of differences. */
export const HYMNAL = new InjectionToken<HymnalConfig>('HYMNAL');

const isIndex = (v: unknown): boolean => {
  const index = v as HymnIndex | null;
  return (
    !!index &&
    Number.isInteger(index.perFile) &&
    index.perFile > 0 &&
    Array.isArray(index.hymns) &&
    index.hymns.length > 0 &&
    index.hymns.every((h) => typeof h?.codigo === 'string' && typeof h?.descricao === 'string')
  );
};

/**
 * The content set of the module's hymnal: the index, then each file of hymns when one of its
 * hymns is first shown. Every part is read once per run and shared by both screens.
 */
@Injectable()
export class HymnalContent {
  readonly config = inject(HYMNAL);
  private readonly loader = inject(ContentLoader);

  /** Every hymn's number and title: all the list and the hymn search need. */
  index(): Promise<HymnIndex> {
    return this.loader.record<HymnIndex>(this.config.conteudo.indexFile, isIndex);
  }

  /** The whole record of the hymn at `position` of the index. */
  hymn(index: HymnIndex, position: number): Promise<HymnRecord> {
    const file = this.config.conteudo.partFile(Math.floor(position / index.perFile));
    return this.loader.list<HymnRecord>(file).then((records) => {
      const hymn = records[position % index.perFile];
      // A file from another build than the index would show the wrong hymn under the title.
      if (hymn?.codigo !== index.hymns[position].codigo) throw new ContentMissingError(file);
      return hymn;
    });
  }

  /**
   * Hymn number `id` from the file where the hymnal's numbering puts it, read without the
   * index; null when it is not there (the index then tells where it is, if anywhere).
   */
  numbered(id: string | null): Promise<HymnRecord | null> {
    const file = numberedHymnFile(this.config.conteudo.folder, id);
    if (!file) return Promise.resolve(null);
    return this.loader.list<HymnRecord>(file).then(
      (records) => records.find((h) => h?.codigo === id) ?? null,
      () => null,
    );
  }

  /** Once the hymnal has shown: in the web app, every file of hymns is kept for offline reading. */
  keepOffline(index: HymnIndex): Promise<void> {
    return this.config.conteudo.keepOffline(this.loader, Math.ceil(index.hymns.length / index.perFile));
  }

  /** The hymnal's credit line, when the content carries one. */
  credit(): Promise<string | null> {
    return this.loader.credits().then((c) => {
      const line = c[this.config.credito];
      return typeof line === 'string' ? line : null;
    });
  }
}
