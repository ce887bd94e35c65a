/*
 * Loads a member's record and the lookup lists, lets the member edit some fields and sends the
 * whole record back. Two independent requests start together, and the form counts as ready only
 * when both have answered, in either order. EDIT_FIELDS drives the controls, the filling of the
 * form and the merge on saving, so these three stay in step. The loading signal covers the first
 * load and later each save.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PlatformInfo } from '../device/facilities';
import { MessageService } from '../core/message.service';
import { MembroService } from '../services';
import { MembroEdicao } from '../services/models';
import { CPF_MESSAGE, EDIT_FIELDS, STATE_CODES, EditField, YES_NO, applyForm, sameKey } from './profile-edit.rules';
import { Option, toOptions } from '../shared/options.rules';
import { cpfLengthValidators } from '../shared/validators';

export const SAVED_TEXT = 'Dados atualizado com sucesso!';
export const SAVE_FAILED_TEXT = 'Erro ao atualizar membro.';

/** The member's own register data that the member may correct. */
@Component({
  selector: 'edit-membro',
  standalone: false,
  templateUrl: './edit-membro.component.html',
  styleUrl: './edit-membro.component.scss',
})
export class EditMembroComponent implements OnInit {
  private readonly service = inject(MembroService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  readonly isIOS = inject(PlatformInfo).isIOS;

  readonly saveGlyph = '\uF12C';
  readonly estados = STATE_CODES;
  readonly simNao = YES_NO;
  readonly cpfMessage = CPF_MESSAGE;
  readonly sameKey = sameKey;
  readonly escolaridades = signal<Option[]>([]);
  readonly profissoes = signal<Option[]>([]);

  /**
   * One control is built per name in EDIT_FIELDS, and only cpf gets validators. Object.fromEntries
   * loses the exact key names, so the cast restores them for typed access such as
   * form.controls.cpf.
   */
  readonly form = new FormGroup(
    Object.fromEntries(EDIT_FIELDS.map((f) => [f, new FormControl<unknown>(null, f === 'cpf' ? cpfLengthValidators : [])])) as Record<
      EditField,
      FormControl<unknown>
    >,
  );

  /**
   * Starts true and goes false once both reads have succeeded. atualizar sets it again while a
   * save runs, which is what blocks a second one.
   */
  readonly loading = signal(true);
  private record: MembroEdicao | null = null;
  /**
   * Needed as a flag of its own, since empty option lists could mean either not yet loaded or
   * loaded with no rows.
   */
  private listsArrived = false;

  /** The record being edited, as the server sent it with the member's changes once saved. */
  get membro(): MembroEdicao | null {
    return this.record;
  }

  get cpfTooLong(): boolean {
    return !!this.form.controls.cpf.errors?.['maxlength'];
  }

  get pickerInterface(): 'action-sheet' | 'popover' {
    return this.isIOS ? 'action-sheet' : 'popover';
  }

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // A failed read of either leaves the form hidden; the member leaves by back.
    this.service.getMembroByIdEditar(id).subscribe({
      next: (record) => {
        this.record = record;
        const values: Record<string, unknown> = {};
        // setValue demands a value for each control and throws on undefined, so a property the
        // record lacks is given as null.
        for (const f of EDIT_FIELDS) values[f] = record[f] ?? null;
        this.form.setValue(values as Record<EditField, unknown>);
        this.endLoadingWhenReady();
      },
      error: () => undefined,
    });
    this.service.getTabelasEditar().subscribe({
      next: (tabelas) => {
        // Positions follow the tuple from getTabelasEditar: 3 is schooling and 4 is professions.
        // Changing the order there would fill these pickers with the wrong lists.
        this.escolaridades.set(toOptions(tabelas[3]));
        this.profissoes.set(toOptions(tabelas[4]));
        this.listsArrived = true;
        this.endLoadingWhenReady();
      },
      error: (e) => console.error('tabelas de edição', e),
    });
  }

  /**
   * Called by both reads. The first to finish finds the other half absent and changes nothing; the
   * second ends the loading.
   */
  private endLoadingWhenReady(): void {
    if (this.record && this.listsArrived) this.loading.set(false);
  }

  /** Sends the whole record back; a second tap while it goes does nothing. */
  atualizar(): void {
    if (this.loading() || !this.record) return;
    this.messages.hideKeyboard();
    this.loading.set(true);
    // applyForm writes into this.record and returns that same object, so properties without a
    // control go back with it. Code and name keep their loaded values whatever the form holds.
    const record = applyForm(this.record, this.form.getRawValue()) as MembroEdicao;
    this.service.atualizar(record).subscribe({
      next: () => {
        this.loading.set(false);
        this.messages.showMessage(SAVED_TEXT);
        this.nav.navigateRoot('/perfil', { replaceUrl: true });
      },
      error: () => {
        // Releases the guard at the top of the method, so the member can try again with the form
        // still filled.
        this.loading.set(false);
        this.messages.showError(SAVE_FAILED_TEXT);
      },
    });
  }
}
