/*
 * Bundles the two agenda screens with the shared pieces and Ionic elements available to their
 * templates, and maps their addresses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { MapBlockModule } from '../shared/map-block/map-block.module';
import { AgendaComponent } from './agenda.component';
import { AgendaDetalheComponent } from './agenda-detalhe.component';

/**
 * The child paths continue the one the module is loaded under, `agenda`: `/agenda` shows
 * AgendaComponent, and `/agenda/15` shows AgendaDetalheComponent with `id` as the text "15".
 */
@NgModule({
  declarations: [AgendaComponent, AgendaDetalheComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    MapBlockModule,
    IonList,
    IonItem,
    IonLabel,
    IonBackButton,
    RouterModule.forChild([
      { path: '', component: AgendaComponent },
      { path: ':id', component: AgendaDetalheComponent },
    ]),
  ],
})
export class AgendaModule {}
