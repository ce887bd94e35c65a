import { NgModule } from '@angular/core';
import { CanActivateFn, RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SharedModule } from '../shared/shared.module';
import { preloadBoldFace } from '../shared/bold-face';
import { RowWindowDirective } from '../shared/virtual/row-window';
import { MembroComponent } from './membro.component';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

/**
 * The directory opens in a task after the one that evaluated this module's chunks: a first visit
 * runs two shorter tasks instead of one long one, with a chance for input and a frame between.
 */
const inNextTask: CanActivateFn = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));

@NgModule({
  declarations: [MembroComponent],
  imports: [
    SharedModule,
    RowWindowDirective,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: MembroComponent, canActivate: [inNextTask] },
      { path: ':id', loadChildren: () => import('./membro-perfil.module').then((m) => m.MembroPerfilModule) },
    ]),
  ],
})
export class MembroModule {
  constructor() {
    // The rows' names are bold: the face downloads beside the directory's request.
    preloadBoldFace();
  }
}
