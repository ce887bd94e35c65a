import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { SharedModule } from '../shared.module';
import { LineBreaksPipe } from './line-breaks.pipe';
import { HymnRowsDirective } from './hymn-rows';
import { IonSearchbar } from '../fields/ion-searchbar';

/** What the screens of both hymnals are made of. */
@NgModule({
  imports: [SharedModule, HymnRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
  exports: [SharedModule, HymnRowsDirective, IonSearchbar, IonBackButton, LineBreaksPipe],
})
export class HymnalModule {}
