import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonFooter, IonInput, IonItem, IonLabel, IonList, IonTextarea } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { MediumDatePipe } from '../shared/medium-date';
import { PedidoOracaoComponent } from './pedido-oracao.component';
import { PedidoOracaoAddComponent } from './pedido-oracao-add.component';
import { PedidoEditComponent } from './pedido-edit.component';

@NgModule({
  declarations: [PedidoOracaoComponent, PedidoOracaoAddComponent, PedidoEditComponent],
  imports: [
    SharedModule, FormsModule, MediumDatePipe,
    IonList, IonItem, IonLabel, IonInput, IonTextarea, IonFooter,
    RouterModule.forChild([
      { path: '', component: PedidoOracaoComponent },
      { path: 'add', component: PedidoOracaoAddComponent },
      { path: ':id', component: PedidoEditComponent },
    ]),
  ],
})
export class PedidoOracaoModule {}
