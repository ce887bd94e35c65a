/*
 * Lists prayer requests and leads to a single one or to the form for a new one. Opening the screen
 * runs load, which fills the items signal or raises the failed flag; both are signals, so views
 * that read them follow each answer. open and add only navigate.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { PedidoOracaoService } from '../services';
import { PedidoOracao } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';

export const PEDIDOS_LOAD_FAILED = 'Não foi possível carregar os seus pedidos.';

/** The member's prayer requests. */
@Component({
  selector: 'pedido',
  standalone: false,
  templateUrl: './pedido-oracao.component.html',
  styleUrl: './pedido-oracao.scss',
})
export class PedidoOracaoComponent extends BaseScreen implements OnInit {
  private readonly pedidos = inject(PedidoOracaoService);
  private readonly nav = inject(NavController);
  private readonly messages = inject(MessageService);

  readonly addGlyph = '\uF415';
  readonly loadFailedText = PEDIDOS_LOAD_FAILED;
  readonly failed = signal(false);
  readonly items = signal<PedidoOracao[]>([]);

  ngOnInit(): void {
    this.load();
  }

  /**
   * Can be run again after a failure: the flag is cleared before the request starts, and a failed
   * run leaves items as they were.
   */
  load(): void {
    this.failed.set(false);
    this.pedidos.get().subscribe({
      // An answer that is not an array becomes an empty list, so items holds an array whatever
      // arrives.
      next: (answer) => this.items.set(Array.isArray(answer) ? answer : []),
      error: (err) => {
        this.failed.set(true);
        this.messages.showError(serverMessage(err, PEDIDOS_LOAD_FAILED));
      },
    });
  }

  open(item: PedidoOracao): void {
    this.nav.navigateForward(['/pedido-oracao', String(item.codigo)]);
  }

  add(): void {
    this.nav.navigateForward('/pedido-oracao/add');
  }
}
