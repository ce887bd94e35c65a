/*
 * Lists, fetches and posts prayer requests and their replies through the shared REST base. No read
 * is cached, so each subscription asks the server again.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { PedidoOracao, RespostaPedido } from './models';

@Injectable({ providedIn: 'root' })
export class PedidoOracaoService extends RestService {
  get(): Observable<PedidoOracao[]> {
    return this.getJson<PedidoOracao[]>('/pedidooracao');
  }

  inserir(pedido: { descricao: string }): Observable<unknown> {
    // Taken as text and left unparsed, so success does not depend on a JSON body.
    return this.postJson('/pedidooracao', pedido, 'none');
  }

  /** The request and its replies, together. */
  getByID(id: number | string): Observable<[PedidoOracao, RespostaPedido[]]> {
    // A failure of either request fails the pair.
    return this.combined<[PedidoOracao, RespostaPedido[]]>('/pedidooracao/' + id, '/pedidooracao-respostas/' + id);
  }

  inserirResposta(resposta: RespostaPedido): Observable<RespostaPedido> {
    return this.postJson<RespostaPedido>('/pedidooracao-respostas', resposta);
  }
}
