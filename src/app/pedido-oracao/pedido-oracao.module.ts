/*
 * Binds three screens to the bare path, `add` and `:id` under wherever the module is mounted. They
 * arrive together, as each route names its component directly instead of loading it on demand.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { MediumDatePipe } from '../shared/medium-date';
import { PedidoOracaoComponent } from './pedido-oracao.component';
import { PedidoOracaoAddComponent } from './pedido-oracao-add.component';
import { PedidoEditComponent } from './pedido-edit.component';
import { IonInput } from '../shared/fields/ion-input';
import { IonTextarea } from '../shared/fields/ion-textarea';
import { FieldFormsModule } from '../shared/fields/field-forms';

/**
 * The router takes the first route that matches, so `add` has to stand before `:id`: the other way
 * round, `/add` would open PedidoEditComponent with the id "add". Declared components see only
 * what is imported here, so a new tag in a template needs its import.
 */
@NgModule({
  declarations: [PedidoOracaoComponent, PedidoOracaoAddComponent, PedidoEditComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    FormsModule,
    FieldFormsModule,
    MediumDatePipe,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([
      { path: '', component: PedidoOracaoComponent },
      { path: 'add', component: PedidoOracaoAddComponent },
      { path: ':id', component: PedidoEditComponent },
    ]),
  ],
})
export class PedidoOracaoModule {}
