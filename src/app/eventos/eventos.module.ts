/*
 * Wires the events list and the details of one event to their routes, and leaves the registration
 * form to a module imported when its route is visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { openInNextTask } from '../core/next-task';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { preloadBoldFace } from '../shared/bold-face';
import { EventosComponent } from './eventos.component';
import { EventoDetalheComponent } from './evento-detalhe.component';

/**
 * The router takes the first route that matches, so inscricao must stand before :id, which would
 * otherwise take that word as an event's id.
 */
@NgModule({
  declarations: [EventosComponent, EventoDetalheComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    RouterModule.forChild([
      { path: '', component: EventosComponent, canActivate: [openInNextTask] },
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
