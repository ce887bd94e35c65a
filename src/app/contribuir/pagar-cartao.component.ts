import { Component } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { BaseScreen } from '../core/base-screen';

/** The card data of a contribution, as the screen shows it in its header. */
export interface ContribuicaoCartao {
  contanome: string;
  valor: number;
}

/**
 * Card-data form reached only by its address. It sends nothing; its values live in this
 * screen alone. No screen hands it a contribution, so its header stays empty until one does.
 */
@Component({
  selector: 'pagar-cartao',
  standalone: false,
  templateUrl: './pagar-cartao.component.html',
  styleUrl: './pagar-cartao.component.scss',
})
export class PagarCartaoComponent extends BaseScreen {
  contribuicao: ContribuicaoCartao | undefined;

  readonly form = new FormGroup({
    cartao_numero: new FormControl<number | null>(null),
    nome: new FormControl<string>(''),
    validade: new FormControl<string>(''),
    codigo_seguranca: new FormControl<number | null>(null),
  });
}
