import { Injectable } from '@angular/core';
import { GENERATED_SETTINGS } from './settings.generated';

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

export const SETTINGS: AppSettings = GENERATED_SETTINGS;

/** App-wide holder of the members API address. */
@Injectable({ providedIn: 'root' })
export class ApiConfig {
  readonly baseUrl: string = SETTINGS.apiBaseUrl;
}
