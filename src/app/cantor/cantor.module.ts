import { Component, NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { authGuard } from '../core/auth.guard';
import { CantorHymn, HymnalConfig, cantorStanzas } from '../shared/hymnal/hymnal';
import { HYMNAL, HymnalContent } from '../shared/hymnal/hymnal-content';
import { HymnalModule } from '../shared/hymnal/hymnal.module';
import { HymnListScreen, HymnScreen } from '../shared/hymnal/hymnal-screens';

export const CANTOR: HymnalConfig<CantorHymn> = {
  path: '/cantor',
  titulo: 'Cantor Cristão',
  dica: 'Ex. de busca: Antífona ou 1',
  arquivo: 'cantor.json',
  nomeComArtigo: 'do Cantor Cristão',
  credito: 'cantor',
  estrofes: cantorStanzas,
};

@Component({
  selector: 'cantor-lista',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn-list.html',
  styleUrl: '../shared/hymnal/hymn-list.scss',
})
export class CantorListaComponent extends HymnListScreen {}

@Component({
  selector: 'cantor-hino',
  standalone: false,
  templateUrl: '../shared/hymnal/hymn.html',
  styleUrl: '../shared/hymnal/hymn.scss',
})
export class CantorComponent extends HymnScreen {}

@NgModule({
  declarations: [CantorListaComponent, CantorComponent],
  imports: [
    HymnalModule,
    RouterModule.forChild([
      { path: '', component: CantorListaComponent, canActivate: [authGuard] },
      { path: ':id', component: CantorComponent, canActivate: [authGuard] },
    ]),
  ],
  providers: [{ provide: HYMNAL, useValue: CANTOR }, HymnalContent],
})
export class CantorModule {
  constructor() {
    // The content set comes with the module: start reading it while the screen is being made.
    void inject(HymnalContent).load().catch(() => undefined);
  }
}
