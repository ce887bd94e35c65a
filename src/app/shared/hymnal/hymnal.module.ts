import { NgModule } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SharedModule } from '../shared.module';
import { LineBreaksPipe } from './line-breaks.pipe';

/** What the screens of both hymnals are made of. */
@NgModule({
  imports: [SharedModule, ScrollingModule, IonSearchbar, IonBackButton, LineBreaksPipe],
  exports: [SharedModule, ScrollingModule, IonSearchbar, IonBackButton, LineBreaksPipe],
})
export class HymnalModule {}
