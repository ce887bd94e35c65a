import { LOCALE_ID, NgModule, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
// One entry per piece, never the '@ionic/angular' index: whatever the start-up code reaches
// through the index goes into the initial bundle, with every component the feature modules use.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { provideIonicAngular } from '@ionic/angular/provide';
import { mdTransitionAnimation } from '@ionic/core/components';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { REQUEST_STAGES } from './core/time-limit.interceptor';
import { FreshPagesDirective } from './core/fresh-pages.directive';
import { startInSteps } from './core/start';
import { provideOfflineWorker } from './device/offline-worker';
import { DEVICE_PROVIDERS, SERVICE_WORKER_ENABLED, ionicMode } from './device/device.providers';
import { nameSelectOverlays } from './shared/select-overlays';

// LOCALE_ID only names the locale. Without the data registered here, a date formatted for 'pt'
// would throw.
registerLocaleData(localePt, 'pt');

const mode = ionicMode();
// The Material page transition (Android, the web) is in the first load already. Named here, it
// is used as it is; left to Ionic, the first navigation fetches it, and the new page stays
// hidden until it has come.
const navAnimation = mode === 'md' ? { navAnimation: mdTransitionAnimation } : {};

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet, IonSpinner, FreshPagesDirective],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode, ...navAnimation, innerHTMLTemplatesEnabled: false, backButtonText: 'Voltar' }),
    { provide: LOCALE_ID, useValue: 'pt' },
    ...DEVICE_PROVIDERS,
    provideAppInitializer(startInSteps),
    provideAppInitializer(() => nameSelectOverlays()),
    // Cross-site forgery first (it adds nothing to absolute addresses), then the app's own stages.
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptors(REQUEST_STAGES)),
    provideOfflineWorker('ngsw-worker.js', SERVICE_WORKER_ENABLED),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
