import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Keys the app keeps in the phone's settings store between launches. */
export type StoreKey = 'access_token' | 'push_token' | 'menupadrao' | 'lgpd' | 'evento_id';
export const STORE_KEYS: readonly StoreKey[] = ['access_token', 'push_token', 'menupadrao', 'lgpd', 'evento_id'];

/** Backend of the store: Capacitor Preferences on phones and in the browser. */
export abstract class KeyValueBackend {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class PreferencesBackend extends KeyValueBackend {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}

/**
 * Settings store with synchronous reads: every key is read once into a mirror before
 * the first screen, writes go to the mirror at once and to the backend behind it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private mirror = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  private readonly backend = inject(KeyValueBackend);

  async load(): Promise<void> {
    const values = await Promise.all(STORE_KEYS.map((k) => this.backend.get(k).catch(() => null)));
    STORE_KEYS.forEach((k, i) => {
      const v = values[i];
      if (v !== null && v !== undefined) this.mirror.set(k, v);
    });
  }

  getString(key: StoreKey): string | undefined {
    return this.mirror.get(key);
  }

  setString(key: StoreKey, value: string): void {
    this.mirror.set(key, value);
    this.queue(() => this.backend.set(key, value));
  }

  getBoolean(key: StoreKey): boolean | undefined {
    const v = this.mirror.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  setBoolean(key: StoreKey, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  remove(key: StoreKey): void {
    this.mirror.delete(key);
    this.queue(() => this.backend.remove(key));
  }

  has(key: StoreKey): boolean {
    return this.mirror.has(key);
  }

  /** Resolves once every write so far has reached the backend. */
  flushed(): Promise<unknown> {
    return this.pending;
  }

  // Writes reach the backend in the order they were made.
  private queue(write: () => Promise<void>) {
    this.pending = this.pending.then(write).catch((e) => console.warn('settings store write failed', e));
  }
}
