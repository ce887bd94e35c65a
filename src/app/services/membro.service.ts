/*
 * Reads members, for display or for editing, and writes an edited one back. The edit form uses
 * getMembroByIdEditar and getTabelasEditar to load, then atualizar to save.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Congregacao, ItemTabela, Membro, MembroEdicao } from './models';

/** The five lookup lists of the profile edit: congregations, then four lookup tables. */
export type TabelasEditar = [Congregacao[], ItemTabela[], ItemTabela[], ItemTabela[], ItemTabela[]];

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
  getTabelasEditar(): Observable<TabelasEditar> {
    // The paths must stay in the order of the TabelasEditar tuple, because EditMembroComponent
    // picks its lists by position.
    return this.cached('MembroService.getTabelasEditar', () =>
      this.combined<TabelasEditar>('/congregacao', '/estadocivil', '/situacao', '/escolaridade', '/profissao'),
    );
  }

  atualizar(membro: MembroEdicao): Observable<unknown> {
    // The address comes from the record's own code, which applyForm leaves untouched.
    return this.putJson('/membro/' + membro.codmembro, membro, 'none');
  }
}
