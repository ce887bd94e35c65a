/*
 * Lets the member change the password with a form of three fields. Length rules produce hints
 * beside the fields but do not stop sending; the one check that does is that the new password
 * equals its confirmation. A successful change shows a message and goes to the root page, while a
 * failure shows the server's message and stays.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { AlteracaoSenha, SenhaService } from '../services';
import { MessageService, serverMessage } from '../core/message.service';
import { passwordLengthValidators } from '../shared/validators';
import { CHANGED_TEXT, MISMATCH_TEXT, fieldMessage } from './password.rules';

/**
 * Mapped from the keys of AlteracaoSenha, so a property added to that record makes passwordForm
 * fail to compile until it has a control.
 */
export type PasswordForm = FormGroup<{ [K in keyof AlteracaoSenha]: FormControl<string> }>;

/** The form over the record: the length rules apply to the new password and its confirmation only. */
export function passwordForm(): PasswordForm {
  // nonNullable makes a reset return to '' instead of null, which keeps each value a plain string,
  // as the record type requires.
  return new FormGroup({
    senhaatual: new FormControl('', { nonNullable: true }),
    novasenha: new FormControl('', { nonNullable: true, validators: passwordLengthValidators }),
    confirmacao: new FormControl('', { nonNullable: true, validators: passwordLengthValidators }),
  });
}

@Component({
  selector: 'senha',
  standalone: false,
  templateUrl: './senha.component.html',
  styleUrl: './senha.component.scss',
})
export class SenhaComponent extends BaseScreen {
  readonly form = passwordForm();
  readonly fields: readonly { name: keyof AlteracaoSenha; label: string }[] = [
    { name: 'senhaatual', label: 'Senha' },
    { name: 'novasenha', label: 'Nova senha' },
    { name: 'confirmacao', label: 'Confirmação' },
  ];

  private readonly service = inject(SenhaService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);

  /** The record the form edits, sent whole, whatever the field rules say: the server decides. */
  get senha(): AlteracaoSenha {
    return this.form.getRawValue();
  }

  /** A field's rule message, once the member has typed in it. */
  message(name: keyof AlteracaoSenha): string | null {
    const control = this.form.controls[name];
    // A control turns dirty through user input, so an untouched field shows nothing. After typing
    // 'abcde', five characters, the minimum-length text appears.
    return control.dirty ? fieldMessage(control.errors) : null;
  }

  alterarSenha(): void {
    // Read once, so the values compared are the same ones that are sent.
    const senha = this.senha;
    if (senha.novasenha !== senha.confirmacao) {
      this.messages.showError(MISMATCH_TEXT);
      return;
    }
    this.messages.hideKeyboard();
    this.service.alterarSenha(senha).subscribe({
      next: () => {
        this.messages.showMessage(CHANGED_TEXT);
        this.nav.navigateRoot('', { replaceUrl: true });
      },
      error: (e: unknown) => this.messages.showError(serverMessage(e)),
    });
  }
}
