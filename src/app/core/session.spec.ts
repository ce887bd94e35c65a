import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { KeyValueBackend, SettingsStore } from '../device/settings-store';
import { ReadCache } from '../services/rest';
import { MenuService } from './menu.service';
import { authGuard } from './auth.guard';
import { Session, tokenPermissions } from './session';

/**
 * Only the middle piece carries the claims; the outer two just give the token its three-part form,
 * since decoding does not check the signature.
 */
const jwt = (claims: unknown) => ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');

describe('permissions of the sign-in token', () => {
  // Nested and flat claims both work. Elements that are not strings are dropped one by one, while
  // a permissions value that is not an array gives an empty list.
  it.each([
    [{ user: { permissions: ['/perfil', '/agenda'] } }, ['/perfil', '/agenda']],
    [{ 'user.permissions': ['/biblia'] }, ['/biblia']],
    [{ user: { permissions: ['/perfil', 3, null] } }, ['/perfil']],
    [{ user: { permissions: '/perfil' } }, []],
    [{ user: {} }, []],
  ])('%j gives %j', (claims, expected) => {
    expect(tokenPermissions(jwt(claims))).toEqual(expected);
  });

  it('gives no permission for a token that is not a JWT', () => {
    expect(tokenPermissions('not-a-token')).toEqual([]);
  });
});

class MemoryBackend extends KeyValueBackend {
  data = new Map<string, string>();
  async get(k: string) {
    return this.data.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.data.set(k, v);
  }
  async remove(k: string) {
    this.data.delete(k);
  }
}

describe('Session', () => {
  // Holds the latest navigation request with its resolver; it stays undefined until one is made.
  let navigated: { resolve: (ok: boolean) => void; url: string; extras: unknown } | undefined;
  const nav = {
    navigateRoot: (url: string, extras: unknown) => new Promise<boolean>((resolve) => (navigated = { resolve, url, extras })),
  };

  beforeEach(() => {
    navigated = undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueBackend, useClass: MemoryBackend }, { provide: NavController, useValue: nav }, provideRouter([])],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  const titles = () => {
    let list: string[] = [];
    // Asking for the menu creates it on first use, so its content depends on what the store holds
    // at that moment.
    TestBed.inject(MenuService)
      ._menu$.subscribe((m) => (list = m.map((e) => e.title)))
      .unsubscribe();
    return list;
  };

  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a token', 'a.b.c', true],
  ])('with %s the guard lets through or leads to the sign-in screen', (_case, token, through) => {
    const store = TestBed.inject(SettingsStore);
    // With undefined the key is never written, which keeps 'no token' distinct from a stored empty
    // text.
    if (token !== undefined) store.setString('access_token', token);
    expect(TestBed.inject(Session).signedIn()).toBe(through);
    const answer = TestBed.runInInjectionContext(() => authGuard({} as never, {} as never));
    if (through) expect(answer).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe('/login');
  });

  it('sign-in keeps the token, whose claims readers then see, and rebuilds the menu', () => {
    const session = TestBed.inject(Session);
    session.signIn(jwt({ user: { permissions: ['/agenda', '/perfil'], codmembro: 7 } }));
    expect(session.claim('user.codmembro')).toBe(7);
    expect(TestBed.inject(SettingsStore).getString('access_token')).toBe(session.token());
    // The titles follow the menu table, not the token, which names '/agenda' first.
    expect(titles()).toEqual(['Início', 'Perfil', 'Agenda']);
  });

  it('sign-out forgets the member only once the sign-in screen is reached, and keeps the menu in memory', async () => {
    const session = TestBed.inject(Session);
    const store = TestBed.inject(SettingsStore);
    const cache = TestBed.inject(ReadCache);
    // A setting that does not belong to the sign-in, used below to show that sign-out does not
    // wipe the whole store.
    store.setBoolean('lgpd', true);
    session.signIn(jwt({ user: { permissions: ['/perfil'] } }));
    let reads = 0;
    // `reads` grows only when the cache runs the loader, so a second call that leaves it unchanged
    // was answered from the cache.
    const held = () => cache.read('k', () => of(++reads)).subscribe();
    held();

    // Not awaited here: the promise cannot settle before the test resolves the navigation, so
    // waiting would hang.
    const done = session.signOut();
    expect(navigated).toMatchObject({ url: '/login', extras: { replaceUrl: true } });
    // While the navigation is pending, token, stored menu and cached reads must still be there,
    // because the screen being left may still use them.
    expect(session.signedIn()).toBe(true);
    expect(store.getString('menupadrao')).toBeDefined();
    held();
    expect(reads).toBe(1);

    // Reports the sign-in screen as reached, which lets the clean-up run.
    navigated!.resolve(true);
    await done;
    expect(session.token()).toBeUndefined();
    expect(store.getString('menupadrao')).toBeUndefined();
    expect(store.getBoolean('lgpd')).toBe(true);
    // The stored table is gone, but the list already published stays as it was.
    expect(titles()).toEqual(['Início', 'Perfil']);
    held();
    // The count moves from 1 to 2 because the cache was emptied and the loader had to run again.
    expect(reads).toBe(2);
  });
});
