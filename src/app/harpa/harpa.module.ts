import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { BaseScreen } from '../base-screen';

/** Stands until this module's screens are built. */
@Component({
  selector: 'lu-placeholder',
  standalone: false,
  template: `<lu-top-bar title="Harpa Cristã"></lu-top-bar><ion-content class="ion-padding"><p>Em breve.</p></ion-content>`,
})
export class HarpaPlaceholderComponent extends BaseScreen {}

@NgModule({
  declarations: [HarpaPlaceholderComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: HarpaPlaceholderComponent }])],
})
export class HarpaModule {}
