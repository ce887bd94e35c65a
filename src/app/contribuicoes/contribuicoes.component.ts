import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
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
  }

  contasBancarias(): void {
    void this.nav.navigateForward('/contribuicoes/contas-bancarias');
  }
}
