/*
 * Shows one prayer request with its comments and lets the member add another. The route id drives
 * a load that fills the request and comment signals, and a sent comment is appended from the
 * server's answer without reloading. Scrolling to the last card is delayed after a load or a focus
 * but immediate after sending, and the pending timers end with the screen.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, QueryList, ViewChildren, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BaseScreen } from '../core/base-screen';
import { PedidoOracaoService } from '../services';
import { PedidoOracao, RespostaPedido } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';

export const COMENTARIO_VAZIO = 'Digite um comentário para enviar';
export const COMENTARIO_FALHOU = 'Não foi possível enviar o seu comentário.';
export const PEDIDO_LOAD_FAILED = 'Não foi possível carregar o pedido.';
/** After the first load the list has laid out its cards; after a focus the keyboard has come up. */
export const SCROLL_AFTER_LOAD_MS = 500;
export const SCROLL_AFTER_FOCUS_MS = 750;

/** One prayer request as a conversation: its status and the comments on it. */
@Component({
  selector: 'pedido-edit',
  standalone: false,
  templateUrl: './pedido-edit.component.html',
  styleUrl: './pedido-oracao.scss',
})
export class PedidoEditComponent extends BaseScreen implements OnInit, OnDestroy {
  private readonly pedidos = inject(PedidoOracaoService);
  private readonly route = inject(ActivatedRoute);
  private readonly messages = inject(MessageService);
  /**
   * Needed to render a new comment's card before scrolling to it.
   */
  private readonly cd = inject(ChangeDetectorRef);

  @ViewChildren('card', { read: ElementRef }) cards?: QueryList<ElementRef<HTMLElement>>;

  readonly loadFailedText = PEDIDO_LOAD_FAILED;
  id = '';
  /**
   * Starts true because the first load begins in ngOnInit.
   */
  readonly busy = signal(true);
  readonly failed = signal(false);
  readonly pedido = signal<PedidoOracao | null>(null);
  readonly respostas = signal<RespostaPedido[]>([]);
  /** The comment being typed. */
  readonly comentario = signal<RespostaPedido>({});

  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.load();
  }

  ngOnDestroy(): void {
    // Cancels scrolls still pending; clearing a timer that has already fired does nothing.
    this.timers.forEach(clearTimeout);
  }

  load(): void {
    this.busy.set(true);
    // A repeated load drops the earlier failure before it asks again.
    this.failed.set(false);
    this.pedidos.getByID(this.id).subscribe({
      next: ([pedido, respostas]) => {
        // A missing request becomes an empty object, so null keeps meaning that nothing has loaded
        // yet.
        this.pedido.set(pedido ?? {});
        this.respostas.set(Array.isArray(respostas) ? respostas : []);
        this.busy.set(false);
        if (this.respostas().length > 0) this.later(SCROLL_AFTER_LOAD_MS, () => this.scrollToLast());
      },
      error: (err) => {
        this.busy.set(false);
        this.failed.set(true);
        this.messages.showError(serverMessage(err, PEDIDO_LOAD_FAILED));
      },
    });
  }

  onFocus(): void {
    if (this.respostas().length > 0) this.later(SCROLL_AFTER_FOCUS_MS, () => this.scrollToLast());
  }

  inserirResposta(): void {
    const mensagem = this.comentario().mensagem;
    if (mensagem === undefined || mensagem === null || mensagem === '') {
      this.messages.showError(COMENTARIO_VAZIO);
      return;
    }
    const pedido = this.pedido();
    // Until a load has succeeded there is no request to attach the comment to, so nothing is sent.
    if (!pedido) return;
    this.busy.set(true);
    // Written into the object the signal already holds, so the typed text and the request code
    // travel in one body.
    this.comentario().pedido = pedido.codigo;
    this.pedidos.inserirResposta(this.comentario()).subscribe({
      next: (stored) => {
        this.busy.set(false);
        this.messages.hideKeyboard();
        this.respostas.set([...this.respostas(), stored ?? {}]);
        // A fresh object empties the draft and keeps later typing out of the comment just sent.
        this.comentario.set({});
        // The card query only knows rendered cards; without this pass the scroll would stop at the
        // previous comment.
        this.cd.detectChanges();
        this.scrollToLast();
      },
      error: (err) => {
        // The typed text stays in the field so the member can send it again.
        this.busy.set(false);
        this.messages.showError(serverMessage(err, COMENTARIO_FALHOU));
      },
    });
  }

  setMensagem(value: string | null): void {
    // Changes the draft in place, which does not notify the signal's readers.
    this.comentario().mensagem = value;
  }

  /** Runs against the cards on screen when it fires. */
  private scrollToLast(): void {
    // Without a rendered card this is undefined and the scroll is skipped.
    const last = this.cards?.last?.nativeElement;
    last?.scrollIntoView({ block: 'end' });
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
