/*
 * Routes the member's gifts and the bank accounts screen. Only the gifts route passes through
 * openInNextTask before it activates; the accounts route opens without a guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { SharedModule } from '../shared/shared.module';
import { openInNextTask } from '../core/next-task';
import { preloadBoldFace } from '../shared/bold-face';
import { ContribuicoesComponent } from './contribuicoes.component';
import { ContaBancariaComponent } from './conta-bancaria.component';

@NgModule({
  declarations: [ContribuicoesComponent, ContaBancariaComponent],
  imports: [
    SharedModule,
    IonList,
    IonItem,
    RouterModule.forChild([
      { path: '', component: ContribuicoesComponent, canActivate: [openInNextTask] },
      { path: 'contas-bancarias', component: ContaBancariaComponent },
    ]),
  ],
})
export class ContribuicoesModule {
  /**
   * Runs when the module is instantiated, before its routes create a screen, so the preload starts
   * ahead of the rows.
   */
  constructor() {
    preloadBoldFace(); // the rows' amounts
  }
}
