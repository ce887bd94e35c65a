import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { MessageService, serverMessage } from '../../core/message.service';
import { DadoDetalhe } from './detail-rows.rules';
import { DirectionsFacility, destinationText } from './directions';
import { parseCoordinates } from './coordinates.rules';
import type { MapHandle, MapMarker } from './map-block.component';
import { asText } from '../text.rules';

/** What a record must hold to be placed on the map and reached by directions. */
export interface MapPlace {
  nome?: string | null;
  endereco?: string | null;
  cidade?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** Delay between the record's arrival and its marker on the map. */
export const MARKER_DELAY_MS = 1000;

/**
 * The map block of a details screen: the camera, the one marker of the record and the
 * driving directions to its address.
 */
@Directive()
export abstract class MapDetailScreen implements OnDestroy {
  readonly directionsGlyph = '\uF5F5';

  readonly latitude = signal(0);
  readonly longitude = signal(0);
  zoom = 15;
  minZoom = 0;
  maxZoom = 22;
  bearing = 0;
  tilt = 0;
  padding = [40, 40, 40, 40];
  readonly directions_avail = signal(false);
  endereco_navigation?: string;

  private readonly directions = inject(DirectionsFacility);
  private map?: MapHandle;
  private waiting?: MapMarker;
  private timer?: ReturnType<typeof setTimeout>;
  private gone = false;

  constructor() {
    this.directions.available().then(
      (yes) => {
        if (!this.gone) this.directions_avail.set(yes === true);
      },
      (e: unknown) => console.log('Directions unavailable', e),
    );
  }

  onMapReady(map: MapHandle): void {
    this.map = map;
    if (this.waiting) {
      map.addMarker(this.waiting);
      this.waiting = undefined;
    }
  }

  /**
   * Centres the camera on the record and places its marker a second later. Coordinates that
   * are not numbers place nothing and leave the camera where it is.
   */
  protected placeRecord(latitude: unknown, longitude: unknown, title: unknown, snippet: unknown): void {
    const at = parseCoordinates(latitude, longitude);
    if (!at) return;
    this.latitude.set(at.lat);
    this.longitude.set(at.lng);
    const marker: MapMarker = { ...at, title: asText(title), snippet: asText(snippet) };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // A map that is not ready yet takes the marker when it reports ready.
      if (this.map) this.map.addMarker(marker);
      else this.waiting = marker;
    }, MARKER_DELAY_MS);
  }

  protected setDestination(endereco: unknown, cidade: unknown): void {
    this.endereco_navigation = destinationText(endereco, cidade);
  }

  obterDirecoes(): void {
    if (!this.endereco_navigation) return;
    this.directions.navigate(this.endereco_navigation, 'driving').catch((e: unknown) => console.log('Directions refused', e));
  }

  ngOnDestroy(): void {
    this.gone = true;
    clearTimeout(this.timer);
  }
}

/**
 * A details screen of one record with its place on the map (agenda entry, church): the
 * rows, the map block and, when the read fails, a red message with a way to try again.
 * The template is map-detail-screen.html.
 */
@Directive()
export abstract class MapRecordScreen<T extends MapPlace> extends MapDetailScreen implements OnInit {
  abstract readonly titulo: string;
  /** Where the back button leads when there is no history. */
  abstract readonly voltarPara: string;
  protected abstract readonly failureText: string;
  protected abstract read(id: string): Observable<T>;
  protected abstract rowsOf(record: T): DadoDetalhe[];

  private readonly messages = inject(MessageService);
  private readonly route = inject(ActivatedRoute);

  readonly loading = signal(true);
  readonly failure = signal<string | undefined>(undefined);
  readonly rows = signal<DadoDetalhe[]>([]);

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.loading.set(true);
    this.failure.set(undefined);
    this.read(id).subscribe({
      next: (answer) => {
        const record = answer ?? ({} as T);
        this.rows.set(this.rowsOf(record));
        this.setDestination(record.endereco, record.cidade);
        this.placeRecord(record.latitude, record.longitude, record.nome, record.endereco);
        this.loading.set(false);
      },
      error: (e: unknown) => {
        this.failure.set(this.failureText);
        this.messages.showError(serverMessage(e, this.failureText));
        this.loading.set(false);
      },
    });
  }
}
