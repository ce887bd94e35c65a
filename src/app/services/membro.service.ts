import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Membro, MembroEdicao } from './models';

@Injectable({ providedIn: 'root' })
export class MembroService extends RestService {
  getMembros(): Observable<Membro[]> {
    return this.getJson<Membro[]>('/membro');
  }

  getMembroById(id: number | string): Observable<Membro> {
    return this.getJson<Membro>('/membro/' + id);
  }

  getMembroByIdEditar(id: number | string): Observable<MembroEdicao> {
    return this.getJson<MembroEdicao>('/membro-editar/' + id);
  }

  /** Congregations, marital states, situations, schooling and professions, in that order. */
  getTabelasEditar(): Observable<[unknown[], unknown[], unknown[], unknown[], unknown[]]> {
    return this.cached('MembroService.getTabelasEditar', () =>
      this.combined<[unknown[], unknown[], unknown[], unknown[], unknown[]]>(
        '/congregacao', '/estadocivil', '/situacao', '/escolaridade', '/profissao'));
  }

  atualizar(membro: MembroEdicao): Observable<unknown> {
    return this.putJson('/membro/' + membro.codmembro, membro, 'none');
  }
}
