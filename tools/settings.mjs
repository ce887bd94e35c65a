// Build-time settings of the app: read from the environment when the app is built and
// compiled in as constants, so nothing is configured at run time.
import { fileURLToPath } from 'node:url';

export const SETTING_VARS = {
  apiBaseUrl: ['LUMERRA_API_BASE_URL', 'http://localhost:3000/'],
  portalBaseUrl: ['LUMERRA_PORTAL_BASE_URL', 'http://localhost:3001'],
  schedulingPortalUrl: ['LUMERRA_SCHEDULING_PORTAL_URL', 'http://localhost:3001/agendamento/'],
  privacyPolicyUrl: ['LUMERRA_PRIVACY_POLICY_URL', 'http://localhost:3001/politica-de-privacidade'],
  qrImageServiceUrl: ['LUMERRA_QR_IMAGE_SERVICE_URL', 'http://localhost:3001/chart'],
  whatsappChatUrl: ['LUMERRA_WHATSAPP_CHAT_URL', 'http://localhost:3001/wa/'],
  mapsApiKey: ['LUMERRA_MAPS_API_KEY', ''],
  youtubeApiKey: ['LUMERRA_YOUTUBE_API_KEY', ''],
  mapTileUrl: ['LUMERRA_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
  requestTimeLimitMs: ['LUMERRA_REQUEST_TIME_LIMIT_MS', '30000'],
};

export function readSettings(env = process.env) {
  const out = {};
  for (const [name, [variable, fallback]] of Object.entries(SETTING_VARS)) {
    out[name] = env[variable] ?? fallback;
  }
  if (!out.apiBaseUrl.endsWith('/')) out.apiBaseUrl += '/';
  if (out.portalBaseUrl.endsWith('/')) out.portalBaseUrl = out.portalBaseUrl.replace(/\/+$/, '');
  if (!out.schedulingPortalUrl.endsWith('/')) out.schedulingPortalUrl += '/';
  const limit = out.requestTimeLimitMs;
  out.requestTimeLimitMs = Number(limit);
  if (!/^\d+$/.test(limit) || out.requestTimeLimitMs < 1) {
    throw new Error(`LUMERRA_REQUEST_TIME_LIMIT_MS must be a whole number of milliseconds above 0, not "${limit}"`);
  }
  return out;
}

/** The `--define` argument that gives the app its settings at build time. */
export function defineArgument(env = process.env) {
  return `LUMERRA_SETTINGS=${JSON.stringify(readSettings(env))}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(readSettings());
}
