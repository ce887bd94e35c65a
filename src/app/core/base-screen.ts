import { Directive, inject } from '@angular/core';
import { ShellService } from './shell';
import { PlatformInfo } from '../device/facilities';

/** Base of the feature screens: the drawer's gesture switch and the platform. */
@Directive()
export abstract class BaseScreen {
  protected readonly appComponent = inject(ShellService);
  readonly isIOS = inject(PlatformInfo).isIOS;

  enableGesture(): void {
    this.appComponent.enableGesture();
  }

  disableGesture(): void {
    this.appComponent.disableGesture();
  }
}
