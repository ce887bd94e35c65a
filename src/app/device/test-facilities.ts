/**
 * Facilities of the e2e and development builds: the browser stands in for a phone,
 * and tests drive what only a phone has (push, maker, platform) through
 * `window.__lumerra`, a small hook object created here.
 */
import { Capacitor } from '@capacitor/core';
import {
  BrowserFacility,
  DeviceInfoFacility,
  PlatformInfo,
  PushFacility,
  PushStartOptions,
  ShowFacility,
  isWebAddress,
} from './facilities';

export interface TestHooks {
  /** Addresses handed to the browser facility, in order. */
  opened: string[];
  /** Calls of the show facility. */
  shows: number;
  /** How the next push start ends: 'ok' or 'fail' (default, as in a plain browser). */
  pushMode: 'ok' | 'fail';
  pushStarted: boolean;
  reportToken(token: string): void;
  deliver(data: Record<string, unknown>): void;
}

function hooks(): TestHooks {
  const w = window as unknown as { __lumerra?: Partial<TestHooks> };
  const h = (w.__lumerra ??= {});
  h.opened ??= [];
  h.shows ??= 0;
  h.pushMode ??= 'fail';
  h.pushStarted ??= false;
  h.reportToken ??= () => undefined;
  h.deliver ??= () => undefined;
  return h as TestHooks;
}

function query(name: string): string | null {
  return new URLSearchParams(window.location.search).get(name);
}

/** `?platform=ios` makes the browser behave as an iPhone; remembered for the tab's life. */
export class TestPlatform extends PlatformInfo {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  constructor() {
    super();
    const asked = query('platform') ?? sessionStorage.getItem('lumerra.platform');
    if (asked) sessionStorage.setItem('lumerra.platform', asked);
    this.isIOS = asked ? asked === 'ios' : Capacitor.getPlatform() === 'ios';
    this.isAndroid = !this.isIOS;
  }
}

export class TestPush extends PushFacility {
  async start(options: PushStartOptions): Promise<void> {
    const h = hooks();
    h.reportToken = (t) => options.onToken(t);
    if (h.pushMode !== 'ok') throw new Error('push unavailable');
    h.pushStarted = true;
  }

  onMessage(handler: (data: Record<string, unknown>) => void): void {
    hooks().deliver = handler;
  }
}

export class TestBrowser extends BrowserFacility {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) return;
    hooks().opened.push(url);
    window.open(url, '_blank', 'noopener');
  }
}

/** `?maker=samsung` sets the maker's name the app reads. */
export class TestDeviceInfo extends DeviceInfoFacility {
  async manufacturer(): Promise<string> {
    const asked = query('maker') ?? sessionStorage.getItem('lumerra.maker');
    if (asked) sessionStorage.setItem('lumerra.maker', asked);
    return asked ?? 'Google';
  }
}

export class TestShow extends ShowFacility {
  show(): void {
    hooks().shows++;
  }
}

hooks();
