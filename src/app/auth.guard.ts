import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { SettingsStore } from './device/settings-store';

/** Keeps signed-out members on the sign-in screen; looks only at the token's presence. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  constructor(private store: SettingsStore, private router: Router) {}

  canActivate(): boolean {
    const token = this.store.getString('access_token');
    if (token !== undefined && token !== '') return true;
    this.router.navigate(['/login']);
    return false;
  }
}
