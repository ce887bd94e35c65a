/*
 * Runs the gift form and sends it as a card charge or a boleto request. Edits flow one way: a
 * control's change is written into a plain record, and the submit sends a copy of that record, not
 * the form's value. The chosen payment form decides which controls take part in validation and
 * which request goes out. A submit must pass the form's validity, then for cards the card-data
 * check, before the in-flight flag goes up. The portal links take a separate path: they fetch a
 * token and open a page in the browser.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { BaseScreen } from '../core/base-screen';
import { BrowserFacility } from '../device/facilities';
import { MessageService, serverMessage } from '../core/message.service';
import { ContribuicaoService } from '../services';
import { Boleto, Contribuicao } from '../services/models';
import { APP_SETTINGS } from '../core/settings';
import {
  CARD_FIELDS,
  MAX_AMOUNT,
  MIN_AMOUNT,
  PAYMENT_FORMS,
  PaymentForm,
  Portal,
  GIVING_TEXTS,
  codeAsText,
  cardDataMissing,
  errorMessage,
  newContribuicao,
  portalAddress,
  portalAvailable,
  readAmount,
} from './giving.rules';
import { Option, toOptions } from '../shared/options.rules';
import { amountValidator, cardNumberValidators } from '../shared/validators';
import { asText } from '../shared/text.rules';

type Campo = 'conta' | 'valor' | 'forma' | 'numero' | 'titular' | 'vencimento' | 'codigoseg';

/** Gift to one of the church's income accounts: a form on Android, the portal's pages on iOS. */
@Component({
  selector: 'contribuir',
  standalone: false,
  templateUrl: './contribuir.component.html',
  styleUrl: './contribuir.component.scss',
})
export class ContribuirComponent extends BaseScreen implements OnInit, OnDestroy {
  /**
   * Has to stand above `portalOk`, whose initializer reads it: class fields are initialised in the
   * order written.
   */
  private readonly settings = inject(APP_SETTINGS);
  readonly bankGlyph = '\uF4CB';
  readonly formas = PAYMENT_FORMS;
  readonly portalOk = portalAvailable(this.settings.portalBaseUrl);

  /** The income accounts as picker choices: key `reduzido`, label `descricao`. */
  readonly contasEntrada = signal<Option[]>([]);
  /**
   * The payment form the fields were last arranged for. `updateFields` compares the control with
   * it, so card controls are switched on a real change and not on each keystroke.
   */
  readonly formaLembrada = signal<PaymentForm>('Cartão');
  readonly cartaoVisivel = signal(true);
  /** A charge or boleto request is in flight: the submit waits for its answer. */
  readonly enviando = signal(false);
  /**
   * Raised by a refused submit and not lowered again here; from then on `erro` also speaks for
   * fields nobody touched.
   */
  readonly tentouEnviar = signal(false);

  /**
   * `valor` keeps the text as typed, such as "1.234,56", while the record holds the number
   * 1234.56.
   */
  readonly form = new FormGroup({
    conta: new FormControl<unknown>('', Validators.required),
    valor: new FormControl<string | number>('', amountValidator(readAmount, MIN_AMOUNT, MAX_AMOUNT)),
    forma: new FormControl<string>('Cartão', Validators.required),
    numero: new FormControl<string | null>('', cardNumberValidators),
    titular: new FormControl<string>(''),
    vencimento: new FormControl<string>(''),
    codigoseg: new FormControl<unknown>(''),
  });

  private record: Contribuicao = newContribuicao();
  private subs: Subscription[] = [];

