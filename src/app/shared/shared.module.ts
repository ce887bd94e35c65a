import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar, IonContent, IonSpinner } from '@ionic/angular';
import { TopBarComponent } from './top-bar.component';
import { EditorAdjustDirective } from './editor-adjust.directive';

/** Pieces every feature screen uses: the top bar and the editor adjustments. */
@NgModule({
  declarations: [TopBarComponent, EditorAdjustDirective],
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSpinner],
  exports: [CommonModule, TopBarComponent, EditorAdjustDirective, IonContent, IonSpinner, IonButtons, IonButton],
})
export class SharedModule {}
