import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { RowWindowDirective } from '../shared/virtual/row-window';
import { MembroComponent } from './membro.component';
import { MembroPerfilComponent } from './membro-perfil.component';
import { IonSearchbar } from '../shared/fields/ion-searchbar';
import { IonSegment } from '../shared/fields/ion-segment';

@NgModule({
  declarations: [MembroComponent, MembroPerfilComponent],
  imports: [
    SharedModule,
    MemberRecordModule,
    RowWindowDirective,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonFab,
    IonFabButton,
    IonBackButton,
    RouterModule.forChild([
      { path: '', component: MembroComponent },
      { path: ':id', component: MembroPerfilComponent },
    ]),
  ],
})
export class MembroModule {}
