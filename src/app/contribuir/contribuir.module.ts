/*
 * Bundles the contribute form, the boleto screen and the card-data screen with their child routes.
 * The form leads to the boleto screen by navigation, while nothing in these screens leads to the
 * card-data one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { ContribuirComponent } from './contribuir.component';
import { ExibeBoletoComponent } from './exibe-boleto.component';
import { PagarCartaoComponent } from './pagar-cartao.component';

/**
 * `ReactiveFormsModule` supplies the form bindings for the `FormGroup`s of two of the screens. The
 * `boleto/:id` path has to keep matching the address the form builds after a boleto is issued.
 */
@NgModule({
  declarations: [ContribuirComponent, ExibeBoletoComponent, PagarCartaoComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([
      { path: '', component: ContribuirComponent },
      { path: 'boleto/:id', component: ExibeBoletoComponent },
      { path: 'pagar-cartao', component: PagarCartaoComponent },
    ]),
  ],
})
export class ContribuirModule {}
