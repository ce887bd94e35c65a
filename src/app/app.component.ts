import { AfterViewInit, Component, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
// Per-piece entries keep the feature modules' components out of the initial bundle (see AppModule).
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { LoaderService } from './core/loader.service';
import { MenuItem, MenuService } from './core/menu.service';
import { MessageService } from './core/message.service';
import { PushService } from './core/push.service';
import { Session } from './core/session';
import { AppShell, ShellService } from './core/shell';
import { PlatformInfo, ShowFacility } from './device/facilities';

/** True when `url` is the current path or its beginning by whole segments. */
export function isCurrentEntry(current: string, url: string): boolean {
  const path = current.split(/[?#]/)[0];
  return path === url || path.startsWith(url.endsWith('/') ? url : url + '/');
}

@Component({
  selector: 'ns-app',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit, AppShell {
  @ViewChild('drawer') drawer?: IonMenu;
  readonly loaderService = inject(LoaderService);
  readonly router = inject(Router);
  readonly _router = this.router.events;
  readonly _menuService = inject(MenuService);
  readonly _messageService = inject(MessageService);
  readonly isIOS = inject(PlatformInfo).isIOS;
  readonly isAndroid = inject(PlatformInfo).isAndroid;
  readonly gesture = signal(true);
  readonly currentUrl = signal('');
  private focusBeforeDrawer: HTMLElement | null = null;

  private readonly nav = inject(NavController);
  private readonly show = inject(ShowFacility);
  private readonly push = inject(PushService);
  private readonly session = inject(Session);

  constructor() {
    inject(ShellService).register(this);
  }

  ngOnInit(): void {
    document.documentElement.style.colorScheme = 'light';
    this._router.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.currentUrl.set(e.urlAfterRedirects);
      this.closeDrawer();
      if (this.isAndroid) this._messageService.hideKeyboard();
    });
    this.push.start();
  }

  ngAfterViewInit(): void {
    if (this.isIOS) setTimeout(() => this.show.show(), 750);
  }

  isCurrent(url: string): boolean {
    return isCurrentEntry(this.currentUrl(), url);
  }

  open(item: MenuItem): void {
    // The router ignores a visit to the address already shown, so no navigation would end to close the drawer.
    if (this.currentUrl() === item.url) this.closeDrawer();
    else this.nav.navigateForward(item.url);
  }

  private drawerOpening = false;
  private closeWhenOpen = false;

  /** Closes the drawer; one still opening is closed as soon as it has opened. */
  private closeDrawer(): void {
    if (this.drawerOpening) this.closeWhenOpen = true;
    else this.drawer?.close(false);
  }

  onDrawerWillOpen(): void {
    this.drawerOpening = true;
  }

  /** The focus goes back where it was before the drawer opened, as it does after a dialog. */
  onDrawerDidClose(): void {
    const back = this.focusBeforeDrawer;
    this.focusBeforeDrawer = null;
    const now = document.activeElement;
    const lost = !now || now === document.body || !!now.closest('ion-menu');
    if (back?.isConnected && lost) back.focus();
  }

  onDrawerDidOpen(): void {
    this.drawerOpening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      this.drawer?.close(false);
    }
  }

  toggleMenu(): void {
    // Taken before the drawer moves the focus: the element itself, inside a control's shadow
    // root (the menu button's own button).
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    this.focusBeforeDrawer = el as HTMLElement | null;
    this.drawer?.toggle();
  }

  enableGesture(): void {
    this.gesture.set(true);
  }

  disableGesture(): void {
    this.gesture.set(false);
  }

  logout(): void {
    this.session.signOut();
  }
}
