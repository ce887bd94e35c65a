import { Component, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { BaseScreen } from '../core/base-screen';
import { Session } from '../core/session';
import { MembroService } from '../services';
import { Code, Membro } from '../services/models';
import { APP_SETTINGS } from '../core/settings';
import { maskCpf, maskPhone } from '../shared/masks.rules';
import { MEDIUM_DATE, showDate } from '../shared/member-record/profile-rows';
import { asText } from '../shared/text.rules';

export const LEGAL_NOTICE =
  'É assegurada, nos termos da lei, a prestação de assistência religiosa nas entidades civis e militares de ' +
  'internação coletiva. Artigo 5º, inciso VII, CF.';

/** Title of the card: the member's office, or "MEMBRO" for a member without one. */
export function credentialTitle(cargomembro: unknown): string {
  return 'CREDENCIAL DE ' + (cargomembro === null || cargomembro === undefined ? 'MEMBRO' : String(cargomembro));
}

/** Address of the QR image that encodes the member's code. */
export function qrAddress(service: string, codmembro: Code | null | undefined): string {
  return service + '?chs=150x150&cht=qr&chl=' + encodeURIComponent(asText(codmembro));
}

interface Igreja {
  nome?: string;
  telefone?: string;
  logotipo?: string;
}

/** The member's church credential: logo, office, photo, QR code and the main register data. */
@Component({
  selector: 'cartao',
  standalone: false,
  templateUrl: './cartao.component.html',
  styleUrl: './cartao.component.scss',
})
export class CartaoComponent extends BaseScreen implements OnInit {
  private readonly settings = inject(APP_SETTINGS);
  private readonly service = inject(MembroService);
  private readonly session = inject(Session);
  private readonly locale = inject(LOCALE_ID);

  /** The issue date: the moment the screen was opened. */
  readonly emissao = new Date();
  readonly legalNotice = LEGAL_NOTICE;
  readonly loading = signal(true);
  readonly membro = signal<Membro | null>(null);
  readonly igreja = signal<Igreja>({});
  readonly logoIgreja = signal('');
  readonly qrcode = signal('');
  readonly titulo = signal('');

  ngOnInit(): void {
    const claims = this.session.claims();
    const igreja = (claims?.igreja ?? {}) as Igreja;
    this.igreja.set({ ...igreja, telefone: maskPhone(igreja.telefone) });
    const codmembro = this.session.claim<number | string>('user.codmembro');
    if (codmembro === undefined || codmembro === null || codmembro === '') return;
    // A failed read leaves the screen without a card.
    this.service.getMembroById(codmembro).subscribe({
      next: (membro) => {
        this.membro.set({ ...membro, fotomembro: this.getFoto(membro.fotomembro), cpf: maskCpf(membro.cpf) });
        this.titulo.set(credentialTitle(membro.cargomembro));
        this.logoIgreja.set(this.getLogo());
        this.qrcode.set(qrAddress(this.settings.qrImageServiceUrl, membro.codmembro));
        this.loading.set(false);
      },
      error: () => undefined,
    });
  }

  /** The credential photo: blanks become %20 on iOS only; no name, no address. */
  getFoto(name: string | null | undefined): string {
    return name ? this.session.picture('custom-ios-blanks', name, this.isIOS) : '';
  }

  date(value: unknown): string {
    return showDate(value, MEDIUM_DATE, this.locale);
  }

  /** The church logo always comes from the standard image link. */
  getLogo(): string {
    return this.igreja().logotipo ? this.session.picture('church-logo', this.igreja().logotipo) : '';
  }
}
