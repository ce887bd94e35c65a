/*
 * Draws the bar across the top of a screen from a title, an optional menu button and projected
 * content. Content marked slot="start" lands before the menu button, and everything else follows
 * the title. The platform is read once and picks both the button's picture and the `lu-bar-ios`
 * rules, while a tap on the button goes straight to the shell, so the bar keeps no menu state of
 * its own. Its styles apply to the whole page, so a change to a `lu-bar` class also reaches
 * elements that screens mark with it.
 */
import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { PlatformInfo } from '../device/facilities';
import { ShellService } from '../core/shell';

/**
 * Top bar of the feature screens: the menu button at the left (picture on Android, glyph on
 * iOS), the title, and whatever the screen projects (actions with slot="end", a back button).
 *
 * Plain elements drawn like Ionic's header, toolbar and title in each mode: those components'
 * first instances (and their styles) made a slow phone's first screen take ~50 ms longer. What
 * the screens project (ion-buttons, ion-button, ion-back-button) is unchanged and takes its
 * colour from the bar.
 */
@Component({
  selector: 'lu-top-bar',
  standalone: false,
  // The rules also reach what the screens project (their ion-buttons), so they are not scoped.
  encapsulation: ViewEncapsulation.None,
  template: `
    <header class="lu-bar" [class.lu-bar-ios]="isIOS">
      <div class="lu-bar-row">
        <div class="lu-bar-start">
          <ng-content select="[slot=start]"></ng-content>
          @if (menuButton) {
            <button type="button" class="lu-menu-button lu-bar-button" (click)="shell.toggleMenu()" aria-label="Abrir menu">
              @if (isIOS) {
                <span class="lu-glyph lu-menu-glyph" aria-hidden="true">{{ menuGlyph }}</span>
              } @else {
                <img src="assets/images/menu.png" alt="" class="lu-menu-img" />
              }
            </button>
          }
        </div>
        <div class="lu-bar-title">
          <span class="lu-title-text" role="heading" aria-level="1">{{ title }}</span>
        </div>
        <ng-content></ng-content>
      </div>
    </header>
  `,
  styles: `
    lu-top-bar {
      display: block;
      position: relative;
      width: 100%;
      z-index: 10;
    }
    .lu-bar {
      display: block;
      position: relative;
      padding-top: var(--ion-safe-area-top, 0);
      padding-left: var(--ion-safe-area-left);
      padding-right: var(--ion-safe-area-right);
      background: var(--lu-toolbar-bg);
      color: #fff;
      font-family: var(--ion-font-family, inherit);
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
      box-shadow:
        0 2px 4px -1px rgba(0, 0, 0, 0.2),
        0 4px 5px 0 rgba(0, 0, 0, 0.14),
        0 1px 10px 0 rgba(0, 0, 0, 0.12);
      ion-button,
      ion-back-button {
        --color: #fff;
      }
    }
    .lu-bar-row {
      display: flex;
      position: relative;
      align-items: center;
      justify-content: space-between;
      min-height: 56px;
      box-sizing: border-box;
    }
    .lu-bar-start,
    .lu-bar-row > ion-buttons,
    .lu-bar-end {
      display: flex;
      align-items: center;
      z-index: 99;
    }
    .lu-bar-start {
      margin-inline-start: 4px;
    }
    .lu-bar-row > ion-buttons,
    .lu-bar-end {
      margin-inline-end: 4px;
    }
    // A plain button drawn like a toolbar's ion-button: the menu button, and a screen's own actions.
    .lu-bar-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-height: 32px;
      margin: 0 2px;
      padding: 3px 8px;
      border: 0;
      border-radius: 2px;
      background: transparent;
      color: #fff;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      &:active {
        background: rgba(255, 255, 255, 0.12);
      }
    }
    .lu-menu-img {
      display: block;
      width: 24px;
      height: 24px;
    }
    .lu-menu-glyph {
      font-size: 1.5rem;
    }
    .lu-bar-title {
      flex: 1;
      min-width: 0;
      padding-inline: 12px;
      font-size: 1.25rem;
      font-weight: 500;
      letter-spacing: 0.0125em;
    }

    // iOS: thinner bar with a hairline under it, the title centred over the whole bar.
    .lu-bar-ios {
      box-shadow: none;
      &::after {
        content: '';
        position: absolute;
        left: 0;
        right: 0;
        bottom: 0;
        border-bottom: 0.55px solid rgba(0, 0, 0, 0.2);
        pointer-events: none;
      }
      .lu-bar-row {
        min-height: 44px;
        padding: 3px 4px;
      }
      .lu-bar-start,
      .lu-bar-row > ion-buttons,
      .lu-bar-end {
        min-height: 38px;
        margin-inline: 0;
      }
      .lu-bar-button {
        padding: 3px 5px;
        border-radius: 4px;
        &:active {
          background: transparent;
          opacity: 0.4;
        }
      }
      .lu-bar-title {
        position: absolute;
        top: 0;
        inset-inline-start: 0;
        display: flex;
        align-items: center;
        width: 100%;
        height: 100%;
        padding: 3px 12px;
        box-sizing: border-box;
        font-size: 1.0625rem;
        font-weight: 600;
        letter-spacing: 0;
        text-align: center;
        pointer-events: none;
      }
      .lu-title-text {
        width: 100%;
        pointer-events: auto;
      }
    }
  `,
})
export class TopBarComponent {
  /**
   * Shown as the level 1 heading, so a screen that leaves it empty has a heading without text. On
   * iOS the title box covers the whole bar to centre the text, and the buttons stay tappable
   * because their containers sit above it with z-index 99.
   */
  @Input() title = '';
  /**
   * False takes the button out of the DOM instead of hiding it, while content in the start slot
   * still shows. Bind it as `[menuButton]="false"`: the value is not converted, so the plain
   * attribute text "false" would count as true.
   */
  @Input() menuButton = true;
  /**
   * Not private, because the template calls `toggleMenu` on it.
   */
  readonly shell = inject(ShellService);
  /**
   * A plain value taken when the bar is created, so a later change of platform would not redraw
   * it. True gives a row at least 44 px high with the glyph, false one of at least 56 px with the
   * image.
   */
  readonly isIOS = inject(PlatformInfo).isIOS;
  /**
   * A private-use character, which has a shape only in a font that defines one. It means nothing
   * when read aloud, so its span is hidden from screen readers and the button takes its name from
   * `aria-label`.
   */
  readonly menuGlyph = '\uF35C';
}
