import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration,
} from '@angular/common/http';
import { IonApp, IonMenu, IonRouterOutlet, IonSpinner, provideIonicAngular } from '@ionic/angular';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { TokenInterceptor } from './token.interceptor';
import { LoaderInterceptor } from './loader.service';
import { SettingsStore } from './device/settings-store';
import { DEVICE_PROVIDERS, ionicMode } from './device/device.providers';

registerLocaleData(localePt, 'pt');

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonMenu, IonRouterOutlet, IonSpinner],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: ionicMode(), innerHTMLTemplatesEnabled: false }),
    { provide: LOCALE_ID, useValue: 'pt' },
    ...DEVICE_PROVIDERS,
    provideAppInitializer(() => inject(SettingsStore).load()),
    // Request stages in order: cross-site forgery (adds nothing to absolute addresses),
    // token attachment, busy count.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
