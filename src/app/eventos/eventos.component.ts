import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { afterThisTask } from '../core/next-task';
import { EventosService } from '../services';
import { Evento } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import { maskLandline } from '../shared/masks.rules';

export const EVENTOS_LOAD_FAILED = 'Não foi possível carregar os eventos.';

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

  readonly loadFailedText = EVENTOS_LOAD_FAILED;
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly items = signal<Evento[]>([]);
  /**
   * The top bar and the content box are made a task after the route's activation, which sends
   * the list's request: on a first visit both, with their Ionic renders, were one long task.
   */
  readonly shown = signal(false);
  /** The rows come a task after the top bar and the content box: together they were one long task. */
  readonly rowsShown = signal(false);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.load();
    afterThisTask(this.destroyRef, () => {
      this.shown.set(true);
      afterThisTask(this.destroyRef, () => this.rowsShown.set(true));
    });
  }

  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.eventos.getEventosAbertos().subscribe({
      next: (answer) => {
        const list = Array.isArray(answer) ? answer : [];
        this.items.set(list.map((item) => ({ ...item, telefone: maskLandline(item.telefone) })));
        this.loading.set(false);
      },
      error: (err) => {
        this.failed.set(true);
        this.messages.showError(serverMessage(err, EVENTOS_LOAD_FAILED));
      },
    });
  }

  open(item: Evento): void {
    this.nav.navigateForward(['/eventos', String(item.codigo)]);
  }
}