  private readonly contribuicaoService = inject(ContribuicaoService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(BrowserFacility);

  /** The record the form edits. */
  get contribuicao(): Readonly<Contribuicao> {
    return this.record;
  }

  get textoBotao(): string {
    return this.formaLembrada() === 'Cartão' ? 'Contribuir com Cartão' : 'Gerar Boleto';
  }

  ngOnInit(): void {
    this.record = newContribuicao();
    this.formaLembrada.set('Cartão');
    this.changeFields();
    // Immediate commit: every change is written into the record at once.
    for (const campo of Object.keys(this.form.controls) as Campo[]) {
      const control = this.form.controls[campo];
      // One subscription per control, not one on the group, so the handler knows which key of the
      // record to write.
      this.subs.push(
        control.valueChanges.subscribe((v: unknown) => {
          this.commit(campo, v);
          this.onPropertyCommitted();
        }),
      );
    }
    this.contribuicaoService.getContasEntrada().subscribe({
      next: (contas) => this.contasEntrada.set(toOptions(contas, 'reduzido')),
      error: () => undefined, // the picker stays without values
    });
  }

  ngOnDestroy(): void {
    this.subs.forEach((s) => s.unsubscribe());
  }

  /**
   * An emptied amount is stored as 0, "10,5" as 10.5, and an unreadable text such as "10.000" as
   * null. The other fields are stored as the control gives them.
   */
  private commit(campo: Campo, value: unknown): void {
    if (campo === 'valor') this.record.valor = readAmount(value === '' ? 0 : value);
    else (this.record as Record<Campo, unknown>)[campo] = value;
  }

  onPropertyCommitted(): void {
    this.updateFields();
  }

  /** Follows the payment form: card fields shown for "Cartão" only, the button's text. */
  updateFields(): void {
    // Read with `getRawValue` because a control emits before its group's `value` is refreshed, so
    // `form.value` would still show the previous payment form here. It also includes disabled
    // controls.
    const editado = JSON.parse(JSON.stringify(this.form.getRawValue())) as { forma?: string };
    if (editado.forma !== this.formaLembrada()) {
      this.formaLembrada.set(editado.forma as PaymentForm);
      this.changeFields();
    }
  }

  /**
   * Disabled controls do not count towards the group's validity, so a 5-digit card number left
   * behind does not block a boleto. `emitEvent: false` keeps the switch from firing
   * `valueChanges`, which would run the commit handlers again.
   */
  changeFields(): void {
    this.cartaoVisivel.set(this.formaLembrada() === 'Cartão');
    for (const campo of CARD_FIELDS) {
      const control = this.form.controls[campo];
      // Hidden fields keep their values (they travel with a boleto) but do not hold it up.
      if (this.cartaoVisivel()) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
  }

  /**
   * Gives no text until the field was edited, left or a submit was refused, so a new form does not
   * open full of errors.
   */
  erro(campo: Campo): string | null {
    const control = this.form.controls[campo];
    if (control.disabled || control.valid) return null;
    if (!(control.dirty || control.touched || this.tentouEnviar())) return null;
    return errorMessage(control.errors, campo);
  }

  contribuir(): void {
    if (this.enviando()) return;
    // Turned into text before the checks: a null code becomes '', which `cardDataMissing`
    // recognises, and a number 123 becomes "123".
    this.record.codigoseg = codeAsText(this.record.codigoseg);
    if (this.record.forma === 'Cartão') this.pagarCartao();
    else if (this.record.forma === 'Boleto') this.gerarBoleto();
  }

  /**
   * Besides answering, a refusal shows the general message and marks the controls as touched, so
   * callers only have to return.
   */
  private formInvalido(): boolean {
    if (this.form.valid) return false;
    this.tentouEnviar.set(true);
    this.form.markAllAsTouched();
    void this.messages.showError(GIVING_TEXTS.checkInput);
    return true;
  }

  pagarCartao(): void {
    if (this.formInvalido()) return;
    if (cardDataMissing(this.record)) {
      void this.messages.showError(GIVING_TEXTS.cardData);
      return;
    }
    // Raised only after both checks have passed; raised earlier, their early returns would leave
    // it set and `contribuir` would ignore the next tap.
    this.enviando.set(true);
    // The copy keeps later edits of the form out of the object handed to the service.
    this.contribuicaoService.contribuirCartao({ ...this.record }).subscribe({
      next: () => {
        // Not awaited, so the move to the gifts list does not wait for the alert.
        this.showSuccess();
        void this.nav.navigateRoot('/contribuicoes', { replaceUrl: true });
      },
      error: (err) => {
        // Lowered on failure so the member can submit again; on success it stays up while the
        // screen is being replaced.
        this.enviando.set(false);
        void this.messages.showError(serverMessage(err));
      },
    });
  }

  gerarBoleto(): void {
    if (this.formInvalido()) return;
    this.enviando.set(true);
    this.contribuicaoService.contribuirBoleto({ ...this.record }).subscribe({
      next: (boleto: Boleto) => {
        // Must come before the navigation: the boleto screen takes the held boleto from the
        // service once, while it is being created, and does not load it by the id in its address.
        this.contribuicaoService.setBoleto(boleto);
        void this.nav.navigateRoot(['/contribuir/boleto', asText(boleto?.id)], { replaceUrl: true });
      },
      error: (err) => {
        this.enviando.set(false);
        void this.messages.showError(serverMessage(err));
      },
    });
  }

  async showSuccess(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Muito Obrigado',
      message: 'Sua contribuição foi recebida com sucesso!',
      buttons: ['Fechar'],
    });
    await alert.present();
  }

  linkCartao(): void {
    this.abrirPortal('cartao');
  }

  linkBoleto(): void {
    this.abrirPortal('boleto');
  }

  /** Every tap asks for a new token; a failed request opens nothing. */
  private abrirPortal(portal: Portal): void {
    this.contribuicaoService.contribuirToken().subscribe({
      next: (reply) => {
        // The address is null for a missing, empty or non-text token, and then no page opens.
        const url = portalAddress(this.settings.portalBaseUrl, portal, reply?.token);
        if (url) void this.browser.open(url);
      },
      error: () => undefined,
    });
  }

  contasBancarias(): void {
    void this.nav.navigateForward('/contribuicoes/contas-bancarias');
  }
}
