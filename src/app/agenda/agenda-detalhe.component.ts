/*
 * Shows one agenda entry as label and value rows. The component gives the shared map screen base
 * its title, return path, failure text, a read by id and a conversion from record to rows, while
 * the template and styles come from the map-block folder. The row building is a plain function
 * outside the class, and the spec calls it without creating a component.
 */
import { Component, inject } from '@angular/core';
import { AgendaService } from '../services';
import { ItemAgenda } from '../services/models';
import { MapRecordScreen } from '../shared/map-block/map-detail-screen';
import { DadoDetalhe, detailRows } from '../shared/map-block/detail-rows.rules';

export const AGENDA_ITEM_LOAD_FAILED = 'Não foi possível carregar o evento da agenda.';

/** The rows of an entry's details, `data` as sent. */
export function agendaRows(item: Pick<ItemAgenda, 'descricao' | 'data' | 'local' | 'cidade' | 'obs'>): DadoDetalhe[] {
  // The order of the pairs is the order of the rows. A null value keeps its row with an empty
  // text: obs null gives { label: 'Obs.', valor: '' }.
  return detailRows([
    ['Descrição', item.descricao],
    ['Data', item.data],
    ['Endereço do Evento', item.local],
    ['Cidade', item.cidade],
    ['Obs.', item.obs],
  ]);
}

@Component({
  selector: 'agenda-detalhe',
  standalone: false,
  templateUrl: '../shared/map-block/map-detail-screen.html',
  styleUrl: '../shared/map-block/details-screen.scss',
})
export class AgendaDetalheComponent extends MapRecordScreen<ItemAgenda> {
  private readonly agenda = inject(AgendaService);
  readonly titulo = 'Agenda';
  readonly voltarPara = '/agenda';
  protected readonly failureText = AGENDA_ITEM_LOAD_FAILED;

  protected read(id: string) {
    return this.agenda.getAgendaById(id);
  }

  protected rowsOf(record: ItemAgenda): DadoDetalhe[] {
    return agendaRows(record);
  }
}
