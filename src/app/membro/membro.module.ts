import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SharedModule } from '../shared/shared.module';
import { RowWindowDirective } from '../shared/virtual/row-window';
import { MembroComponent } from './membro.component';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

@NgModule({
  declarations: [MembroComponent],
  imports: [
    SharedModule,
    RowWindowDirective,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: MembroComponent },
      { path: ':id', loadChildren: () => import('./membro-perfil.module').then((m) => m.MembroPerfilModule) },
    ]),
  ],
})
export class MembroModule {}
