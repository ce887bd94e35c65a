import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { afterThisTask } from '../core/next-task';
import { ContribuicoesService } from '../services';
import { ItemContribuicao } from '../services/models';

/** The member's gifts of the last twelve months, as the API lists them. */
@Component({
  selector: 'contribuicoes',
  standalone: false,
  templateUrl: './contribuicoes.component.html',
  styleUrl: './contribuicoes.component.scss',
})
export class ContribuicoesComponent extends BaseScreen implements OnInit {
  readonly bankGlyph = '\uF4CB';
  private readonly lista = signal<ItemContribuicao[]>([]);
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

  get contribuicoes(): readonly ItemContribuicao[] {
    return this.lista();
  }

  ngOnInit(): void {
    this.service.get().subscribe({
      next: (itens) => this.lista.set(Array.isArray(itens) ? itens : []),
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
