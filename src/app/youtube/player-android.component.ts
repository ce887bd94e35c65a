import { Component, HostListener, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { YouTubePlayer } from '@angular/youtube-player';
import { ShowFacility } from '../device/facilities';
import { APP_SETTINGS } from '../core/settings';
import { videoId } from './videos.rules';

/** In-app player of one video, opened by address (a push message's route). */
@Component({
  selector: 'app-player-android',
  standalone: false,
  template: `
    <lu-top-bar title="Assistir Vídeo" [menuButton]="false">
      <ion-buttons slot="start"><ion-back-button defaultHref="/videos" text="" aria-label="Voltar"></ion-back-button></ion-buttons>
    </lu-top-bar>
    <ion-content>
      @if (videoId(); as id) {
        <youtube-player
          class="lu-player"
          [videoId]="id"
          [playerVars]="options"
          [height]="250"
          [width]="width()"
          placeholderButtonLabel="Reproduzir vídeo"></youtube-player>
      } @else {
        <p class="lu-player-missing" role="alert">Vídeo não encontrado.</p>
      }
    </ion-content>
  `,
  styles: `
    .lu-player {
      display: block;
      width: 100%;
      height: 250px;
    }
    /* The iOS back button takes the primary colour, which is the bar's own. */
    ion-back-button {
      --color: #fff;
    }
    .lu-player-missing {
      padding: 16px;
      text-align: center;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class PlayerAndroidComponent implements OnInit, OnDestroy {
  private readonly settings = inject(APP_SETTINGS);
  private readonly route = inject(ActivatedRoute);
  private readonly facility = inject(ShowFacility);

  @ViewChild(YouTubePlayer) player?: YouTubePlayer;

  src = '';
  /** The id handed to the player: the route's id when it names a video. */
  readonly videoId = signal<string | null>(null);
  readonly options = { rel: 0 };
  readonly apiKey = this.settings.youtubeApiKey;
  readonly width = signal(typeof window !== 'undefined' ? window.innerWidth : 360);

  private left = false;

  ngOnInit(): void {
    this.src = this.route.snapshot.paramMap.get('id') ?? '';
    this.videoId.set(videoId(this.src));
  }

  @HostListener('window:resize')
  onResize(): void {
    this.width.set(window.innerWidth);
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  /** Leaving the screen, kept in the history or not, stops the video and calls the show once. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    try {
      this.player?.pauseVideo();
    } catch {
      // The player may not have loaded (no network): nothing plays then.
    }
    this.facility.show();
  }
}
