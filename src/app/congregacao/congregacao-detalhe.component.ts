import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CongregacaoService } from '../services';
import { Congregacao } from '../services/models';
import { MessageService, serverMessage } from '../message.service';
import { MapDetailScreen } from '../shared/map-block/map-detail-screen';
import { DadoDetalhe, detailRows } from '../shared/map-block/dado-detalhe';

export const CHURCH_LOAD_FAILED = 'Não foi possível carregar os dados da igreja.';

/** The rows of a church's page, values as sent. */
export function churchRows(c: Congregacao): DadoDetalhe[] {
  return detailRows([
    ['Igreja', c['nome']],
    ['Setor', c['setor']],
    ['Endereço', c['endereco']],
    ['Bairro', c['bairro']],
    ['Telefone', c['telefone']],
    ['Celular', c['celular']],
    ['E-mail', c['email']],
  ]);
}

@Component({
  selector: 'edit-cong',
  standalone: false,
  templateUrl: './congregacao-detalhe.component.html',
  styleUrl: '../shared/map-block/details-screen.scss',
})
export class CongregacaoDetalheComponent extends MapDetailScreen implements OnInit {
  private readonly congregacoes = inject(CongregacaoService);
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
    this.congregacoes.getCongregacaoById(id).subscribe({
      next: (church) => {
        const c = church ?? {};
        this.rows = churchRows(c);
        this.setDestination(c['endereco'], c['cidade']);
        this.placeRecord(c['latitude'], c['longitude'], c['nome'], c['endereco']);
        this.loading = false;
      },
      error: (e: unknown) => {
        this.failure = CHURCH_LOAD_FAILED;
        this.messages.showError(serverMessage(e, CHURCH_LOAD_FAILED));
        this.loading = false;
      },
    });
  }
}
