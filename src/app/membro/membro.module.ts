/*
 * Routes the member directory and, below it, one member's profile, whose module is fetched only
 * when an `:id` address is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SharedModule } from '../shared/shared.module';
import { openInNextTask } from '../core/next-task';
import { preloadBoldFace } from '../shared/bold-face';
import { DrawnRowsDirective } from '../shared/virtual/drawn-rows';
import { MembroComponent } from './membro.component';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

/**
 * MembroPerfilModule's own route has an empty path, so it inherits `id` from here; renaming the
 * parameter would leave MembroPerfilComponent asking for an empty id.
 */
@NgModule({
  declarations: [MembroComponent],
  imports: [
    SharedModule,
    DrawnRowsDirective,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([
      { path: '', component: MembroComponent, canActivate: [openInNextTask] },
      { path: ':id', loadChildren: () => import('./membro-perfil.module').then((m) => m.MembroPerfilModule) },
    ]),
  ],
})
export class MembroModule {
  /**
   * Runs when Angular creates the module, not on each visit.
   */
  constructor() {
    // The rows' names are bold: the face downloads beside the directory's request.
    preloadBoldFace();
  }
}
