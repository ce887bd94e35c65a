import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonInput, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
} from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { MediumDatePipe } from '../shared/medium-date';
import { EventosComponent } from './eventos.component';
import { EventoDetalheComponent } from './evento-detalhe.component';
import { InscricaoComponent } from './inscricao.component';

@NgModule({
  declarations: [EventosComponent, EventoDetalheComponent, InscricaoComponent],
  imports: [
    SharedModule, ReactiveFormsModule, MediumDatePipe,
    IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonSegment, IonSegmentButton,
    RouterModule.forChild([
      { path: '', component: EventosComponent },
      { path: 'inscricao', component: InscricaoComponent },
      { path: ':id', component: EventoDetalheComponent },
    ]),
  ],
})
export class EventosModule {}
