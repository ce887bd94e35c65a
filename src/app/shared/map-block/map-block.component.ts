import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import { APP_SETTINGS } from '../../core/settings';

L.Icon.Default.imagePath = 'assets/leaflet/';

/** What a screen places on the map. */
export interface MapMarker {
  lat: number;
  lng: number;
  title: string;
  snippet: string;
}

/** The map as the screen keeps it once it is ready. */
export interface MapHandle {
  addMarker(marker: MapMarker): void;
}

/**
 * The map strip of the details screens: a tile map whose camera follows the bound centre and
 * zoom, and which takes markers with a title and a snippet shown in the popup.
 */
@Component({
  selector: 'lu-map-block',
  standalone: false,
  template: `<div class="lu-map" role="region" aria-label="Mapa"></div>`,
  styleUrl: './map-block.component.scss',
  // Leaflet builds its panes and controls outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'lu-map-block',
    '[attr.data-center]': 'center()',
    '[attr.data-zoom]': 'currentZoom()',
  },
})
export class MapBlockComponent implements AfterViewInit, OnChanges, OnDestroy, MapHandle {
  private readonly settings = inject(APP_SETTINGS);
  @Input() latitude = 0;
  @Input() longitude = 0;
  @Input() zoom = 15;
  @Input() minZoom = 0;
  @Input() maxZoom = 22;
  /** Top, right, bottom, left, in pixels, kept clear when panning to a marker. */
  @Input() padding: number[] = [40, 40, 40, 40];
  @Output() mapReady = new EventEmitter<MapHandle>();

  /** The camera as the map shows it, for whoever reads the page. */
  readonly center = signal('0,0');
  readonly currentZoom = signal(15);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private map?: L.Map;
  private resize?: ResizeObserver;
  private markers: L.Marker[] = [];

  ngAfterViewInit(): void {
    const container = this.host.nativeElement.querySelector('.lu-map') as HTMLElement;
    const map = L.map(container, {
      center: [this.latitude, this.longitude],
      zoom: this.zoom,
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      zoomControl: false,
    });
    // The zoom buttons are named in the member's language.
    L.control.zoom({ zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(map);
    L.tileLayer(this.settings.mapTileUrl, {
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      // Tile servers draw up to 19; deeper zooms scale the last tiles.
      maxNativeZoom: 19,
      attribution: this.settings.mapTileUrl.includes('openstreetmap.org') ? '© OpenStreetMap' : undefined,
    }).addTo(map);
    map.on('moveend zoomend', () => this.readCamera());
    this.map = map;
    // The page may still be sliding in or hidden when the map is built.
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => map.invalidateSize());
      this.resize.observe(container);
    }
    this.readCamera();
    this.mapReady.emit(this);
  }

  ngOnChanges(): void {
    if (!this.map) return;
    this.map.setMinZoom(this.minZoom);
    this.map.setMaxZoom(this.maxZoom);
    this.map.setView([this.latitude, this.longitude], this.zoom);
  }

  addMarker(marker: MapMarker): void {
    if (!this.map) return;
    // Title and snippet are the server's words: put in as text, never as markup.
    const popup = document.createElement('div');
    popup.className = 'lu-map-popup';
    const title = document.createElement('strong');
    title.textContent = marker.title;
    const snippet = document.createElement('div');
    snippet.textContent = marker.snippet;
    popup.append(title, snippet);
    const m = L.marker([marker.lat, marker.lng], { title: marker.title, alt: marker.title, keyboard: true }).bindPopup(popup, {
      autoPanPadding: L.point(this.padding[1] ?? 40, this.padding[0] ?? 40),
    });
    m.addTo(this.map);
    this.markers.push(m);
  }

  ngOnDestroy(): void {
    this.resize?.disconnect();
    this.map?.remove();
    this.map = undefined;
  }

  private readCamera(): void {
    if (!this.map) return;
    const c = this.map.getCenter();
    this.center.set(`${c.lat},${c.lng}`);
    this.currentZoom.set(this.map.getZoom());
  }
}
