import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { KeyboardFacility } from '../device/facilities';

/** Text shown when a failure carries no message of the server's (offline, no body). */
export const NO_ANSWER_TEXT = 'Não foi possível falar com o servidor. Verifique sua conexão.';

/** The server's `msg` of a failed request, or the fallback when the body has none. */
export function serverMessage(failure: unknown, fallback = NO_ANSWER_TEXT): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const msg = (body as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

@Injectable({ providedIn: 'root' })
export class MessageService {
  private snackbar?: Promise<ToastController>;
  private readonly injector = inject(Injector);
  private readonly keyboard = inject(KeyboardFacility);

  /** Green message. */
  showMessage(text: string): Promise<void> {
    return this.show(text, 'lu-snack-ok');
  }

  /** Red message. */
  showError(text: string): Promise<void> {
    return this.show(text, 'lu-snack-error');
  }

  hideKeyboard(): void {
    this.keyboard.hide();
  }

  // The snackbar component is loaded with the first message, not at start-up: it is a good
  // share of the initial bundle and the first screen shows no message.
  private controller(): Promise<ToastController> {
    this.snackbar ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.snackbar;
  }

  private async show(text: string, cssClass: string): Promise<void> {
    const toast = await (
      await this.controller()
    ).create({
      message: text,
      duration: 3500,
      position: 'bottom',
      cssClass: ['lu-snack', cssClass],
    });
    await toast.present();
  }
}
