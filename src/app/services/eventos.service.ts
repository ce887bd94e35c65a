/*
 * Covers event registration: open events and their details, the member's data for the sign-up, the
 * fee and state lists, and the final post. getDadosMembro returns the same MembroInscricao type
 * that inscrever accepts, so a loaded record can be completed and sent back.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Evento, ItemTabela, MembroInscricao } from './models';

@Injectable({ providedIn: 'root' })
export class EventosService extends RestService {
  getEventosAbertos(): Observable<Evento[]> {
    return this.getJson<Evento[]>('/eventos');
  }

  getEvento(id: number | string): Observable<Evento> {
    return this.getJson<Evento>('/evento/' + id);
  }

  getDadosMembro(): Observable<MembroInscricao> {
    return this.getJson<MembroInscricao>('/membro-inscricaoevento');
  }

  inscrever(registro: MembroInscricao): Observable<unknown> {
    return this.postJson('/inscricao-evento', registro, 'none');
  }

  getTaxas(id: number | string): Observable<ItemTabela[]> {
    return this.getJson<ItemTabela[]>('/taxas/' + id);
  }

  getEstados(): Observable<ItemTabela[]> {
    return this.getJson<ItemTabela[]>('/estados');
  }
}
