/*
 * Fetches the scheduling routes from the server in one GET through the inherited JSON helper.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { RotasAgendamento } from './models';

@Injectable({ providedIn: 'root' })
export class AgendamentoService extends RestService {
  getRotas(): Observable<RotasAgendamento> {
    return this.getJson<RotasAgendamento>('/rotas-linkAgendamento');
  }
}
