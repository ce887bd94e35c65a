import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared/shared.module';
import { BaseScreen } from '../base-screen';

/** Stands until this module's screens are built. */
@Component({
  selector: 'lu-placeholder',
  standalone: false,
  template: `<lu-top-bar title="Contribuir"></lu-top-bar><ion-content class="ion-padding"><p>Em breve.</p></ion-content>`,
})
export class ContribuirPlaceholderComponent extends BaseScreen {}

@NgModule({
  declarations: [ContribuirPlaceholderComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ContribuirPlaceholderComponent }])],
})
export class ContribuirModule {}
