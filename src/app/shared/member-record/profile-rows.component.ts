/*
 * Draws the label and value pairs it is given as a full-width list, holding no state beyond that
 * input. Labels keep their blanks through pre-wrap, which matters for texts ending in one, such as
 * 'Setor ', and they take at most 45% of the width.
 */
import { Component, Input } from '@angular/core';
import { DadoPerfil } from './profile-rows';

/** The rows of a profile tab: label in bold at the left, value at the right, both wrapping. */
@Component({
  selector: 'lu-profile-rows',
  standalone: false,
  template: `
    <ion-list class="lu-rows" lines="full">
      @for (row of rows; track $index) {
        <ion-item class="lu-row-item">
          <div class="lu-row">
            <span class="lu-row-label">{{ row.label }}</span>
            <span class="lu-row-value">{{ row.valor }}</span>
          </div>
        </ion-item>
      }
    </ion-list>
  `,
  styles: [
    `
      .lu-row {
        display: flex;
        width: 100%;
        gap: 12px;
        padding: 10px 0;
        align-items: baseline;
      }
      .lu-row-label {
        font-weight: 700;
        flex: 0 0 auto;
        max-width: 45%;
        white-space: pre-wrap;
        overflow-wrap: break-word;
      }
      .lu-row-value {
        flex: 1 1 auto;
        text-align: right;
        overflow-wrap: break-word;
        white-space: normal;
      }
    `,
  ],
})
export class ProfileRowsComponent {
  /**
   * Rows are tracked by position, so repeated labels are allowed; an empty array draws an empty
   * list.
   */
  @Input() rows: DadoPerfil[] = [];
}
