/*
 * Fetches the videos when the screen starts and keeps the outcome in signals for the template.
 * Each video becomes a card whose texts and thumbnail are worked out once, at load time, while its
 * link is turned into a watch address only when the video is opened. Both outcomes of a load end
 * by lowering the loading flag.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BaseScreen } from '../core/base-screen';
import { VideosService } from '../services';
import { Video } from '../services/models';
import { BrowserFacility } from '../device/facilities';
import { MessageService, serverMessage } from '../core/message.service';
import { thumbnailAddress, watchAddress } from './videos.rules';
import { asText } from '../shared/text.rules';

export const VIDEOS_LOAD_FAILED = 'Não foi possível carregar os vídeos.';

/** The live badge, drawn here so it needs no picture file. */
export const LIVE_BADGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="40" viewBox="0 0 50 40">' +
      '<rect x="1" y="8" width="48" height="24" rx="5" fill="#d50000"/>' +
      '<text x="25" y="24" font-family="sans-serif" font-size="10" font-weight="700" fill="#fff" text-anchor="middle">AO VIVO</text>' +
      '</svg>',
  );

interface VideoCard {
  video: Video;
  titulo: string;
  descricao: string;
  thumbnail: string | null;
  live: boolean;
  loaded: boolean;
}

@Component({
  selector: 'app-youtube',
  standalone: false,
  templateUrl: './youtube.component.html',
  styleUrl: './youtube.component.scss',
})
export class YoutubeComponent extends BaseScreen implements OnInit {
  private readonly videos = inject(VideosService);
  private readonly messages = inject(MessageService);
  private readonly browser = inject(BrowserFacility);

  readonly placeholder = 'assets/images/logo.png';
  readonly liveBadge = LIVE_BADGE;

  readonly loading = signal(true);
  readonly failure = signal<string | undefined>(undefined);
  readonly cards = signal<VideoCard[]>([]);

  ngOnInit(): void {
    this.load();
  }

  /**
   * Can be called again. The flags are reset before subscribing because an answer delivered
   * synchronously would otherwise have its result overwritten, leaving loading stuck at true.
   */
  load(): void {
    this.loading.set(true);
    this.failure.set(undefined);
    this.videos.getVideos().subscribe({
      next: (list) => {
        // A body that is not an array, such as null, gives an empty list instead of throwing in
        // map.
        this.cards.set(
          (Array.isArray(list) ? list : []).map((video) => ({
            video,
            titulo: asText(video.titulo),
            descricao: asText(video.descricao),
            thumbnail: thumbnailAddress(video.link),
            live: video.tipo_video === 'A',
            loaded: false,
          })),
        );
        this.loading.set(false);
      },
      error: (e: unknown) => {
        // The cards are left alone here, so a failed reload keeps those of the last successful one
        // in the signal.
        this.failure.set(VIDEOS_LOAD_FAILED);
        this.messages.showError(serverMessage(e, VIDEOS_LOAD_FAILED));
        this.loading.set(false);
      },
    });
  }

  openVideo(video: Video): void {
    // Any link yields an address: a null one opens the watch page with an empty v. Catching the
    // rejection keeps a refused open from becoming an unhandled one.
    this.browser.open(watchAddress(video.link)).catch((e: unknown) => console.log('Browser refused', e));
  }
}
