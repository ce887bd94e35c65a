import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import {
  BrowserFacility,
  ClipboardFacility,
  DeviceInfoFacility,
  KeyboardFacility,
  PlatformInfo,
  PushFacility,
  PushStartOptions,
  ShowFacility,
  isWebAddress,
} from './facilities';

export class CapacitorPlatform extends PlatformInfo {
  readonly isIOS = Capacitor.getPlatform() === 'ios';
  // The browser build behaves as Android.
  readonly isAndroid = !this.isIOS;
}

export class CapacitorPush extends PushFacility {
  async start(options: PushStartOptions): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('push unavailable');
    // Attached before register(), so a token reported right after registration still finds its
    // listener.
    await PushNotifications.addListener('registration', (t) => options.onToken(t.value));
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive !== 'granted') throw new Error('push permission refused');
    await PushNotifications.register();
  }

  onMessage(handler: (data: Record<string, unknown>) => void): void {
    if (!Capacitor.isPluginAvailable('PushNotifications')) return;
    // Arrival and tap feed the same handler; a message without data becomes an empty object.
    PushNotifications.addListener('pushNotificationReceived', (n) => handler(n.data ?? {}));
    PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(a.notification?.data ?? {}));
  }
}

export class CapacitorBrowser extends BrowserFacility {
  async open(url: string): Promise<void> {
    // Other input, such as 'tel:123' or the relative '/eventos', resolves without opening
    // anything.
    if (!isWebAddress(url)) return;
    await Browser.open({ url });
  }
}

export class CapacitorClipboard extends ClipboardFacility {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class CapacitorKeyboard extends KeyboardFacility {
  hide(): void {
    // Only a text field holds the keyboard up. Blurring anything else (the drawer entry just
    // tapped, say) would only cost a style pass of the whole new screen.
    const focused = document.activeElement;
    if (holdsKeyboard(focused)) focused.blur();
    if (Capacitor.isPluginAvailable('Keyboard')) Keyboard.hide().catch(() => undefined);
  }
}

/** An element with the focus that keeps the on-screen keyboard up: a text entry. */
export function holdsKeyboard(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NO_KEYBOARD_INPUTS.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable === true;
}

const NO_KEYBOARD_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

export class CapacitorDeviceInfo extends DeviceInfoFacility {
  async manufacturer(): Promise<string> {
    try {
      // An unreported maker and a failed query both give the empty text, so callers need no error
      // path.
      return (await Device.getInfo()).manufacturer ?? '';
    } catch {
      return '';
    }
  }
}

/** Nothing to show on the web or on Android; an iOS build may hand this to its own facility. */
export class NoShow extends ShowFacility {
  show(): void {}
}
