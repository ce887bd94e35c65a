import { Injectable, inject } from '@angular/core';
import { BrowserFacility } from '../../device/facilities';

/** Maps directions page: the phone hands it to the navigation app, or shows it on the web. */
export const DIRECTIONS_PAGE = 'https://www.google.com/maps/dir/';

/** Street address and city joined by one blank; absent parts are left out. */
export function destinationText(endereco: unknown, cidade: unknown): string {
  return [endereco, cidade]
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(' ');
}

/** Driving directions to an address text (never coordinates); the text travels as a query value. */
export function directionsAddress(destination: string): string {
  return `${DIRECTIONS_PAGE}?api=1&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}

/** The phone's directions: whether it can give them, and navigation to one destination. */
@Injectable({ providedIn: 'root', useFactory: () => inject(MapsDirections) })
export abstract class DirectionsFacility {
  abstract available(): Promise<boolean>;
  abstract navigate(destination: string, mode: 'driving'): Promise<void>;
}

/**
 * Directions through the browser facility: the maps address opens the navigation app where one
 * is installed (Google Maps on iOS too) and Google Maps on the web otherwise, so it is always
 * available.
 */
@Injectable({ providedIn: 'root' })
export class MapsDirections extends DirectionsFacility {
  private readonly browser = inject(BrowserFacility);

  available(): Promise<boolean> {
    return Promise.resolve(true);
  }

  navigate(destination: string): Promise<void> {
    return this.browser.open(directionsAddress(destination));
  }
}
