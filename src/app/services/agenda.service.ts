/*
 * Reads agenda entries from the server, either the whole list or one by its id, through the JSON
 * helper inherited from RestService.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { ItemAgenda } from './models';

@Injectable({ providedIn: 'root' })
export class AgendaService extends RestService {
  getAgenda(): Observable<ItemAgenda[]> {
    return this.getJson<ItemAgenda[]>('/agenda');
  }

  getAgendaById(id: number | string): Observable<ItemAgenda> {
    return this.getJson<ItemAgenda>('/agenda/' + id);
  }
}
