import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { Session } from '../core/session';
import { MembroService } from '../services';
import { Membro } from '../services/models';
import { OWN_TABS } from '../shared/member-record/profile-rows';

/** The signed-in member's own record, read-only, in two tabs. */
@Component({
  selector: 'perfil',
  standalone: false,
  templateUrl: './perfil.component.html',
  styleUrl: './perfil.component.scss',
})
export class PerfilComponent extends BaseScreen implements OnInit {
  private readonly service = inject(MembroService);
  private readonly session = inject(Session);
  private readonly nav = inject(NavController);

  readonly editGlyph = '\uF6BB';
  readonly loading = signal(true);
  readonly membro = signal<Membro | null>(null);
  readonly tabs = OWN_TABS;

  ngOnInit(): void {
    const codmembro = this.session.claim<number | string>('user.codmembro');
    if (codmembro === undefined || codmembro === null || codmembro === '') return;
    // A failed read leaves the screen in its loading state: the member can still use the menu.
    this.service.getMembroById(codmembro).subscribe({
      next: (membro) => {
        this.membro.set({ ...membro, fotomembro: this.getFoto(membro.fotomembro) });
        this.loading.set(false);
      },
      error: () => undefined,
    });
  }

  /** The own photo: the customisable base and the file name encoded as a URI component. */
  getFoto(name: string | null | undefined): string {
    return name ? this.session.picture('encoded-custom', name) : '';
  }

  /** The edit form of the own record; the code is known from the token before the record comes. */
  edit(): void {
    const codmembro = this.membro()?.codmembro ?? this.session.claim<number | string>('user.codmembro');
    if (codmembro === undefined || codmembro === null || codmembro === '') return;
    this.nav.navigateForward(['/perfil', 'edit', String(codmembro)]);
  }
}
