import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TopBarComponent } from './top-bar.component';

/** Pieces every feature screen uses: the top bar and the common Ionic pieces. */
@NgModule({
  declarations: [TopBarComponent],
  imports: [CommonModule, IonButtons, IonButton, IonContent, IonSpinner],
  exports: [CommonModule, TopBarComponent, IonContent, IonSpinner, IonButtons, IonButton],
})
export class SharedModule {}
