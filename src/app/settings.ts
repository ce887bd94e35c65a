import { Injectable } from '@angular/core';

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
}

// Replaced by the build (tools/settings.mjs) with the settings of the environment.
declare const LUMERRA_SETTINGS: AppSettings;

export const SETTINGS: AppSettings = LUMERRA_SETTINGS;

/** App-wide holder of the members API address. */
@Injectable({ providedIn: 'root' })
export class ApiConfig {
  readonly baseUrl: string = SETTINGS.apiBaseUrl;
}
