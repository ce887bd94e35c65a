export interface LatLng {
  lat: number;
  lng: number;
}

/** One decimal degree value, sent as text with a point (a JSON number is taken too). */
function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The position of a record, or null when either coordinate is not a number on the globe. */
export function parseCoordinates(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
