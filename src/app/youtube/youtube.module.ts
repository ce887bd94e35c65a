/*
 * Declares two screens and their child routes: the module's own path shows YoutubeComponent, and
 * one further segment opens PlayerAndroidComponent with that segment as its id parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { YouTubePlayer } from '@angular/youtube-player';
import { SharedModule } from '../shared/shared.module';
import { LoadFailedComponent } from '../shared/load-failed.component';
import { YoutubeComponent } from './youtube.component';
import { PlayerAndroidComponent } from './player-android.component';

/**
 * The :id route takes exactly one segment: abc matches, while a value with an unencoded slash,
 * such as a/b, splits in two and matches neither route.
 */
@NgModule({
  declarations: [YoutubeComponent, PlayerAndroidComponent],
  imports: [
    SharedModule,
    LoadFailedComponent,
    IonBackButton,
    YouTubePlayer,
    RouterModule.forChild([
      { path: '', component: YoutubeComponent },
      { path: ':id', component: PlayerAndroidComponent },
    ]),
  ],
})
export class YoutubeModule {}
