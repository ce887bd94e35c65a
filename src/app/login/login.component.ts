import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { createAnimation } from '@ionic/core/components';
import type { InputCustomEvent } from '@ionic/core/components';
import { BaseScreen } from '../core/base-screen';
import { partsInTasks } from '../core/next-task';
// The files themselves: through the services index, every service would load with the sign-in screen.
import { AuthService } from '../services/auth.service';
import { User } from '../services/models';
import { ReadCache } from '../services/rest';
import { MessageService } from '../core/message.service';
import { Session } from '../core/session';
import { fadeTransition } from './fade-transition';
import { IonInput } from '../shared/fields/ion-input';

export const SIGN_IN_FAILED = 'Usuário ou senha inválidos';
export const RECOVERY_SENT = 'Sua senha foi enviada por e-mail! Por favor verifique sua caixa de entrada.';
export const RECOVERY_FAILED = 'Não foi possível enviar sua senha por e-mail.';

/** The text of an input event; an editor that reports no value holds the empty text. */
export function inputText(ev: { detail?: { value?: string | null } } | null | undefined): string {
  return ev?.detail?.value ?? '';
}

@Component({
  selector: 'gr-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent extends BaseScreen implements OnInit {
  @ViewChild('logo', { static: true }) logo!: ElementRef<HTMLElement>;
  @ViewChild('block', { static: true }) block!: ElementRef<HTMLElement>;
  @ViewChild('password') password?: IonInput;

  /** Only the members whose field the member edited: untouched fields stay out of the body. */
  readonly user = signal<User>({});
  isAuthenticating = false;
  /**
   * The form's parts (the e-mail field, the password field, the buttons) are made one a task after
   * the screen: with their Ionic renders, all were one long task. The block holding them stays
   * hidden until the opening animation.
   */
  readonly formParts = partsInTasks(inject(DestroyRef), 3);

  private readonly auth = inject(AuthService);
  private readonly session = inject(Session);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly cache = inject(ReadCache);

  ngOnInit(): void {
    // Whatever a former member read must not be shown to the next one.
    this.cache.clear();
  }

  ionViewWillEnter(): void {
    // The drawer itself is closed by the shell at the end of the navigation that led here.
    this.disableGesture();
    this.playOpening();
  }

  onUsuario(ev: InputCustomEvent): void {
    this.user.update((u) => ({ ...u, usuario: inputText(ev) }));
  }

  onSenha(ev: InputCustomEvent): void {
    this.user.update((u) => ({ ...u, senha: inputText(ev) }));
  }

  focusPassword(): void {
    this.password?.setFocus();
  }

  entrar(): void {
    if (this.isAuthenticating) return;
    this.isAuthenticating = true;
    this.messages.hideKeyboard();
    this.auth.auth(this.user()).subscribe({
      next: (answer) => {
        const token = answer?.token;
        // An answer without a token would leave the member "signed in" with nothing to send.
        if (typeof token !== 'string' || token === '') {
          this.failed();
          return;
        }
        this.session.signIn(token);
        this.isAuthenticating = false;
        this.auth.firebasePushToken().subscribe({ error: () => undefined });
        this.nav
          .navigateRoot('home', { animationDirection: 'forward', replaceUrl: true, animation: fadeTransition })
          .then(() => this.enableGesture());
      },
      error: () => this.failed(),
    });
  }

  async recuperarSenha(): Promise<void> {
    const prompt = await this.alerts.create({
      header: 'Recuperar senha',
      message: 'Digite seu e-mail para receber a senha.',
      inputs: [
        {
          name: 'email',
          // Text with the e-mail keyboard: an e-mail input would drop the blanks itself, hiding
          // whether the trim below happens.
          type: 'text',
          value: '',
          attributes: { 'aria-label': 'E-mail', inputmode: 'email', autocapitalize: 'off', autocorrect: 'off', spellcheck: false },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Ok', handler: (values: { email?: string } | undefined) => this.sendRecovery(values?.email ?? '') },
      ],
    });
    await prompt.present();
  }

  private sendRecovery(typed: string): void {
    // The e-mail field shows the trimmed address at once.
    this.user.update((u) => ({ ...u, usuario: typed.trim() }));
    this.auth.recuperarSenha(this.user()).subscribe({
      next: () => this.notice(RECOVERY_SENT),
      error: () => this.notice(RECOVERY_FAILED),
    });
  }

  private async notice(text: string): Promise<void> {
    const alert = await this.alerts.create({ message: text, buttons: ['OK'] });
    await alert.present();
  }

  private failed(): void {
    this.isAuthenticating = false;
    this.messages.showError(SIGN_IN_FAILED);
  }

  private playOpening(): void {
    const block = createAnimation()
      .addElement(this.block.nativeElement)
      .delay(100)
      .duration(200)
      .easing('ease-out')
      .fill('both')
      .fromTo('transform', 'translateY(50px)', 'translateY(0)')
      .fromTo('opacity', '0', '1');
    createAnimation()
      .addElement(this.logo.nativeElement)
      .duration(800)
      .easing('ease-out')
      .fill('both')
      .fromTo('transform', 'scale(0.6)', 'scale(1)')
      .play()
      .then(() => block.play());
  }
}
