/*
 * Loads the event named in the route and turns the answer into signals for the template. The id is
 * read first, because both the request and the later registration use it. A successful answer is
 * reshaped for display before the title and rows are built from it; a failed one sets a flag and
 * shows a message.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { Session } from '../core/session';
import { SettingsStore } from '../device/settings-store';
import { EventosService } from '../services';
import { Evento } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import { asText } from '../shared/text.rules';
import { ItemDetalhe, audienceLabel, eventDetailRows } from './events.rules';

export const EVENTO_LOAD_FAILED = 'Não foi possível carregar o evento.';
export const LOGO_PLACEHOLDER = 'assets/images/logo.png';

/** One event: its logo, name and the rows members read before registering. */
@Component({
  selector: 'perfil',
  standalone: false,
  templateUrl: './evento-detalhe.component.html',
  styleUrl: './eventos.scss',
})
export class EventoDetalheComponent extends BaseScreen implements OnInit {
  private readonly eventos = inject(EventosService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly store = inject(SettingsStore);
  private readonly session = inject(Session);
  private readonly messages = inject(MessageService);

  readonly registerGlyph = '\uF415';
  readonly placeholder = LOGO_PLACEHOLDER;
  readonly loadFailedText = EVENTO_LOAD_FAILED;

  id = '';
  /**
   * Starts true, so the first rendering counts as waiting rather than as an event without data.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly evento = signal<Evento | null>(null);
  readonly titulo = signal('');
  readonly logo = signal('');
  readonly logoLoaded = signal(false);
  readonly logoFailed = signal(false);
  readonly rows = signal<ItemDetalhe[]>([]);

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.load();
  }

  /**
   * May be called again: it clears the failure flag, while the event and rows of an earlier load
   * stay until a new answer replaces them.
   */
  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.eventos.getEvento(this.id).subscribe({
      next: (answer) => {
        // A null answer is treated as a record without fields, so the reads below do not throw.
        const received = answer ?? ({} as Evento);
        const logo = this.session.picture('encoded', asText(received.logoevento));
        // A copy, so the received record keeps its own values; the rows built from it below get
        // the audience label instead of the code.
        const evento: Evento = { ...received, logoevento: logo, abrangencia: audienceLabel(received.abrangencia) };
        this.evento.set(evento);
        this.logo.set(logo);
        // Both flags describe the previous image, so they are reset whenever the address is set
        // again.
        this.logoLoaded.set(false);
        this.logoFailed.set(false);
        this.titulo.set(asText(evento.codigo) + ' - ' + asText(evento.descricao));
        this.rows.set(this.detalhes(evento));
        this.loading.set(false);
      },
      error: (err) => {
        this.failed.set(true);
        this.messages.showError(serverMessage(err, EVENTO_LOAD_FAILED));
      },
    });
  }

  detalhes(evento: Evento): ItemDetalhe[] {
    return eventDetailRows(evento);
  }

  /** Registration: the chosen event goes to the store and the form opens on a fresh history. */
  inscrever(): void {
    // Stored before navigating: the store's mirror changes at once, so the next screen can read
    // the id without waiting for the backend.
    this.store.setString('evento_id', this.id);
    this.nav.navigateRoot('/eventos/inscricao', { replaceUrl: true });
  }
}
