import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  IonBackButton, IonFab, IonFabButton, IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonSearchbar,
  IonSegment, IonSegmentButton,
} from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { MemberRecordModule } from '../shared/member-record/member-record.module';
import { MembroComponent } from './membro.component';
import { MembroPerfilComponent } from './membro-perfil.component';

@NgModule({
  declarations: [MembroComponent, MembroPerfilComponent],
  imports: [
    SharedModule, MemberRecordModule, ScrollingModule,
    IonSearchbar, IonInfiniteScroll, IonInfiniteScrollContent, IonSegment, IonSegmentButton, IonLabel,
    IonFab, IonFabButton, IonBackButton,
    RouterModule.forChild([
      { path: '', component: MembroComponent },
      { path: ':id', component: MembroPerfilComponent },
    ]),
  ],
})
export class MembroModule {}
