import { Component, NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { authGuard } from '../core/auth.guard';
import { HarpaHymn, HymnalConfig, harpaStanzas } from '../shared/hymnal/hymnal';
import { HYMNAL, HymnalContent } from '../shared/hymnal/hymnal-content';
import { HymnalModule } from '../shared/hymnal/hymnal.module';
import { HymnListScreen, HymnScreen } from '../shared/hymnal/hymnal-screens';

export const HARPA: HymnalConfig<HarpaHymn> = {
  path: '/harpa',
  titulo: 'Harpa Cristã',
  dica: 'Ex. de busca: Plena Paz ou 18',
  arquivo: 'harpa.json',
  nomeComArtigo: 'da Harpa Cristã',
  credito: 'harpa',
  estrofes: harpaStanzas,
};

@Component({
  selector: 'harpa-lista',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn-list.html',
  styleUrl: '../shared/hymnal/hymn-list.scss',
})
export class HarpaListaComponent extends HymnListScreen {}

@Component({
  selector: 'harpa-hino',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn.html',
  styleUrl: '../shared/hymnal/hymn.scss',
})
export class HarpaComponent extends HymnScreen {}

@NgModule({
  declarations: [HarpaListaComponent, HarpaComponent],
  imports: [
    HymnalModule,
    RouterModule.forChild([
      { path: '', component: HarpaListaComponent, canActivate: [authGuard] },
      { path: ':id', component: HarpaComponent, canActivate: [authGuard] },
    ]),
  ],
  providers: [{ provide: HYMNAL, useValue: HARPA }, HymnalContent],
})
export class HarpaModule {
  constructor() {
    // The content set comes with the module: start reading it while the screen is being made.
    void inject(HymnalContent).load().catch(() => undefined);
  }
}
