import { Injectable, InjectionToken, inject } from '@angular/core';
import { ContentLoader } from '../content/content-loader';
import { HymnRecord, HymnalConfig } from './hymnal';

/** The hymnal of the route module: its row of the table of differences. */
export const HYMNAL = new InjectionToken<HymnalConfig>('HYMNAL');

/** The content set of the module's hymnal: read once per run, shared by both screens. */
@Injectable()
export class HymnalContent {
  readonly config = inject(HYMNAL);
  private readonly loader = inject(ContentLoader);

  load(): Promise<readonly HymnRecord[]> {
    return this.loader.list<HymnRecord>(this.config.arquivo);
  }

  /** The hymnal's credit line, when the content carries one. */
  credit(): Promise<string | null> {
    return this.loader.credits().then((c) => {
      const line = c[this.config.credito];
      return typeof line === 'string' ? line : null;
    });
  }
}
