import { Injectable } from '@angular/core';

/** What the root screen offers the screens: the drawer and its gesture switch. */
export interface AppShell {
  toggleMenu(): void;
  enableGesture(): void;
  disableGesture(): void;
}

/** The root screen registers itself here so lazily loaded screens reach it without importing it. */
@Injectable({ providedIn: 'root' })
export class ShellService implements AppShell {
  private shell: AppShell | undefined;

  register(shell: AppShell): void {
    this.shell = shell;
  }

  toggleMenu(): void {
    this.shell?.toggleMenu();
  }
  enableGesture(): void {
    this.shell?.enableGesture();
  }
  disableGesture(): void {
    this.shell?.disableGesture();
  }
}
