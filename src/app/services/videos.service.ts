/*
 * Fetches the video list with an uncached GET, so each subscription sends a new request.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RestService } from './rest';
import { Video } from './models';

@Injectable({ providedIn: 'root' })
export class VideosService extends RestService {
  getVideos(): Observable<Video[]> {
    return this.getJson<Video[]>('/videos');
  }
}
