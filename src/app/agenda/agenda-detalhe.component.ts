import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AgendaService } from '../services';
import { ItemAgenda } from '../services/models';
import { MessageService, serverMessage } from '../message.service';
import { MapDetailScreen } from '../shared/map-block/map-detail-screen';
import { DadoDetalhe, detailRows } from '../shared/map-block/dado-detalhe';

export const AGENDA_ITEM_LOAD_FAILED = 'Não foi possível carregar o evento da agenda.';

/** The rows of an entry's details, `data` as sent. */
export function agendaRows(item: ItemAgenda): DadoDetalhe[] {
  return detailRows([
    ['Descrição', item['descricao']],
    ['Data', item['data']],
    ['Endereço do Evento', item['local']],
    ['Cidade', item['cidade']],
    ['Obs.', item['obs']],
  ]);
}

@Component({
  selector: 'agenda-detalhe',
  standalone: false,
  templateUrl: './agenda-detalhe.component.html',
  styleUrl: '../shared/map-block/details-screen.scss',
})
export class AgendaDetalheComponent extends MapDetailScreen implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly messages = inject(MessageService);
  private readonly route = inject(ActivatedRoute);

  loading = true;
  failure?: string;
  rows: DadoDetalhe[] = [];

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.loading = true;
    this.failure = undefined;
    this.agenda.getAgendaById(id).subscribe({
      next: (item) => {
        const entry = item ?? {};
        this.rows = agendaRows(entry);
        this.setDestination(entry['endereco'], entry['cidade']);
        this.placeRecord(entry['latitude'], entry['longitude'], entry['nome'], entry['endereco']);
        this.loading = false;
      },
      error: (e: unknown) => {
        this.failure = AGENDA_ITEM_LOAD_FAILED;
        this.messages.showError(serverMessage(e, AGENDA_ITEM_LOAD_FAILED));
        this.loading = false;
      },
    });
  }
}
