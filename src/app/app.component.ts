import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Injector,
  OnInit,
  PendingTasks,
  ViewChild,
  ViewContainerRef,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { LoaderService } from './core/loader.service';
import { MessageService } from './core/message.service';
import { inNextTask } from './core/next-task';
import { Session } from './core/session';
import { AppShell, ShellService } from './core/shell';
import { PlatformInfo, ShowFacility } from './device/facilities';
import type { DrawerComponent } from './drawer/drawer.component';

@Component({
  selector: 'ns-app',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnInit, AfterViewInit, AppShell {
  @ViewChild('drawerHost', { read: ViewContainerRef }) private drawerHost?: ViewContainerRef;
  readonly loaderService = inject(LoaderService);
  readonly router = inject(Router);
  readonly _router = this.router.events;
  readonly _messageService = inject(MessageService);
  readonly isIOS = inject(PlatformInfo).isIOS;
  readonly isAndroid = inject(PlatformInfo).isAndroid;
  readonly gesture = signal(true);
  readonly currentUrl = signal('');
  readonly frameReady = signal(false);
  readonly outletReady = signal(false);
  private drawer?: Promise<DrawerComponent>;
  private frameMade!: () => void;
  /** Settles once the app's frame, where the drawer goes, is made. */
  private readonly frame = new Promise<void>((resolve) => (this.frameMade = resolve));

  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly show = inject(ShowFacility);
  private readonly session = inject(Session);

  constructor() {
    inject(ShellService).register(this);
  }

  ngOnInit(): void {
    document.documentElement.style.colorScheme = 'light';
    // The app's frame (ion-app, the drawer's place, the page), the outlet, then the first navigation
    // (guards, redirects and the address opened), each in a task of its own after the root screen's
    // creation and first view, not at their end. The app counts as busy until the navigation has
    // started, so that what waits for it to be stable (the offline worker's downloads) still waits
    // for the first screen.
    const starting = this.pendingTasks.add();
    setTimeout(() => {
      this.frameReady.set(true);
      this.cdr.detectChanges();
      this.frameMade();
    });
    setTimeout(() => {
      this.outletReady.set(true);
      this.cdr.detectChanges();
    });
    setTimeout(() => {
      this.router.initialNavigation();
      starting();
    });
    // A signed-in member's drawer loads beside the first screen; after a sign-in, with the next one.
    if (this.session.signedIn()) void this.loadDrawer();
    this._router.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.currentUrl.set(e.urlAfterRedirects);
      if (this.drawer || this.session.signedIn()) void this.loadDrawer().then((d) => d.close());
      if (this.isAndroid) this._messageService.hideKeyboard();
    });
    // The push start and the services it brings run in a task of their own, after the root screen's
    // and the first navigation's start; their chunk is not part of the first load.
    setTimeout(() => void import('./core/push.service').then(({ PushService }) => this.injector.get(PushService).start()));
  }

  ngAfterViewInit(): void {
    if (this.isIOS) setTimeout(() => this.show.show(), 750);
  }

  /** The drawer, created the first time it is asked for; its chunk is not part of the first load. */
  private loadDrawer(): Promise<DrawerComponent> {
    this.drawer ??= import('./drawer/drawer.component').then(async ({ DrawerComponent }) => {
      // Its chunk's evaluation, its elements and its first view each in a task of their own,
      // beside the first screen's: three short tasks instead of one long one.
      await inNextTask(undefined);
      await this.frame;
      const ref = this.drawerHost!.createComponent(DrawerComponent);
      const bind = () => {
        ref.setInput('gesture', this.gesture());
        ref.setInput('currentUrl', this.currentUrl());
      };
      // Its first view with the shell's state already, then kept in step with it.
      bind();
      await inNextTask(undefined);
      ref.changeDetectorRef.detectChanges();
      effect(bind, { injector: this.injector });
      await ref.instance.ready();
      return ref.instance;
    });
    return this.drawer;
  }

  toggleMenu(): void {
    // Taken before the drawer moves the focus: the element itself, inside a control's shadow
    // root (the menu button's own button).
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const focused = el as HTMLElement | null;
    void this.loadDrawer().then((d) => d.toggle(focused));
  }

  enableGesture(): void {
    this.gesture.set(true);
  }

  disableGesture(): void {
    this.gesture.set(false);
  }
}
