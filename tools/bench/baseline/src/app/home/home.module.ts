/*
 * Supplies a static page, a title bar over one paragraph, at the empty child path. It fetches
 * nothing and holds no state, so what it costs is the framework's loading and drawing.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Início</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>Aplicativo vazio.</p></ion-content>
  `,
})
export class HomeComponent {}

@NgModule({
  declarations: [HomeComponent],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: HomeComponent }])],
})
export class HomeModule {}
