/*
 * Wires the event screens into one feature module: the list at the feature's root, the
 * registration form under `inscricao`, and the details under an event id. The module declares the
 * three screens and imports the Ionic pieces one by one, next to the reactive forms support that
 * the registration form is built on.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { MediumDatePipe } from '../shared/medium-date';
import { EventosComponent } from './eventos.component';
import { EventoDetalheComponent } from './evento-detalhe.component';
import { InscricaoComponent } from './inscricao.component';

/**
 * Angular's router takes the first route that matches, so `inscricao` has to stand before `:id`;
 * the other way round, that word would be taken for an event id.
 */
@NgModule({
  declarations: [EventosComponent, EventoDetalheComponent, InscricaoComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MediumDatePipe,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([
      { path: '', component: EventosComponent },
      { path: 'inscricao', component: InscricaoComponent },
      { path: ':id', component: EventoDetalheComponent },
    ]),
  ],
})
export class EventosModule {}
