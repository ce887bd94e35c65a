import { Component, Input, OnChanges } from '@angular/core';

/** The app icon stands in while a picture loads. */
export const PLACEHOLDER_IMAGE = 'favicon.png';
export const NO_PROFILE_IMAGE = 'assets/images/no-profile-image.png';

/**
 * A picture fetched by address: the placeholder while it loads, a fade-in of 800 ms, and
 * the failure picture when it cannot be loaded (or when there is no address at all).
 * Without a failure picture a failed load leaves the placeholder.
 */
@Component({
  selector: 'lu-photo',
  standalone: false,
  template: `
    <div
      class="lu-photo"
      [class.lu-photo-round]="round"
      [class.lu-photo-loaded]="loaded"
      [style.width.px]="size"
      [style.height.px]="size"
      [style.background-image]="loaded ? null : 'url(' + placeholder + ')'">
      @if (current) {
        <img [src]="current" [alt]="alt" [style.object-fit]="fit" [class.lu-photo-in]="loaded" (load)="loaded = true" (error)="failed()" />
      }
    </div>
  `,
  styles: [
    `
      :host {
        display: inline-block;
        line-height: 0;
      }
      .lu-photo {
        background: center / contain no-repeat;
        overflow: hidden;
        position: relative;
      }
      .lu-photo-round {
        border-radius: 50%;
      }
      .lu-photo img {
        width: 100%;
        height: 100%;
        opacity: 0;
        transition: opacity 800ms ease-in;
        display: block;
      }
      .lu-photo img.lu-photo-in {
        opacity: 1;
      }
    `,
  ],
})
export class PhotoComponent implements OnChanges {
  @Input() src: string | null | undefined;
  @Input() failure: string | null = NO_PROFILE_IMAGE;
  @Input() placeholder = PLACEHOLDER_IMAGE;
  @Input() size = 120;
  @Input() round = false;
  @Input() fit: 'cover' | 'contain' = 'cover';
  @Input() alt = '';

  current: string | null = null;
  loaded = false;
  private onFailure = false;

  ngOnChanges(): void {
    this.loaded = false;
    this.onFailure = !this.src;
    this.current = this.src || this.failure;
  }

  failed(): void {
    this.loaded = false;
    if (!this.onFailure && this.failure) {
      this.onFailure = true;
      this.current = this.failure;
    } else {
      this.current = null;
    }
  }
}
