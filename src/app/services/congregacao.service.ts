/*
 * Reads congregations, as a list or singly, through the inherited cache.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Congregacao } from './models';

@Injectable({ providedIn: 'root' })
export class CongregacaoService extends RestService {
  getCongregacoes(): Observable<Congregacao[]> {
    return this.cached('CongregacaoService.getCongregacoes', () => this.getJson<Congregacao[]>('/congregacao'));
  }

  getCongregacaoById(id: number | string): Observable<Congregacao> {
    // The id is part of the cache key, so congregations 7 and 8 do not share an entry, while 7 and
    // '7' do.
    return this.cached('CongregacaoService.getCongregacaoById:' + String(id), () => this.getJson<Congregacao>('/congregacao/' + id));
  }
}
