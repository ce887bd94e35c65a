import { Component, DestroyRef, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { partsInTasks } from '../core/next-task';
import { ContribuicoesService } from '../services';
import { ItemContribuicao } from '../services/models';
import { mediumDate } from '../shared/medium-date';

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
   * How much of the screen is made, one part a task after the route's activation, which sends the
   * history's request: 1 the top bar and the content box, 2 the rows. On a first visit all of it,
   * with the Ionic renders, was one long task.
   */
  readonly made = partsInTasks(inject(DestroyRef), 2);

  private readonly service = inject(ContribuicoesService);
  private readonly nav = inject(NavController);
  private readonly locale = inject(LOCALE_ID);
  private readonly amounts = new CurrencyPipe(this.locale);

  get contribuicoes(): readonly LinhaContribuicao[] {
    return this.lista();
  }

  /**
   * The date and the amount written out when the answer comes: by pipes in the template they took
   * about a third of the rows' drawing.
   */
  private linha(item: ItemContribuicao): LinhaContribuicao {
    return {
      data: mediumDate(item.data, this.locale),
      conta: item.conta,
      valor: this.amounts.transform(item.valor, 'BRL', 'symbol', '1.2-2'),
    };
  }

  ngOnInit(): void {
    this.service.get().subscribe({
      next: (itens) => this.lista.set(Array.isArray(itens) ? itens.map((item) => this.linha(item)) : []),
      error: () => undefined, // the list stays as it is, under its caption
    });
  }

  contasBancarias(): void {
    void this.nav.navigateForward('/contribuicoes/contas-bancarias');
  }
}
