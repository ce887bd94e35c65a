import { Injectable, InjectionToken, inject } from '@angular/core';

/** Addresses and keys of outside services, fixed when the app is built. */
export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly portalBaseUrl: string;
  readonly schedulingPortalUrl: string;
  readonly privacyPolicyUrl: string;
  readonly qrImageServiceUrl: string;
  readonly whatsappChatUrl: string;
  readonly mapsApiKey: string;
  readonly youtubeApiKey: string;
  readonly mapTileUrl: string;
  /** How long a request to any server may go unanswered before it fails, in milliseconds. */
  readonly requestTimeLimitMs: number;
}

// Replaced by the build (tools/settings.mjs) with the settings of the environment.
declare const LUMERRA_SETTINGS: AppSettings;

/** The build's settings; a test provides its own values in their place. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => LUMERRA_SETTINGS,
});

/** App-wide holder of the members API address. */
@Injectable({ providedIn: 'root' })
export class ApiConfig {
  readonly baseUrl: string = inject(APP_SETTINGS).apiBaseUrl;
}
