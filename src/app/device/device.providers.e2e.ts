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
import { CapacitorClipboard, CapacitorKeyboard } from './capacitor-facilities';
import { TestBrowser, TestDeviceInfo, TestPlatform, TestPush, TestShow } from './test-facilities';
import { KeyValueBackend, PreferencesBackend } from './settings-store';

/** e2e and development build: the facilities a test must drive come from test-facilities.ts. */
export const DEVICE_PROVIDERS: Provider[] = [
  { provide: KeyValueBackend, useClass: PreferencesBackend },
  { provide: PlatformInfo, useClass: TestPlatform },
  { provide: PushFacility, useClass: TestPush },
  { provide: BrowserFacility, useClass: TestBrowser },
  { provide: ClipboardFacility, useClass: CapacitorClipboard },
  { provide: KeyboardFacility, useClass: CapacitorKeyboard },
  { provide: DeviceInfoFacility, useClass: TestDeviceInfo },
  { provide: ShowFacility, useClass: TestShow },
];

/**
 * No service worker unless a test asks for it with `?sw=1` (remembered for the tab's life):
 * every other test must see the files just built, and requests the test itself answers.
 */
export const SERVICE_WORKER_ENABLED = serviceWorkerAsked();

function serviceWorkerAsked(): boolean {
  if (new URLSearchParams(window.location.search).get('sw') === '1') sessionStorage.setItem('lumerra.sw', '1');
  return sessionStorage.getItem('lumerra.sw') === '1';
}

/** `?platform=ios` gives the iOS look as well as the iOS screens. */
export function ionicMode(): 'ios' | 'md' {
  const asked = new URLSearchParams(window.location.search).get('platform') ?? sessionStorage.getItem('lumerra.platform');
  return asked === 'ios' ? 'ios' : 'md';
}
