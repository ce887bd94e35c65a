/*
 * Takes a prayer request from a text field and posts it through PedidoOracaoService. The text
 * lives in one plain object, which inserir checks and then passes on as the request body. Success
 * shows a message and goes to the request list; failure shows an error and stays on the form.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { PedidoOracaoService } from '../services';
import { MessageService, serverMessage } from '../core/message.service';

export const PEDIDO_VAZIO = 'Digite um pedido para enviar';
export const PEDIDO_ENVIADO = 'Pedido de oração realizado com sucesso!';
export const PEDIDO_FALHOU = 'Não foi possível enviar o seu pedido.';

/** A new prayer request to the pastor. */
@Component({
  selector: 'pedido',
  standalone: false,
  templateUrl: './pedido-oracao-add.component.html',
  styleUrl: './pedido-oracao.scss',
})
export class PedidoOracaoAddComponent extends BaseScreen {
  private readonly pedidos = inject(PedidoOracaoService);
  private readonly nav = inject(NavController);
  private readonly messages = inject(MessageService);

  /**
   * Handed to the service as it is, so its property name is part of what is sent.
   */
  pedido: { descricao: string } = { descricao: '' };

  inserir(): void {
    // The text is taken as typed: only a truly empty field is refused.
    if (this.pedido.descricao === undefined || this.pedido.descricao === null || this.pedido.descricao === '') {
      this.messages.showError(PEDIDO_VAZIO);
      return;
    }
    this.pedidos.inserir(this.pedido).subscribe({
      next: () => {
        this.messages.showMessage(PEDIDO_ENVIADO);
        // replaceUrl puts the list in the form's place in the browser history. A failed send skips
        // this, so the typed text stays for another try.
        this.nav.navigateRoot('/pedido-oracao', { replaceUrl: true });
      },
      error: (err) => this.messages.showError(serverMessage(err, PEDIDO_FALHOU)),
    });
  }
}
