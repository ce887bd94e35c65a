import { Component, DestroyRef, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { CurrencyPipe, DatePipe } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { afterThisTask } from '../core/next-task';
import { ContribuicoesService } from '../services';
import { ItemContribuicao } from '../services/models';

/** A gift as its row shows it. */
export interface LinhaContribuicao {
  data: string | null;
  conta: string | null;
  valor: string | null;
}

/** The member's gifts of the last twelve months, as the API lists them. */
@Component({
  selector: 'contribuicoes',
  standalone: false,
  templateUrl: './contribuicoes.component.html',
  styleUrl: './contribuicoes.component.scss',
})
export class ContribuicoesComponent extends BaseScreen implements OnInit {
  readonly bankGlyph = '\uF4CB';
  private readonly lista = signal<readonly LinhaContribuicao[]>([]);
  /**
   * The top bar and the content box are made a task after the route's activation, which sends
   * the history's request: on a first visit both, with their Ionic renders, were one long task.
   */
  readonly shown = signal(false);
  /** The rows come a task after the top bar and the content box, which alone were ~half of it. */
  readonly rowsShown = signal(false);
  private readonly destroyRef = inject(DestroyRef);

  private readonly service = inject(ContribuicoesService);
  private readonly nav = inject(NavController);
  private readonly dates = new DatePipe(inject(LOCALE_ID));
  private readonly amounts = new CurrencyPipe(inject(LOCALE_ID));

  get contribuicoes(): readonly LinhaContribuicao[] {
    return this.lista();
  }

  /**
   * The date and the amount through Angular's own pipes, when the answer comes: written in the
   * template they took about a third of the rows' drawing.
   */
  private linha(item: ItemContribuicao): LinhaContribuicao {
    return {
      data: this.dates.transform(item.data, 'mediumDate'),
      conta: item.conta,
      valor: this.amounts.transform(item.valor, 'BRL', 'symbol', '1.2-2'),
    };
  }

  ngOnInit(): void {
    this.service.get().subscribe({
      next: (itens) => this.lista.set(Array.isArray(itens) ? itens.map((item) => this.linha(item)) : []),
      error: () => undefined, // the list stays as it is, under its caption
    });
    afterThisTask(this.destroyRef, () => {
      this.shown.set(true);
      afterThisTask(this.destroyRef, () => this.rowsShown.set(true));
    });
  }

  contasBancarias(): void {
    void this.nav.navigateForward('/contribuicoes/contas-bancarias');
  }
}
