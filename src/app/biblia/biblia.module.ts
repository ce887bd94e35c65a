import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { authGuard } from '../core/auth.guard';
import { MeasuredRowsDirective } from '../shared/virtual/measured-rows';
import { RowWindowDirective } from '../shared/virtual/row-window';
import { BibliaComponent } from './biblia.component';
import { BibleContent } from './bible-content';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

@NgModule({
  declarations: [BibliaComponent],
  imports: [
    SharedModule,
    IonSearchbar,
    MeasuredRowsDirective,
    RowWindowDirective,
    RouterModule.forChild([{ path: '', component: BibliaComponent, canActivate: [authGuard] }]),
  ],
  providers: [BibleContent],
})
export class BibliaModule {
  constructor() {
    // The content set comes with the module: start reading the index (it carries the chapter
    // the reader opens on) while the screen is being made.
    void inject(BibleContent)
      .load()
      .catch(() => undefined);
  }
}
