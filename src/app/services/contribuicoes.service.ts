/*
 * Reads two lists from the server, contributions and bank accounts, each with its own GET and a
 * fresh request function for neither cached nor stored data.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { ContaBancaria, ItemContribuicao } from './models';

@Injectable({ providedIn: 'root' })
export class ContribuicoesService extends RestService {
  get(): Observable<ItemContribuicao[]> {
    return this.getJson<ItemContribuicao[]>('/contribuicoes');
  }

  getContas(): Observable<ContaBancaria[]> {
    return this.getJson<ContaBancaria[]>('/contas-bancarias');
  }
}
