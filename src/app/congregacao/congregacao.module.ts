import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonItem, IonItemDivider, IonItemGroup, IonLabel, IonList, IonSearchbar } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { MapBlockModule } from '../shared/map-block/map-block.module';
import { CongregacaoComponent } from './congregacao.component';
import { CongregacaoDetalheComponent } from './congregacao-detalhe.component';

@NgModule({
  declarations: [CongregacaoComponent, CongregacaoDetalheComponent],
  imports: [
    SharedModule, MapBlockModule, IonList, IonItem, IonItemGroup, IonItemDivider, IonLabel, IonSearchbar, IonBackButton,
    RouterModule.forChild([
      { path: '', component: CongregacaoComponent },
      { path: ':id', component: CongregacaoDetalheComponent },
    ]),
  ],
})
export class CongregacaoModule {}
