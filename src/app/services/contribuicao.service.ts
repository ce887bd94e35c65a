/*
 * Sends card and boleto contributions, fetches the accounts and token they use, and hands a boleto
 * from one screen to another. The handover works because the root injector gives both screens the
 * same instance.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Boleto, ContaEntrada, Contribuicao } from './models';

@Injectable({ providedIn: 'root' })
export class ContribuicaoService extends RestService {
  private boleto: Boleto | undefined;

  getContasEntrada(): Observable<ContaEntrada[]> {
    return this.cached('ContribuicaoService.getContasEntrada', () => this.getJson<ContaEntrada[]>('/conta/C'));
  }

  contribuirCartao(contribuicao: Contribuicao): Observable<unknown> {
    return this.postJson('/pagarme-cartao', contribuicao, 'none');
  }

  contribuirBoleto(contribuicao: Contribuicao): Observable<Boleto> {
    return this.postJson<Boleto>('/pagarme-boleto', contribuicao);
  }

  contribuirToken(): Observable<{ token: string }> {
    return this.getJson<{ token: string }>('/contribuir-token');
  }

  /** The last boleto, kept in memory only, for the boleto screen. */
  setBoleto(boleto: Boleto): void {
    this.boleto = boleto;
  }

  /**
   * Undefined until setBoleto has run in this session; a page reload empties it again, so callers
   * must handle that case.
   */
  getBoleto(): Boleto | undefined {
    return this.boleto;
  }
}
