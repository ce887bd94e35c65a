/*
 * Connects push messages and account checks to the session, menu and router. `start` registers the
 * message handler at once, but the account checks wait until push has started successfully.
 * Incoming messages either rebuild the menu or open a screen; the checks can end the session.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PushFacility } from '../device/facilities';
import { SettingsStore } from '../device/settings-store';
import { AuthService } from '../services/auth.service';
import { MenuService } from './menu.service';
import { MessageService } from './message.service';
import { Session } from './session';
import { PushData, lostPermission, readPermissions, readRota } from './push-data.rules';

export const BLOCKED_TEXT = 'Esse usuário foi bloqueado. Entre em contato com a Igreja';

/** Push start-up, the account checks that follow it, and the push message handler. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushFacility);
  private readonly store = inject(SettingsStore);
  private readonly auth = inject(AuthService);
  private readonly menu = inject(MenuService);
  private readonly messages = inject(MessageService);
  private readonly session = inject(Session);
  private readonly router = inject(Router);

  start(): void {
    const started = this.push.start({
      showNotifications: true,
      showInForeground: true,
      // Stored whenever the facility reports a token, independently of the account checks.
      onToken: (token) => this.store.setString('push_token', token),
    });
    this.push.onMessage((data) => this.onMessage(data as PushData));
    // If push fails to start, the checks are skipped and the rejection ends here instead of
    // surfacing as unhandled.
    started.then(
      () => this.checkAccount(),
      () => undefined,
    );
  }

  private checkAccount(): void {
    if (!this.session.signedIn()) return;
    // Read before the request, so the answer is compared with the permissions held when the check
    // began.
    const tokenPermissions = this.session.claim<string[]>('user.permissions');
    this.auth.verificarPermissoes().subscribe({
      next: (current) => {
        if (lostPermission(tokenPermissions, current)) this.session.signOut();
      },
      // A failed check leaves the member signed in; only an actual answer can end the session.
      error: () => undefined,
    });
    this.auth.verificarBloqueio().subscribe({
      next: (answer) => {
        if (answer?.bloquearacesso === 'S') {
          this.session.signOut();
          this.messages.showError(BLOCKED_TEXT);
        }
      },
      error: () => undefined,
    });
    this.auth.firebasePushToken().subscribe({ error: () => undefined });
  }

  /**
   * Messages of another `tipo`, or with unreadable content, are ignored without notice.
   */
  onMessage(data: PushData): void {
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
