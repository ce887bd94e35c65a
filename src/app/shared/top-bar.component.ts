import { Component, Input, inject } from '@angular/core';
import { PlatformInfo } from '../device/facilities';
import { ShellService } from '../core/shell';

/**
 * Top bar of the feature screens: the menu button at the left (picture on Android, glyph on
 * iOS), the title, and whatever the screen projects (actions with slot="end", a back button).
 */
@Component({
  selector: 'lu-top-bar',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar class="lu-toolbar">
        <ion-buttons slot="start">
          <ng-content select="[slot=start]"></ng-content>
          @if (menuButton) {
            <ion-button class="lu-menu-button" (click)="shell.toggleMenu()" aria-label="Abrir menu">
              @if (isIOS) {
                <span class="lu-glyph lu-menu-glyph" aria-hidden="true">{{ menuGlyph }}</span>
              } @else {
                <img src="assets/images/menu.png" alt="" class="lu-menu-img" />
              }
            </ion-button>
          }
        </ion-buttons>
        <ion-title
          ><span class="lu-title-text" role="heading" aria-level="1">{{ title }}</span></ion-title
        >
        <ng-content></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
})
export class TopBarComponent {
  @Input() title = '';
  @Input() menuButton = true;
  readonly shell = inject(ShellService);
  readonly isIOS = inject(PlatformInfo).isIOS;
  readonly menuGlyph = '\uF35C';
}
