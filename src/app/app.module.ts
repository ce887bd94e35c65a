import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
// One entry per piece, never the '@ionic/angular' index: whatever the start-up code reaches
// through the index goes into the initial bundle, with every component the feature modules use.
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { tokenInterceptor } from './core/token.interceptor';
import { loaderInterceptor } from './core/loader.service';
import { FreshPagesDirective } from './core/fresh-pages.directive';
import { SettingsStore } from './device/settings-store';
import { provideServiceWorker } from '@angular/service-worker';
import { DEVICE_PROVIDERS, SERVICE_WORKER_ENABLED, ionicMode } from './device/device.providers';

registerLocaleData(localePt, 'pt');

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonMenu, IonRouterOutlet, IonSpinner, FreshPagesDirective],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular({ mode: ionicMode(), innerHTMLTemplatesEnabled: false, backButtonText: 'Voltar' }),
    { provide: LOCALE_ID, useValue: 'pt' },
    ...DEVICE_PROVIDERS,
    provideAppInitializer(() => inject(SettingsStore).load()),
    // Request stages in order: cross-site forgery (adds nothing to absolute addresses),
    // token attachment, busy count.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptors([tokenInterceptor, loaderInterceptor]),
    ),
    provideServiceWorker('ngsw-worker.js', { enabled: SERVICE_WORKER_ENABLED, registrationStrategy: 'registerWhenStable:30000' }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
