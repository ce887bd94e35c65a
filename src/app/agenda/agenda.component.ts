/*
 * Lists the agenda entries and opens one on its own page. On init the screen requests the entries,
 * turns each into a row of ready-made texts and keeps the rows, the loading flag and the failure
 * text in signals. load can be called again, as it resets the flag and the failure before it
 * subscribes.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseScreen } from '../core/base-screen';
import { AgendaService } from '../services';
import { ItemAgenda } from '../services/models';
import { MessageService, serverMessage } from '../core/message.service';
import { LinePiece, periodLine, timeLine } from './agenda-text';
import { asText } from '../shared/text.rules';

interface AgendaRow {
  codigo: string;
  period: LinePiece[];
  hours: LinePiece[];
  descricao: string;
}

export const AGENDA_LOAD_FAILED = 'Não foi possível carregar a agenda.';

@Component({
  selector: 'agenda',
  standalone: false,
  templateUrl: './agenda.component.html',
  styleUrl: './agenda.component.scss',
})
export class AgendaComponent extends BaseScreen implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly messages = inject(MessageService);
  private readonly nav = inject(NavController);

  readonly loading = signal(true);
  readonly failure = signal<string | undefined>(undefined);
  readonly rows = signal<AgendaRow[]>([]);

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.loading.set(true);
    this.failure.set(undefined);
    this.agenda.getAgenda().subscribe({
      next: (items) => {
        // An answer that is not an array, such as null, becomes an empty list, so map cannot throw
        // here and leave the loading flag set.
        this.rows.set((Array.isArray(items) ? items : []).map(toRow));
        this.loading.set(false);
      },
      error: (e: unknown) => {
        // Rows from an earlier successful load stay in place, since only the next callback
        // replaces them.
        this.failure.set(AGENDA_LOAD_FAILED);
        this.messages.showError(serverMessage(e, AGENDA_LOAD_FAILED));
        this.loading.set(false);
      },
    });
  }

  open(row: AgendaRow): void {
    // The code becomes the second path segment: '12' leads to /agenda/12, which the module's ':id'
    // route takes.
    this.nav.navigateForward(['/agenda', row.codigo]);
  }
}

function toRow(item: ItemAgenda): AgendaRow {
  return {
    codigo: asText(item.codigo),
    period: periodLine(item.data, item.DataFinal),
    hours: timeLine(item.timeini, item.timefin),
    descricao: asText(item.descricao),
  };
}
