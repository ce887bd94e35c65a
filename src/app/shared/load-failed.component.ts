import { ChangeDetectionStrategy, Component, EventEmitter, Output, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a screen shows in place of data it could not read: the message and "Tentar novamente".
 * An `alert` block is announced at once and drawn all in the danger colour; the others keep the
 * bar's colour on the button and only the message in red.
 */
@Component({
  selector: 'lu-load-failed',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'lu-load-failed',
    '[class.lu-alert]': 'alert()',
    '[attr.role]': "alert() ? 'alert' : null",
  },
  template: `
    <p>{{ message() }}</p>
    <ion-button fill="outline" [color]="alert() ? 'danger' : undefined" (click)="retry.emit()">Tentar novamente</ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
      text-align: center;
    }
    :host(:not(.lu-alert)) p {
      color: #c00;
      margin-bottom: 12px;
    }
    :host(.lu-alert) {
      padding: 16px;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  /** Set by the bare attribute (`<lu-load-failed alert>`). */
  readonly alert = input(false, { transform: (value: boolean | '') => value !== false });
  // An EventEmitter and the transform above rather than output() and booleanAttribute, which
  // would add their code to the framework chunk of the first load.
  @Output() readonly retry = new EventEmitter<void>();
}
