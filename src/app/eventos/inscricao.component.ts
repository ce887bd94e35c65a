/*
 * Runs the registration form for the event whose id is in the settings store. The constructor
 * reads that id and fills the form with a blank record, and shortly after start the option lists
 * are requested. Autofill and clear both replace the record, show it and recompute the locks, in
 * that order. Saving copies the form back into the record, posts it and returns to the event. The
 * `busy` signal ties these together: it begins true, and a save is ignored while it holds.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { PlatformInfo } from '../device/facilities';
import { SettingsStore } from '../device/settings-store';
import { EventosService } from '../services';
import { MembroInscricao } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import {
  RegistrationField,
  REGISTRATION_FIELDS,
  SEX_OPTIONS,
  PERSON_TYPE_OPTIONS,
  lockedFields,
  eventNumber,
  newRegistration,
} from './events.rules';
import { Option, toOptions, withTextKeys } from '../shared/options.rules';
import { maxChars, notEmpty } from '../shared/validators';

export const FORM_INVALID = 'Por favor, verifique as informações do formulário';
export const INSCRITO = 'Inscrito com sucesso no evento';
export const INSCRICAO_FALHOU = 'Erro ao registrar-se no evento';
export const DADOS_FALHOU = 'Não foi possível buscar os seus dados.';
export const ESTADOS_FALHOU = 'Não foi possível carregar a lista de estados.';

type InscricaoForm = Record<RegistrationField, FormControl<string | null>>;

/**
 * Starts as "" but accepts null, because `show` writes null for fields a record lacks.
 */
function control(...validators: ValidatorFn[]): FormControl<string | null> {
  return new FormControl<string | null>('', { validators });
}

/** "Novo Inscrito": registers a person for the event chosen on the details screen. */
@Component({
  selector: 'inscricao',
  standalone: false,
  templateUrl: './inscricao.component.html',
  styleUrl: './inscricao.scss',
})
export class InscricaoComponent implements OnInit, OnDestroy {
  private readonly eventos = inject(EventosService);
  private readonly store = inject(SettingsStore);
  private readonly nav = inject(NavController);
  private readonly messages = inject(MessageService);
  readonly isIOS = inject(PlatformInfo).isIOS;

  readonly autofillGlyph = '\uF752';
  readonly clearGlyph = '\uF1FE';
  readonly saveGlyph = '\uF12C';
  /** Lists on iOS, pickers on Android. */
  readonly selectInterface = this.isIOS ? 'alert' : 'action-sheet';

  /** The stored event: the text put into `evento`, and the integer for fees and the way back. */
  readonly evento_idString: string;
  /**
   * NaN when the stored text does not begin with a number; then no fees are requested and a save
   * leads back to `/eventos`.
   */
  readonly evento_id: number;

  /** Set while the option lists load and while a save is under way; the form collapses. */
  readonly busy = signal(true);
  /**
   * True from the start of a save, unlike `busy`, which also covers the first loading. A failure
   * resets both; success resets neither.
   */
  readonly saving = signal(false);
  /**
   * The object that is posted. Typing changes only the form, and the values reach this record in
   * `inserir`.
   */
  record: MembroInscricao;
  /**
   * Replaced by a new set on each change rather than altered in place, since a signal notifies its
   * readers only when it is set to a different value.
   */
  readonly locked = signal<Set<RegistrationField>>(new Set<RegistrationField>());

  readonly sexoProvider = signal<Option<string>[]>([]);
  readonly tipoPessoaProvider = signal<Option<string>[]>([]);
  readonly estadoProvider = signal<Option<string>[]>([]);
  readonly taxaProvider = signal<Option<string>[]>([]);
  readonly eventoProvider = signal<Option<string>[]>([]);

  /**
   * Of the twelve controls, four have validators. The keys must match `REGISTRATION_FIELDS`,
   * because `show` and `inserir` walk through that list.
   */
  readonly form = new FormGroup<InscricaoForm>({
    nome: control(notEmpty('Digite o nome do usuário inscrito')),
    cpf: control(notEmpty('Digite o CPF desse inscrito'), maxChars(11, 'CPF contém no máximo 11 caracteres')),
    sexo: control(),
    cep: control(notEmpty('Digite o CEP do local'), maxChars(8, 'CEP contém no máximo 8 caracteres')),
    endereco: control(),
    bairro: control(),
    cidade: control(),
    estado: control(),
    celular: control(notEmpty('Digite seu celular'), maxChars(11, '(XX)XXXXX-XXXX')),
    evento: control(),
    taxa: control(),
    tipodepessoa: control(),
  });

  private timer?: ReturnType<typeof setTimeout>;

