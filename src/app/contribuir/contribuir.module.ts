/*
 * Bundles the contribution form, the boleto page and the card page into one feature module with
 * its own child routes, so the parent route that loads it decides the address they hang under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '../shared/shared.module';
import { ContribuirComponent } from './contribuir.component';
import { ExibeBoletoComponent } from './exibe-boleto.component';
import { PagarCartaoComponent } from './pagar-cartao.component';
import { IonInput } from '../shared/fields/ion-input';
import { IonSegment } from '../shared/fields/ion-segment';
import { IonSelect } from '../shared/fields/ion-select';
import { FieldFormsModule } from '../shared/fields/field-forms';

/**
 * Templates of the declared components can use only what the imports bring in, so a new Ionic
 * element needs its entry here too. The boleto screen takes its boleto from ContribuicaoService,
 * not from the id in the address.
 */
@NgModule({
  declarations: [ContribuirComponent, ExibeBoletoComponent, PagarCartaoComponent],
  imports: [
    SharedModule,
    ReactiveFormsModule,
    FieldFormsModule,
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
