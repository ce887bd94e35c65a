/*
 * Posts a password change as JSON; the answer is left unparsed, and a refusal reaches the
 * subscriber as an error.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { AlteracaoSenha } from './models';

@Injectable({ providedIn: 'root' })
export class SenhaService extends RestService {
  alterarSenha(senha: AlteracaoSenha): Observable<unknown> {
    return this.postJson('/alterar-senha', senha, 'none');
  }
}
