import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { SharedModule } from '../shared/shared.module';
import { authGuard } from '../core/auth.guard';
import { MeasuredRowsDirective } from '../shared/virtual/measured-rows';
import { BibliaComponent } from './biblia.component';
import { BibleContent } from './bible-content';
import { IonSearchbar } from '../shared/fields/ion-searchbar';

@NgModule({
  declarations: [BibliaComponent],
  imports: [
    SharedModule,
    ScrollingModule,
    IonSearchbar,
    MeasuredRowsDirective,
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
