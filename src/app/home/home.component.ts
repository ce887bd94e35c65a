/*
 * Fills the home screen with the menu's tiles in groups, and asks for the privacy consent when the
 * stored answer and the token's claims leave it open. Each menu list goes into a signal from which
 * the groups are computed. The consent value is stored before the action sheet is made; accepting
 * then goes to the server, while refusing signs the member out.
 */
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { TokenClaims } from '../core/claims.rules';
import { Session } from '../core/session';
import { MenuItem, MenuService } from '../core/menu.service';
import { AuthService } from '../services/auth.service';
import { SettingsStore } from '../device/settings-store';
import { BrowserFacility } from '../device/facilities';
import { APP_SETTINGS } from '../core/settings';
import { TileGroup, consentToAsk, getModuloDesc, groupTiles, homeTiles } from './home.rules';

export const CONSENT_TEXT = 'O sistema Orvalis está em conformidade com a LGPD';

@Component({
  selector: 'home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent extends BaseScreen implements OnInit, OnDestroy {
  private readonly session = inject(Session);
  readonly menu = signal<MenuItem[]>([]);
  readonly myGroupingFunc = (item: MenuItem): number => item.modulo;
  /**
   * Computed again when the menu changes. Items with modulo 3, 1, 1 give group 1 with two tiles,
   * then group 3; an item outside 1 to 3 lands in no group.
   */
  readonly groups = computed<TileGroup[]>(() => groupTiles(this.menu(), this.myGroupingFunc));
  readonly getModuloDesc = getModuloDesc;

  private readonly menuService = inject(MenuService);
  private readonly auth = inject(AuthService);
  private readonly store = inject(SettingsStore);
  private readonly browser = inject(BrowserFacility);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(APP_SETTINGS);
  private sheet?: Awaited<ReturnType<ActionSheetController['create']>>;
  private destroyed = false;

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.menuService._menu$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.menu.set(homeTiles(list));
    });

    // The token is decoded only where its claims can matter: a consent already given settles it.
    const stored = this.store.getBoolean('lgpd');
    const claims: TokenClaims | null = stored === true ? null : this.session.claims();
    const ask = consentToAsk(stored, claims);
    if (ask) {
      // Unless the claim user.lgpd is true this stores false, so after a sheet left unanswered a
      // later home screen still finds no consent stored.
      this.store.setBoolean('lgpd', ask.store);
      this.showConsent();
    }
  }

  // A sign-out while the consent is asked must not leave the dialog over the sign-in screen.
  ngOnDestroy(): void {
    this.destroyed = true;
    this.sheet?.dismiss().catch(() => undefined);
  }

  open(item: MenuItem): void {
    this.nav.navigateForward(item.url);
  }

  private async showConsent(): Promise<void> {
    // The action sheet's only text sits in its header slot; it carries the message, not a title.
    const sheet = await this.sheets.create({
      header: CONSENT_TEXT,
      backdropDismiss: false,
      cssClass: 'lu-consent',
      buttons: [
        { text: 'Aceitar', handler: () => this.accept() },
        {
          text: 'Ler o termo',
          // Stays on screen, so the member finds it on coming back from the browser.
          handler: () => {
            this.browser.open(this.settings.privacyPolicyUrl).catch(() => undefined);
            return false;
          },
        },
        {
          text: 'Recusar',
          // The braces drop the result of signOut, because Ionic keeps a sheet open when its
          // handler returns false.
          handler: () => {
            this.session.signOut();
          },
        },
      ],
    });
    // The screen may be destroyed while create is pending. ngOnDestroy then has no sheet to
    // dismiss, so this one must not be presented.
    if (this.destroyed) return;
    this.sheet = sheet;
    await sheet.present();
  }

  /**
   * True is stored only once the server has answered; on failure the value written in ngOnInit
   * stays. The sheet closes without waiting for either.
   */
  private accept(): void {
    this.auth.insereLGPD().subscribe({
      next: () => this.store.setBoolean('lgpd', true),
      error: () => undefined,
    });
  }
}
