/**
 * Narrow interfaces of the phone facilities the screens use. Screens inject these
 * abstract classes; device.providers.ts chooses the implementations.
 */

export abstract class PlatformInfo {
  abstract readonly isIOS: boolean;
  abstract readonly isAndroid: boolean;
}

export interface PushStartOptions {
  /** Notifications shown by the phone. */
  showNotifications: boolean;
  /** Notifications shown also while the app is in the foreground. */
  showInForeground: boolean;
  onToken: (token: string) => void;
}

export abstract class PushFacility {
  /** Starts push handling; rejects when the facility cannot start. */
  abstract start(options: PushStartOptions): Promise<void>;
  /** Registers the handler for the data of every delivered message. */
  abstract onMessage(handler: (data: Record<string, unknown>) => void): void;
}

export abstract class BrowserFacility {
  /** Opens an address in the phone's browser. */
  abstract open(url: string): Promise<void>;
}

export abstract class ClipboardFacility {
  abstract write(text: string): Promise<void>;
}

export abstract class KeyboardFacility {
  abstract hide(): void;
}

export abstract class DeviceInfoFacility {
  /** The maker's name as the phone reports it. */
  abstract manufacturer(): Promise<string>;
}

/** The outside facility whose show operation is called on iOS (start-up, leaving the player). */
export abstract class ShowFacility {
  abstract show(): void;
}

/** Only http and https addresses are ever handed to the browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
