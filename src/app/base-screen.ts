import { Directive, inject } from '@angular/core';
import { ShellService } from './shell';
import { PlatformInfo } from './device/facilities';

/** Base of the feature screens: the menu button and the drawer's gesture switch. */
@Directive()
export abstract class BaseScreen {
  protected readonly appComponent = inject(ShellService);
  readonly isIOS = inject(PlatformInfo).isIOS;

  toggleTheMenu(): void {
    this.appComponent.toggleMenu();
  }

  enableGesture(): void {
    this.appComponent.enableGesture();
  }

  disableGesture(): void {
    this.appComponent.disableGesture();
  }
}
