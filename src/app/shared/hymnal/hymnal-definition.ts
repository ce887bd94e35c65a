import { Provider, Type, inject } from '@angular/core';
import { Routes } from '@angular/router';
import { SplitDocument } from '../content/content-loader';
import { authGuard } from '../../core/auth.guard';
import { openInNextTask } from '../../core/next-task';
import { CantorHymn, HarpaHymn, HymnalConfig, cantorStanzas, harpaStanzas } from './hymnal';
import { HYMNAL, HymnalContent } from './hymnal-content';

// The two hymnals are one design: what tells them apart is this table, and everything else of
// their route modules is made here. Each hymnal's module file only names its screens and module.

export const CANTOR: HymnalConfig<CantorHymn> = {
  path: '/cantor',
  titulo: 'Cantor Cristão',
  dica: 'Ex. de busca: Antífona ou 1',
  conteudo: new SplitDocument('cantor'),
  nomeComArtigo: 'do Cantor Cristão',
  credito: 'cantor',
  estrofes: cantorStanzas,
};

export const HARPA: HymnalConfig<HarpaHymn> = {
  path: '/harpa',
  titulo: 'Harpa Cristã',
  dica: 'Ex. de busca: Plena Paz ou 18',
  conteudo: new SplitDocument('harpa'),
  nomeComArtigo: 'da Harpa Cristã',
  credito: 'harpa',
  estrofes: harpaStanzas,
};

/** The list at the module's path, one hymn by its number under it; both need a signed-in member. */
export function hymnalRoutes(list: Type<unknown>, hymn: Type<unknown>): Routes {
  return [
    { path: '', component: list, canActivate: [authGuard, openInNextTask] },
    { path: ':id', component: hymn, canActivate: [authGuard] },
  ];
}

/** The hymnal's values and its content set, one for both screens of the module. */
export function hymnalProviders(config: HymnalConfig): Provider[] {
  return [{ provide: HYMNAL, useValue: config }, HymnalContent];
}

/** A hymnal's route module: its index comes with it, read while the first screen is made. */
export abstract class HymnalRouteModule {
  constructor() {
    void inject(HymnalContent)
      .index()
      .catch(() => undefined);
  }
}
