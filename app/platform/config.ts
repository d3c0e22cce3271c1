import { Platform } from 'react-native';

import { appManifest } from './appManifest';

// The year on a calendar in Argentina (UTC−3 all year), whatever the phone's own zone.
const yearInArgentina = () => new Date(Date.now() - 3 * 3_600_000).getUTCFullYear();

/**
 * Deployment settings: `expo.extra.velta` in app.json (or app.config.js), overridden by
 * `EXPO_PUBLIC_*` variables at build time; in the browser the service that served the page
 * overrides the addresses (API, realtime host, port, TLS and key) at run time, so one web build
 * runs behind any port, proxy or domain.
 * Nothing here is a secret: the realtime key and the Google client id are public ids.
 */
export type AppConfig = {
  /** service base address, no trailing slash */
  apiBaseUrl: string;
  realtime: { key: string; host: string; port: number; forceTLS: boolean };
  googleWebClientId: string;
  /** the iOS OAuth client of the same Google project; iPhone sign-in needs it */
  googleIosClientId: string;
  supportChatUrl: string;
  /** public map service used for directions; the app adds /maps/dir/ */
  directionsBaseUrl: string;
  about: { credits: string[]; rights: string; socialUrl: string; email: string };
  /** tile address for the web map ({z}/{x}/{y}); empty draws a plain background */
  mapTileUrl: string;
  /** production builds force TLS on every connection */
  production: boolean;
};

type Extra = Partial<{
  apiBaseUrl: string;
  realtimeKey: string;
  realtimeHost: string;
  realtimePort: number | string;
  realtimeTLS: boolean | string;
  googleWebClientId: string;
  googleIosClientId: string;
  supportChatUrl: string;
  directionsBaseUrl: string;
  aboutCredits: string[] | string;
  aboutRights: string;
  aboutSocialUrl: string;
  aboutEmail: string;
  mapTileUrl: string;
  production: boolean | string;
}>;

const LOCAL_SERVICE = 'http://127.0.0.1:8080';

function readExtra(): Extra {
  const extra = (appManifest.extra() as { velta?: Extra } | undefined)?.velta;
  return extra && typeof extra === 'object' ? extra : {};
}

// Metro inlines EXPO_PUBLIC_* only when written out literally.
function readEnv(): Extra {
  const env: Extra = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_URL,
    realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY,
    realtimeHost: process.env.EXPO_PUBLIC_REALTIME_HOST,
    realtimePort: process.env.EXPO_PUBLIC_REALTIME_PORT,
    realtimeTLS: process.env.EXPO_PUBLIC_REALTIME_TLS,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    supportChatUrl: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
    directionsBaseUrl: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
    aboutCredits: process.env.EXPO_PUBLIC_ABOUT_CREDITS,
    aboutRights: process.env.EXPO_PUBLIC_ABOUT_RIGHTS,
    aboutSocialUrl: process.env.EXPO_PUBLIC_ABOUT_SOCIAL_URL,
    aboutEmail: process.env.EXPO_PUBLIC_ABOUT_EMAIL,
    mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
    production: process.env.EXPO_PUBLIC_PRODUCTION,
  };
  return Object.fromEntries(Object.entries(env).filter(([, v]) => v != null && v !== '')) as Extra;
}

/** The addresses the serving service told; anything malformed is left out. */
export function readServed(value: unknown): Extra {
  if (value == null || typeof value !== 'object') return {};
  const v = value as Record<string, unknown>;
  const served: Extra = {};
  if (typeof v.apiBaseUrl === 'string' && /^https?:\/\/[^/]/.test(v.apiBaseUrl))
    served.apiBaseUrl = v.apiBaseUrl;
  if (typeof v.realtimeKey === 'string' && v.realtimeKey !== '') served.realtimeKey = v.realtimeKey;
  if (typeof v.realtimeHost === 'string' && /^[a-z0-9.\-[\]:]+$/i.test(v.realtimeHost))
    served.realtimeHost = v.realtimeHost;
  if (
    typeof v.realtimePort === 'number' &&
    Number.isInteger(v.realtimePort) &&
    v.realtimePort > 0 &&
    v.realtimePort < 65536
  )
    served.realtimePort = v.realtimePort;
  if (typeof v.realtimeTLS === 'boolean') served.realtimeTLS = v.realtimeTLS;
  return served;
}

function asBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** On the web the service also serves the app, so its own origin is the natural default. */
function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const origin = window.location?.origin;
    if (origin && /^https?:/.test(origin)) return origin;
  }
  return LOCAL_SERVICE;
}

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/:]+)/i.exec(url);
  return match ? match[1] : '127.0.0.1';
}

export function buildConfig(
  extra: Extra,
  env: Extra,
  fallbackBaseUrl: string,
  served: Extra = {}
): AppConfig {
  const s: Extra = { ...extra, ...env, ...served };
  const apiBaseUrl = stripSlash(s.apiBaseUrl ?? fallbackBaseUrl);
  const production = asBool(s.production, false);
  const httpsService = apiBaseUrl.startsWith('https:');
  const credits = s.aboutCredits;
  return {
    apiBaseUrl,
    realtime: {
      key: s.realtimeKey ?? 'velta-local-key',
      host: s.realtimeHost ?? hostOf(apiBaseUrl),
      port: Number(s.realtimePort ?? 8443) || 8443,
      forceTLS: production || httpsService || asBool(s.realtimeTLS, false),
    },
    googleWebClientId: s.googleWebClientId ?? '',
    googleIosClientId: s.googleIosClientId ?? '',
    supportChatUrl: s.supportChatUrl ?? 'https://wa.me/5491100000000',
    directionsBaseUrl: stripSlash(s.directionsBaseUrl ?? 'https://www.google.com'),
    about: {
      credits: Array.isArray(credits)
        ? credits
        : typeof credits === 'string'
          ? credits
              .split('|')
              .map((c) => c.trim())
              .filter(Boolean)
          : ['Diseño y desarrollo: equipo VELTA', 'Precios de referencia: relevamiento propio'],
      rights: s.aboutRights ?? `© ${yearInArgentina()} VELTA. Todos los derechos reservados.`,
      socialUrl: s.aboutSocialUrl ?? 'https://www.instagram.com/velta.app',
      email: s.aboutEmail ?? 'hola@velta.app',
    },
    mapTileUrl: s.mapTileUrl ?? '',
    production,
  };
}

export const config: AppConfig = buildConfig(
  readExtra(),
  readEnv(),
  defaultBaseUrl(),
  readServed(appManifest.served())
);