  /**
   * The id comes first: the record is built from it, and the form is filled from the record.
   */
  constructor() {
    this.evento_idString = this.store.getString('evento_id') ?? '';
    this.evento_id = eventNumber(this.evento_idString);
    this.record = newRegistration(this.evento_idString);
    this.show(this.record);
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      this.noServiceProviders();
      this.providers();
    }, 10);
  }

  /**
   * Leaving within the first 10 ms cancels the loading before any request is sent.
   */
  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /**
   * The fixed lists are readonly, so the signals receive copies.
   */
  noServiceProviders(): void {
    this.sexoProvider.set([...SEX_OPTIONS]);
    this.tipoPessoaProvider.set([...PERSON_TYPE_OPTIONS]);
  }

  /** Fees, states and events load together; only the states hold the form back. */
  providers(): void {
    this.form.controls.evento.setValue(this.evento_idString);
    // Only the fees need the numeric id; the states and open events load even when it is NaN.
    if (Number.isFinite(this.evento_id)) {
      this.eventos.getTaxas(this.evento_id).subscribe({
        next: (answer) => this.taxaProvider.set(withTextKeys(toOptions(answer), true)),
        error: () => undefined,
      });
    }
    this.eventos.getEstados().subscribe({
      next: (answer) => {
        this.estadoProvider.set(withTextKeys(toOptions(answer), true));
        this.busy.set(false);
      },
      error: (err) => {
        // Without the states the form still works; the state stays unchosen.
        this.busy.set(false);
        this.messages.showError(serverMessage(err, ESTADOS_FALHOU));
      },
    });
    this.eventos.getEventosAbertos().subscribe({
      // Keys stay untrimmed here, unlike those of the fees and states, so that an option " 7"
      // still equals a stored event id " 7" held by the form.
      next: (answer) => this.eventoProvider.set(withTextKeys(toOptions(answer), false)),
      error: () => undefined,
    });
  }

  /** The member's own data fills the form; what it holds becomes read-only, the event stays. */
  autofill(): void {
    this.eventos.getDadosMembro().subscribe({
      next: (answer) => {
        // Works on a shallow copy, so setting the event below leaves the answer itself unchanged.
        // An answer that is not an object becomes an empty record, which empties the form and
        // locks nothing.
        const dados: MembroInscricao = answer && typeof answer === 'object' ? { ...answer } : {};
        this.record = dados;
        // Has to precede `show`, otherwise an event in the member's data, say "99", would replace
        // the chosen "7" in the form.
        this.record.evento = this.evento_idString;
        this.show(this.record);
        this.setLocked(lockedFields(dados));
      },
      error: (err) => this.messages.showError(serverMessage(err, DADOS_FALHOU)),
    });
  }

  clear(): void {
    this.record = newRegistration(this.evento_idString);
    this.show(this.record);
    this.setLocked([]);
  }

  inserir(): void {
    // Stops a second tap during a save, and also a save before the states request has ended either
    // way.
    if (this.busy()) return;
    if (this.form.invalid) {
      // `erro` is silent for untouched fields, so marking them brings up the messages of fields
      // the member never visited.
      this.form.markAllAsTouched();
      this.messages.showError(FORM_INVALID);
      return;
    }
    this.messages.hideKeyboard();
    this.busy.set(true);
    this.saving.set(true);
    // A locked `sexo` or `estado` is a disabled control, which `form.value` would leave out;
    // `getRawValue` includes it, so autofilled choices are posted too.
    const values = this.form.getRawValue();
    for (const campo of REGISTRATION_FIELDS) this.record[campo] = values[campo];
    this.eventos.inscrever(this.record).subscribe({
      next: () => {
        this.messages.showMessage(INSCRITO);
        // Stays busy until the details replace it.
        setTimeout(() => {
          // The path is built from the number, so a stored " 7" leads to `/eventos/7`.
          const back = Number.isFinite(this.evento_id) ? '/eventos/' + this.evento_id : '/eventos';
          this.nav.navigateRoot(back, { replaceUrl: true });
        }, 10);
      },
      error: (err) => {
        this.busy.set(false);
        this.saving.set(false);
        this.messages.showError(serverMessage(err, INSCRICAO_FALHOU));
      },
    });
  }

  /** The message of the first failing validator of a field once the member has touched it. */
  erro(campo: RegistrationField): string | null {
    // "First" is a fixed preference: the required-field message wins over the length message
    // whenever both are present.
    const c = this.form.controls[campo];
    if (!c.errors || !(c.touched || c.dirty)) return null;
    return (c.errors['notEmpty'] ?? c.errors['maxChars'] ?? null) as string | null;
  }

  isLocked(campo: RegistrationField): boolean {
    return this.locked().has(campo);
  }

  /**
   * `reset` also clears the touched and dirty marks, so a freshly shown record displays no field
   * messages until the member acts. Fields absent from the record become null.
   */
  private show(record: MembroInscricao): void {
    const values = {} as Record<RegistrationField, string | null>;
    for (const campo of REGISTRATION_FIELDS) values[campo] = record[campo] ?? null;
    this.form.reset(values);
  }

  /**
   * Each call replaces the whole set of locks, so an empty list unlocks everything and enables
   * both choice controls again.
   */
  private setLocked(campos: readonly RegistrationField[]): void {
    this.locked.set(new Set(campos));
    // Choice editors have no read-only state of their own: a locked one is disabled.
    for (const campo of ['sexo', 'estado'] as const) {
      const c = this.form.controls[campo];
      if (this.locked().has(campo)) c.disable();
      else c.enable();
    }
  }
}
