/*
 * Puts the church directory and the detail screen of one church behind two child routes. The bare
 * path shows the list, and one further segment opens the detail with that segment as id; the
 * list's open() supplies a church's codigo there.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { MapBlockModule } from '../shared/map-block/map-block.module';
import { CongregacaoComponent } from './congregacao.component';
import { CongregacaoDetalheComponent } from './congregacao-detalhe.component';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

/**
 * Neither declared component is standalone, so their templates know only the elements imported
 * here; a tag whose import is dropped is no longer recognised.
 */
@NgModule({
  declarations: [CongregacaoComponent, CongregacaoDetalheComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    MapBlockModule,
    IonList,
    IonItem,
    IonItemGroup,
    IonItemDivider,
    IonLabel,
    IonSearchbar,
    IonBackButton,
    RouterModule.forChild([
      { path: '', component: CongregacaoComponent },
      { path: ':id', component: CongregacaoDetalheComponent },
    ]),
  ],
})
export class CongregacaoModule {}
