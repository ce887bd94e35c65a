import { AfterViewInit, Component, OnInit, ViewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
// Per-piece entries keep the feature modules' components out of the initial bundle (see AppModule).
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { LoaderService } from './loader.service';
import { MenuItem, MenuService } from './menu.service';
import { MessageService } from './message.service';
import { AuthService } from './services/auth.service';
import { PlatformInfo, ShowFacility } from './device/facilities';
import { SettingsStore } from './device/settings-store';
import { AppShell, ShellService } from './shell';
import { PushService } from './push.service';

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
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly _router;
  gesture = true;
  currentUrl = '';

  constructor(
    readonly loaderService: LoaderService,
    readonly router: Router,
    readonly _menuService: MenuService,
    readonly _messageService: MessageService,
    readonly _auth: AuthService,
    private nav: NavController,
    private store: SettingsStore,
    private show: ShowFacility,
    private push: PushService,
    shell: ShellService,
    platform: PlatformInfo,
  ) {
    this.isIOS = platform.isIOS;
    this.isAndroid = platform.isAndroid;
    this._router = router.events;
    shell.register(this);
  }

  ngOnInit(): void {
    document.documentElement.style.colorScheme = 'light';
    this._router.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.currentUrl = e.urlAfterRedirects;
      this.closeDrawer();
      if (this.isAndroid) this._messageService.hideKeyboard();
    });
    this.push.start(this);
  }

  ngAfterViewInit(): void {
    if (this.isIOS) setTimeout(() => this.show.show(), 750);
  }

  isCurrent(url: string): boolean {
    return isCurrentEntry(this.currentUrl, url);
  }

  open(item: MenuItem): void {
    this.nav.navigateForward(item.url);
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

  onDrawerDidOpen(): void {
    this.drawerOpening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      this.drawer?.close(false);
    }
  }

  toggleMenu(): void {
    this.drawer?.toggle();
  }

  enableGesture(): void {
    this.gesture = true;
  }

  disableGesture(): void {
    this.gesture = false;
  }

  /** Sign-out: to the sign-in screen with the history cleared, then forget the member. */
  logout(): void {
    this.nav.navigateRoot('/login', { replaceUrl: true }).finally(() => {
      this.store.remove('access_token');
      this.store.remove('menupadrao');
    });
  }
}
