/*
 * Starts push messaging, then checks whether the signed-in account may still be used, and reacts
 * to incoming messages. start is the entry point: it stores each token it is given, registers the
 * message handler and, once start-up succeeds, runs the account checks. Those checks can log the
 * user out through the shell. Messages can refresh the menu or open a route.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { PushFacility } from './device/facilities';
import { SettingsStore } from './device/settings-store';
import { AuthService } from './services/auth.service';
import { MenuService } from './menu.service';
import { MessageService } from './message.service';
import { Claims, claim } from './claims';
import { PushData, lostPermission, readPermissions, readRota } from './push-data';
import { AppShell } from './shell';

export const BLOCKED_TEXT = 'Esse usuário foi bloqueado. Entre em contato com a Igreja';

/** Push start-up, the account checks that follow it, and the push message handler. */
@Injectable({ providedIn: 'root' })
export class PushService {
  constructor(
    private push: PushFacility,
    private store: SettingsStore,
    private auth: AuthService,
    private menu: MenuService,
    private messages: MessageService,
    private claims: Claims,
    private router: Router,
  ) {}

  start(shell: AppShell): void {
    const started = this.push.start({
      showNotifications: true,
      showInForeground: true,
      // Stored under the key that AuthService.firebasePushToken reads later; if no token is stored
      // by then, that call sends false.
      onToken: (token) => this.store.setString('push_token', token),
    });
    this.push.onMessage((data) => this.onMessage(data as PushData));
    // The checks wait for start-up to succeed; a rejected start is swallowed and skips them.
    started.then(() => this.checkAccount(shell), () => undefined);
  }

  private checkAccount(shell: AppShell): void {
    const token = this.store.getString('access_token');
    if (!token) return;
    // Taken from the current claims before the request goes out, as the older side of the
    // comparison with the server's list.
    const tokenPermissions = claim<string[]>(this.claims.current(), 'user.permissions');
    this.auth.verificarPermissoes().subscribe({
      next: (current) => { if (lostPermission(tokenPermissions, current)) shell.logout(); },
      // A failed check logs nobody out. The empty handler also keeps RxJS from reporting the error
      // as unhandled.
      error: () => undefined,
    });
    this.auth.verificarBloqueio().subscribe({
      next: (answer) => {
        if (answer?.bloquearacesso === 'S') {
          shell.logout();
          this.messages.showError(BLOCKED_TEXT);
        }
      },
      error: () => undefined,
    });
    this.auth.firebasePushToken().subscribe({ error: () => undefined });
  }

  onMessage(data: PushData): void {
    // typeof null is 'object', so null needs the separate test before tipo is read.
    if (!data || typeof data !== 'object') return;
    if (data.tipo === 'seg') {
      const list = readPermissions(data.permissions);
      if (list) this.menu.atualizaMenu(list);
    } else if (data.tipo === 'route') {
      const commands = readRota(data.rota);
      if (commands) this.router.navigate(commands).catch(() => undefined);
    }
  }
}
