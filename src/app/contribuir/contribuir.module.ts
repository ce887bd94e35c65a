import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonInput, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
} from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { ContribuirComponent } from './contribuir.component';
import { ExibeBoletoComponent } from './exibe-boleto.component';
import { PagarCartaoComponent } from './pagar-cartao.component';

@NgModule({
  declarations: [ContribuirComponent, ExibeBoletoComponent, PagarCartaoComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, IonSegment, IonSegmentButton,
    RouterModule.forChild([
      { path: '', component: ContribuirComponent },
      { path: 'boleto/:id', component: ExibeBoletoComponent },
      { path: 'pagar-cartao', component: PagarCartaoComponent },
    ]),
  ],
})
export class ContribuirModule {}
