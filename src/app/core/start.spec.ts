/*
 * Checks that startInSteps makes the root screen's services only after the settings store has been
 * read. The backend holds its reads on one promise, so the test can look at the start while it
 * waits, then let it go on. The menu must then equal the stored list.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueBackend } from '../device/settings-store';
import { KeyboardFacility, PlatformInfo } from '../device/facilities';
import { MenuService } from './menu.service';
import { startInSteps } from './start';

/** A store whose reading ends only when the test says so. */
class HeldBackend extends KeyValueBackend {
  private release!: () => void;
  /**
   * The promise runs its executor at once, so release is set before finishReading can be called.
   */
  private readonly read = new Promise<void>((r) => (this.release = r));
  constructor(private readonly data: Record<string, string>) {
    super();
  }
  async get(key: string) {
    await this.read;
    // A key without data gives null, which load() leaves out of the mirror.
    return this.data[key] ?? null;
  }
  async set() {}
  async remove() {}
  finishReading() {
    this.release();
  }
}

describe('startInSteps', () => {
  it('makes the root screen’s services only once the store is read, so they see what it holds', async () => {
    const stored = [{ url: '/agenda', title: 'Agenda', img: 'x', modulo: 2, ordem: 5, enable: true }];
    const backend = new HeldBackend({ menupadrao: JSON.stringify(stored) });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueBackend, useValue: backend },
        { provide: NavController, useValue: {} },
        { provide: Config, useValue: {} },
        { provide: PlatformInfo, useValue: {} },
        { provide: KeyboardFacility, useValue: { hide: () => undefined } },
      ],
    });
    let done = false;
    // startInSteps calls inject() before its first wait, so it needs an injection context.
    const started = TestBed.runInInjectionContext(startInSteps).then(() => (done = true));
    // Gives a start that did not wait the time to finish; without this pause done would still be
    // false whatever the order.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);

    backend.finishReading();
    await started;
    // The drawer's menu (made with the session) is the stored one, not the default table.
    expect(await firstValueFrom(TestBed.inject(MenuService)._menu$)).toEqual(stored);
  });
});
