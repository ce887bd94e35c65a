import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

// An empty Ionic Angular app with one lazy NgModule: what the app's own size and speed are
// compared with. Same framework versions (the root node_modules), same module style.
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([
      { path: '', loadChildren: () => import('./home/home.module').then((m) => m.HomeModule) },
      { path: '**', redirectTo: '' },
    ]),
    IonApp,
    IonRouterOutlet,
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular()],
  bootstrap: [AppComponent],
})
export class AppModule {}
