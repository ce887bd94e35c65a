import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedModule } from '../shared.module';
import { LineBreaksPipe } from './line-breaks.pipe';
import { FixedRowsDirective } from '../virtual/fixed-rows';
import { IonSearchbar } from '../fields/ion-searchbar';

/** What the screens of both hymnals are made of. */
@NgModule({
  imports: [SharedModule, ScrollingModule, FixedRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
  exports: [SharedModule, ScrollingModule, FixedRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
})
export class HymnalModule {}
