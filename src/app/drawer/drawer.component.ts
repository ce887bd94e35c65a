import { Component, ElementRef, ViewChild, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuItem, MenuService } from '../core/menu.service';
import { Session } from '../core/session';
import { PlatformInfo } from '../device/facilities';

/** True when `url` is the current path or its beginning by whole segments. */
export function isCurrentEntry(current: string, url: string): boolean {
  const path = current.split(/[?#]/)[0];
  return path === url || path.startsWith(url.endsWith('/') ? url : url + '/');
}

/**
 * The drawer of a signed-in member. The root screen loads it apart from the first load, as
 * soon as a member is signed in: the sign-in screen never shows it.
 */
@Component({
  selector: 'lu-drawer',
  imports: [IonMenu],
  templateUrl: './drawer.component.html',
  styleUrl: './drawer.component.scss',
})
export class DrawerComponent {
  @ViewChild('menu', { static: true }) private readonly drawer!: IonMenu;
  @ViewChild('menu', { static: true, read: ElementRef }) private readonly element!: ElementRef<HTMLIonMenuElement>;
  /** Whether the edge swipe opens the drawer. */
  readonly gesture = input(true);
  /** The address shown, for the row marked current. */
  readonly currentUrl = input('');
  readonly items = toSignal(inject(MenuService)._menu$, { requireSync: true });
  readonly isIOS = inject(PlatformInfo).isIOS;

  private readonly nav = inject(NavController);
  private readonly session = inject(Session);
  private focusBeforeDrawer: HTMLElement | null = null;
  private drawerOpening = false;
  private closeWhenOpen = false;

  /** Once the menu element has loaded: before that it would ignore a toggle. */
  async ready(): Promise<void> {
    await this.element.nativeElement.componentOnReady?.();
  }

  isCurrent(url: string): boolean {
    return isCurrentEntry(this.currentUrl(), url);
  }

  open(item: MenuItem): void {
    // The router ignores a visit to the address already shown, so no navigation would end to close the drawer.
    if (this.currentUrl() === item.url) this.close();
    else this.nav.navigateForward(item.url);
  }

  /** `focused`: the element that had the focus before the drawer moves it (given back on close). */
  toggle(focused: HTMLElement | null): void {
    this.focusBeforeDrawer = focused;
    this.drawer.toggle();
  }

  /** Closes the drawer; one still opening is closed as soon as it has opened. */
  close(): void {
    if (this.drawerOpening) this.closeWhenOpen = true;
    else this.drawer.close(false);
  }

  onWillOpen(): void {
    this.drawerOpening = true;
  }

  onDidOpen(): void {
    this.drawerOpening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      this.drawer.close(false);
    }
  }

  /** The focus goes back where it was before the drawer opened, as it does after a dialog. */
  onDidClose(): void {
    const back = this.focusBeforeDrawer;
    this.focusBeforeDrawer = null;
    const now = document.activeElement;
    const lost = !now || now === document.body || !!now.closest('ion-menu');
    if (back?.isConnected && lost) back.focus();
  }

  logout(): void {
    this.session.signOut();
  }
}
