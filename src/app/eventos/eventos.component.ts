import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { afterThisTask, partsInTasks } from '../core/next-task';
import { EventosService } from '../services';
import { Evento } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import { maskLandline } from '../shared/masks.rules';
import { mediumDate } from '../shared/medium-date';

export const EVENTOS_LOAD_FAILED = 'Não foi possível carregar os eventos.';

/** An event as its row shows it: the period's dates already written out, the phone masked. */
export interface LinhaEvento extends Evento {
  inicio: string;
  fim: string;
}

/** The church's open events. */
@Component({
  selector: 'perfil',
  standalone: false,
  templateUrl: './eventos.component.html',
  styleUrl: './eventos.scss',
})
export class EventosComponent extends BaseScreen implements OnInit {
  private readonly eventos = inject(EventosService);
  private readonly nav = inject(NavController);
  private readonly messages = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loadFailedText = EVENTOS_LOAD_FAILED;
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly items = signal<LinhaEvento[]>([]);
  /**
   * How much of the screen is made, one part a task after the route's activation: 1 the top bar,
   * 2 the content box, 3 the rows. On a first visit the top bar and the content box with their
   * Ionic renders were one long task, and the rows another.
   */
  readonly made = partsInTasks(this.destroyRef, 3);

  ngOnInit(): void {
    // The first request goes in a task of its own: with the route's activation it was one long task.
    afterThisTask(this.destroyRef, () => this.load());
  }

  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.eventos.getEventosAbertos().subscribe({
      next: (answer) => {
        const list = Array.isArray(answer) ? answer : [];
        // The dates are written out here, not by a pipe in the rows: there they were about a
        // quarter of the rows' drawing, in the same task.
        this.items.set(
          list.map((item) => ({
            ...item,
            telefone: maskLandline(item.telefone),
            inicio: mediumDate(item.periodoinicial),
            fim: mediumDate(item.periodofinal),
          })),
        );
        this.loading.set(false);
      },
      error: (err) => {
        this.failed.set(true);
        this.messages.showError(serverMessage(err, EVENTOS_LOAD_FAILED));
      },
    });
  }

  /**
   * The code is a separate path segment, so 12 opens /eventos/12 and a slash inside a code would
   * be encoded, not split.
   */
  open(item: Evento): void {
    this.nav.navigateForward(['/eventos', String(item.codigo)]);
  }
}
