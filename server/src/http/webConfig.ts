// The web app's addresses, told at run time by the service that served it: one build runs behind
// any port, proxy or domain. The page loads this script before the app's own (the content
// security policy allows scripts of this service only, never inline ones).
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../config/settings';

export const WEB_CONFIG_PATH = '/config.js';
/** The global the app reads its served settings from. */
export const WEB_CONFIG_GLOBAL = '__VELTA_CONFIG__';

export type WebConfig = {
  /** absent: the app talks to the origin it was loaded from */
  apiBaseUrl?: string;
  realtimeKey: string;
  /** absent: the host the page was loaded from */
  realtimeHost?: string;
  realtimePort: number;
  realtimeTLS: boolean;
};

/** What the web app needs to reach this service; `realtimePort` is the endpoint's bound port. */
export function webConfig(settings: Settings, realtimePort: number): WebConfig {
  const publicHost = settings.publicUrl ? new URL(settings.publicUrl).hostname : undefined;
  const publicTls = settings.publicUrl?.startsWith('https:') ?? false;
  if (settings.pusher) {
    const { host, port, useTLS, key } = settings.pusher;
    return {
      ...(settings.publicUrl ? { apiBaseUrl: settings.publicUrl } : {}),
      realtimeKey: key,
      realtimeHost: host,
      realtimePort: port ?? (useTLS ? 443 : 80),
      realtimeTLS: useTLS,
    };
  }
  if (settings.realtimePublic) {
    const { host, port, tls } = settings.realtimePublic;
    return {
      ...(settings.publicUrl ? { apiBaseUrl: settings.publicUrl } : {}),
      realtimeKey: settings.realtimeKey,
      realtimeHost: host,
      realtimePort: port,
      realtimeTLS: tls,
    };
  }
  return {
    ...(settings.publicUrl ? { apiBaseUrl: settings.publicUrl } : {}),
    realtimeKey: settings.realtimeKey,
    ...(publicHost ? { realtimeHost: publicHost } : {}),
    realtimePort,
    realtimeTLS: settings.realtimeTls !== null || publicTls,
  };
}

export function webConfigScript(config: WebConfig): string {
  // JSON.stringify leaves "<" as is; escaped, no value can end a script element it is pasted in.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `window.${WEB_CONFIG_GLOBAL} = Object.freeze(${json});\n`;
}

export function webConfigRoute(app: FastifyInstance, settings: Settings, realtimePort: number) {
  const script = webConfigScript(webConfig(settings, realtimePort));
  // Revalidated on every load, so a service moved to another port is found at the next start.
  app.get(WEB_CONFIG_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script)
  );
}
