import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedModule } from '../shared.module';
import { LineBreaksPipe } from './line-breaks.pipe';
import { DrawnRowsDirective } from '../virtual/drawn-rows';
import { IonSearchbar } from '../fields/ion-searchbar';

/** What the screens of both hymnals are made of. */
@NgModule({
  imports: [SharedModule, DrawnRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
  exports: [SharedModule, DrawnRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
})
export class HymnalModule {}
