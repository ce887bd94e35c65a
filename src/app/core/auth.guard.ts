import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Session } from './session';

/** Keeps signed-out members on the sign-in screen; looks only at the token's presence. */
export const authGuard: CanActivateFn = () => inject(Session).signedIn() || inject(Router).createUrlTree(['/login']);
