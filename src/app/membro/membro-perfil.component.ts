import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Session } from '../core/session';
import { BrowserFacility } from '../device/facilities';
import { MembroService } from '../services';
import { Membro } from '../services/models';
import { APP_SETTINGS } from '../core/settings';
import { isMobile } from '../shared/masks.rules';
import { MEMBER_TABS } from '../shared/member-record/profile-rows';
import { asText } from '../shared/text.rules';

/** Brazil's country code, put before the member's number in a chat address. */
const COUNTRY_CODE = '55';

/** The address of a WhatsApp chat with a Brazilian mobile number; only its digits go in. */
export function whatsappAddress(base: string, celular: number | string | null | undefined): string {
  return base + COUNTRY_CODE + asText(celular).replace(/\D/g, '');
}

/** Another member's reduced profile, with a WhatsApp chat for a valid mobile number. */
@Component({
  selector: 'membro-perfil',
  standalone: false,
  templateUrl: './membro-perfil.component.html',
  styleUrl: './membro-perfil.component.scss',
})
export class MembroPerfilComponent implements OnInit {
  private readonly settings = inject(APP_SETTINGS);
  private readonly service = inject(MembroService);
  private readonly session = inject(Session);
  private readonly browser = inject(BrowserFacility);
  private readonly route = inject(ActivatedRoute);

  readonly whatsappGlyph = '\uF5A3';
  readonly loading = signal(true);
  readonly membro = signal<Membro | null>(null);
  readonly tabs = MEMBER_TABS;
  readonly mobileValid = signal(false);

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.service.getMembroById(id).subscribe({
      next: (membro) => {
        this.membro.set({ ...membro, fotomembro: this.getFoto(membro.fotomembro) });
        if (membro.celular !== null && membro.celular !== undefined) this.mobileValid.set(isMobile(membro.celular));
        this.loading.set(false);
      },
      // A failed read shows nothing: no header, tabs, rows or button.
      error: () => undefined,
    });
  }

  /** Another member's photo: the standard base and the file name as the server sent it. */
  getFoto(name: string | null | undefined): string {
    return name ? this.session.picture('plain', name) : '';
  }

  fabTap(): void {
    const membro = this.membro();
    if (!membro || !this.mobileValid()) return;
    this.browser.open(whatsappAddress(this.settings.whatsappChatUrl, membro.celular));
  }
}
