/*
 * Loads the bank accounts once, when the screen initialises, and holds them in a signal read
 * through a read-only getter. The loading flag goes up before the request and comes down only
 * after the list is set.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BaseScreen } from '../core/base-screen';
import { ContribuicoesService } from '../services';
import { ContaBancaria } from '../services/models';

/** The church's bank accounts for donations. */
@Component({
  selector: 'conta-bancaria',
  standalone: false,
  templateUrl: './conta-bancaria.component.html',
  styleUrl: './conta-bancaria.component.scss',
})
export class ContaBancariaComponent extends BaseScreen implements OnInit {
  readonly loading = signal(false);
  private readonly lista = signal<ContaBancaria[]>([]);

  private readonly service = inject(ContribuicoesService);

  get contasBancarias(): readonly ContaBancaria[] {
    return this.lista();
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.service.getContas().subscribe({
      next: (contas) => {
        // A reply that is not an array becomes an empty list, so the getter has an array to
        // return.
        this.lista.set(Array.isArray(contas) ? contas : []);
        this.loading.set(false);
      },
      error: () => undefined, // stays in its loading state
    });
  }
}
