/** YouTube's watch page up to and including the video key. */
export const WATCH_PREFIX = 'https://www.youtube.com/watch?v=';

const YOUTUBE_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com']);
const BARE_ID = /^[A-Za-z0-9_-]+$/;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** A full watch address on YouTube's own host: the page /watch with a video key. */
export function isWatchAddress(link: unknown): boolean {
  const raw = text(link);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    YOUTUBE_HOSTS.has(url.hostname) &&
    url.pathname === '/watch' &&
    BARE_ID.test(url.searchParams.get('v') ?? '')
  );
}

/** The video id of a link given as a bare id or as a watch address; null for anything else. */
export function videoId(link: unknown): string | null {
  const raw = text(link);
  if (BARE_ID.test(raw)) return raw;
  if (isWatchAddress(raw)) return new URL(raw).searchParams.get('v');
  return null;
}

/**
 * The page that plays a video: a watch address is kept as it is; anything else is taken as the
 * id and put after the prefix, encoded, so the address always stays on YouTube's watch page.
 */
export function watchAddress(link: unknown): string {
  const raw = text(link);
  if (isWatchAddress(raw)) return raw;
  return WATCH_PREFIX + encodeURIComponent(raw);
}

/** The thumbnail of a video, or null when the link names no video. */
export function thumbnailAddress(link: unknown): string | null {
  const id = videoId(link);
  return id === null ? null : `https://img.youtube.com/vi/${id}/0.jpg`;
}
