/*
 * Asks the server for the portal's routes, builds the address from them and hands it to the
 * browser facility. The screen itself draws only its bar and, when `failure` holds a message, a
 * block whose retry runs the same steps again.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { AgendamentoService } from '../services';
import { BrowserFacility } from '../device/facilities';
import { MessageService, serverMessage } from '../core/message.service';
import { APP_SETTINGS } from '../core/settings';
import { schedulingAddress } from './scheduling.rules';

export const SCHEDULING_FAILED = 'Não foi possível abrir o agendamento de cultos.';

/** Launcher of the scheduling portal: each creation asks for the routes and opens the portal once. */
@Component({
  selector: 'agendamento',
  standalone: false,
  template: `
    <lu-top-bar title="Agendamento de cultos"></lu-top-bar>
    <ion-content>
      @if (failure(); as message) {
        <lu-load-failed alert [message]="message" (retry)="open()"></lu-load-failed>
      }
    </ion-content>
  `,
})
export class AgendamentoComponent implements OnInit {
  private readonly settings = inject(APP_SETTINGS);
  private readonly agendamento = inject(AgendamentoService);
  private readonly messages = inject(MessageService);
  private readonly browser = inject(BrowserFacility);

  readonly failure = signal<string | undefined>(undefined);

  ngOnInit(): void {
    this.open();
  }

  open(): void {
    // Takes away the block of an earlier attempt while the new one runs.
    this.failure.set(undefined);
    this.agendamento.getRotas().subscribe({
      next: (rotas) => {
        const address = schedulingAddress(this.settings.schedulingPortalUrl, rotas);
        // A route that is missing, blank or neither text nor number gives null; the browser is
        // then not called.
        if (address === null) {
          this.failure.set(SCHEDULING_FAILED);
          return;
        }
        // Opening fails through a promise, outside the subscription's `error` handler, so it needs
        // its own catch to reach the screen.
        this.browser.open(address).catch((e: unknown) => {
          console.log('Browser refused', e);
          this.failure.set(SCHEDULING_FAILED);
        });
      },
      error: (e: unknown) => {
        this.failure.set(SCHEDULING_FAILED);
        this.messages.showError(serverMessage(e, SCHEDULING_FAILED));
      },
    });
  }
}
