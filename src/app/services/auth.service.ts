/*
 * Groups the calls about signing in and the state of an account: login, password recovery,
 * permission and block checks, push token and LGPD entry. Each returns an Observable and leaves
 * the reaction to its caller.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { SettingsStore } from '../device/settings-store';
import { Bloqueio, TokenAnswer, User } from './models';

@Injectable({ providedIn: 'root' })
export class AuthService extends RestService {
  private readonly store = inject(SettingsStore);

  auth(user: User): Observable<TokenAnswer> {
    return this.postJson<TokenAnswer>('/auth', user);
  }

  /** Sends the stored push token, or false when the phone has none yet. */
  firebasePushToken(): Observable<unknown> {
    // The token is read at call time, from the key PushService writes, so it must be stored before
    // this runs.
    return this.postJson('/firebase-token', { token: this.store.getString('push_token') ?? false }, 'none');
  }

  recuperarSenha(user: User): Observable<unknown> {
    return this.postJson('/recuperar-senha', user, 'none');
  }

  verificarPermissoes(): Observable<string[]> {
    return this.getJson<string[]>('/verificarPermissoes');
  }

  verificarBloqueio(): Observable<Bloqueio> {
    return this.getJson<Bloqueio>('/verificarBloqueio');
  }

  insereLGPD(): Observable<unknown> {
    return this.getJson('/lgpd-inserir', 'none');
  }
}
