/*
 * Shows one church's record on the shared map detail screen. The component supplies what is
 * particular to churches: how to read a record by id, which rows to make of it, and the title,
 * return path and failure text.
 */
import { Component, inject } from '@angular/core';
import { CongregacaoService } from '../services';
import { Congregacao } from '../services/models';
import { MapRecordScreen } from '../shared/map-block/map-detail-screen';
import { DadoDetalhe, detailRows } from '../shared/map-block/detail-rows.rules';

export const CHURCH_LOAD_FAILED = 'Não foi possível carregar os dados da igreja.';

/** The rows of a church's page, values as sent. */
export function churchRows(c: Omit<Congregacao, 'codigo'>): DadoDetalhe[] {
  // The array order is the order of the rows on the page, and the spec checks it.
  return detailRows([
    ['Igreja', c.nome],
    ['Setor', c.setor],
    ['Endereço', c.endereco],
    ['Bairro', c.bairro],
    ['Telefone', c.telefone],
    ['Celular', c.celular],
    ['E-mail', c.email],
  ]);
}

@Component({
  selector: 'edit-cong',
  standalone: false,
  templateUrl: '../shared/map-block/map-detail-screen.html',
  styleUrl: '../shared/map-block/details-screen.scss',
})
export class CongregacaoDetalheComponent extends MapRecordScreen<Congregacao> {
  private readonly congregacoes = inject(CongregacaoService);
  readonly titulo = 'Dados da Igreja';
  readonly voltarPara = '/congregacoes';
  protected readonly failureText = CHURCH_LOAD_FAILED;

  /**
   * Hands back the service's result without subscribing to it here.
   */
  protected read(id: string) {
    return this.congregacoes.getCongregacaoById(id);
  }

  protected rowsOf(record: Congregacao): DadoDetalhe[] {
    return churchRows(record);
  }
}
