import { Capacitor } from '@capacitor/core';
import { Provider } from '@angular/core';
import {
  BrowserFacility,
  ClipboardFacility,
  DeviceInfoFacility,
  KeyboardFacility,
  PlatformInfo,
  PushFacility,
  ShowFacility,
} from './facilities';
import {
  CapacitorBrowser,
  CapacitorClipboard,
  CapacitorDeviceInfo,
  CapacitorKeyboard,
  CapacitorPlatform,
  CapacitorPush,
  NoShow,
} from './capacitor-facilities';
import { KeyValueBackend, PreferencesBackend } from './settings-store';

/** Phone and browser build: every facility through Capacitor. */
export const DEVICE_PROVIDERS: Provider[] = [
  { provide: KeyValueBackend, useClass: PreferencesBackend },
  { provide: PlatformInfo, useClass: CapacitorPlatform },
  { provide: PushFacility, useClass: CapacitorPush },
  { provide: BrowserFacility, useClass: CapacitorBrowser },
  { provide: ClipboardFacility, useClass: CapacitorClipboard },
  { provide: KeyboardFacility, useClass: CapacitorKeyboard },
  { provide: DeviceInfoFacility, useClass: CapacitorDeviceInfo },
  { provide: ShowFacility, useClass: NoShow },
];

/**
 * The browser build installs to the home screen and opens offline through the service worker;
 * a phone already has every file in the app package.
 */
export const SERVICE_WORKER_ENABLED = !Capacitor.isNativePlatform();

/** Ionic's look follows the phone's system. */
export function ionicMode(): 'ios' | 'md' {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'md';
}
