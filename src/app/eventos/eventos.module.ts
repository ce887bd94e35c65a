import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { preloadBoldFace } from '../shared/bold-face';
import { MediumDatePipe } from '../shared/medium-date';
import { EventosComponent } from './eventos.component';
import { EventoDetalheComponent } from './evento-detalhe.component';

@NgModule({
  declarations: [EventosComponent, EventoDetalheComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    MediumDatePipe,
    RouterModule.forChild([
      { path: '', component: EventosComponent },
      { path: 'inscricao', loadChildren: () => import('./inscricao.module').then((m) => m.InscricaoModule) },
      { path: ':id', component: EventoDetalheComponent },
    ]),
  ],
})
export class EventosModule {
  constructor() {
    preloadBoldFace(); // the rows' dates and phone
  }
}
