import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SettingsStore } from '../device/settings-store';
import { ReadCache } from '../services/rest';
import { MenuService } from './menu.service';
import { PictureVariant, TokenClaims, claim, decodeClaims, pictureAddress } from './claims.rules';

/** The permission texts of a token's claims; a token without a usable list enables nothing. */
export function tokenPermissions(token: string | undefined): string[] {
  const list = claim<unknown>(decodeClaims(token), 'user.permissions');
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * The signed-in member: the stored access token and its claims, the sign-in and the sign-out.
 * The token is read from the store at each call, so there is no copy to go stale.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(SettingsStore);
  private readonly menu = inject(MenuService);
  private readonly cache = inject(ReadCache);
  private readonly nav = inject(NavController);

  /** The stored access token; an empty one counts as none. */
  token(): string | undefined {
    return this.store.getString('access_token') || undefined;
  }

  signedIn(): boolean {
    return this.token() !== undefined;
  }

  /** Claims of the stored token, decoded at the moment of need. */
  claims(): TokenClaims | null {
    return decodeClaims(this.token());
  }

  claim<T = unknown>(path: string): T | undefined {
    return claim<T>(this.claims(), path);
  }

  picture(variant: PictureVariant, fileName: string | null | undefined, isIOS = false): string {
    return pictureAddress(variant, this.claims(), fileName, isIOS);
  }

  /** Keeps the token and rebuilds the menu from its permissions. */
  signIn(token: string): void {
    this.store.setString('access_token', token);
    this.menu.atualizaMenu(tokenPermissions(token));
  }

  /**
   * To the sign-in screen with the history cleared, so the back button cannot return to the
   * former member's screens; only then is the member forgotten. The menu in memory keeps its
   * list until the next sign-in replaces it (the sign-in screen hides the drawer meanwhile).
   */
  signOut(): Promise<void> {
    return this.nav
      .navigateRoot('/login', { replaceUrl: true })
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        this.store.remove('access_token');
        this.store.remove('menupadrao');
        // The sign-in screen dropped the held reads as it opened; a read that a screen being left
        // started during the transition is dropped here, so none reaches the next member.
        this.cache.clear();
      });
  }
}
