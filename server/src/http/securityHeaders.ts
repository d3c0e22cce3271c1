// Security headers of every answer (helmet), with the content security policy under which the
// web app, the checkout page and the dev sign-in page work: scripts of this service only (the
// Metro bundle and its lazily loaded chunks, the dev page's script), inline styles (react-native-web
// and leaflet set them), pictures from here and data: or blob: addresses, the PDF in a frame of
// this service, and connections to this service and websockets to its host (realtime, push).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';

import type { FastifyHelmetOptions } from '@fastify/helmet';

import type { Settings } from '../config/settings';
import { serviceOrigin } from './hosts';

type Directives = Record<string, (string | ((req: IncomingMessage) => string))[]>;

/** The origin the page was loaded from, as links are written. */
function pageOrigin(settings: Settings, req: IncomingMessage): URL {
  return new URL(
    serviceOrigin(settings, {
      host: req.headers.host ?? '',
      secure: (req.socket as TLSSocket).encrypted === true,
      localPort: req.socket.localPort,
    })
  );
}

function directives(settings: Settings, frameAncestors: string): Directives {
  // Websockets to this host: the push gateway on the page's own port and the realtime endpoint,
  // on whatever port the app was built to reach it at (a proxy may stand in front of it).
  const sockets = (req: IncomingMessage): string => {
    const { hostname } = pageOrigin(settings, req);
    return `ws://${hostname}:* wss://${hostname}:*`;
  };
  const cluster = settings.pusher
    ? `${settings.pusher.host}${settings.pusher.port ? `:${settings.pusher.port}` : ''}`
    : null;
  const pusher = cluster ? [`wss://${cluster}`, `ws://${cluster}`] : [];
  // A proxy in front of the realtime endpoint, on a host of its own.
  const relay = settings.realtimePublic
    ? [
        `${settings.realtimePublic.tls ? 'wss' : 'ws'}://${settings.realtimePublic.host}:${settings.realtimePublic.port}`,
      ]
    : [];
  const result: Directives = {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...settings.csp.imgSources],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', ...settings.csp.imgSources],
    'connect-src': ["'self'", sockets, ...pusher, ...relay, ...settings.csp.connectSources],
    'frame-src': ["'self'", 'blob:'],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': [frameAncestors],
  };
  // Served over TLS, no page of this service loads anything in the clear.
  if (settings.publicUrl?.startsWith('https:')) result['upgrade-insecure-requests'] = [];
  return result;
}

/** The service's headers; pages that must never be framed take `pageHeaders(settings, 'deny')`. */
export function securityHeaders(
  settings: Settings,
  framing: 'same-origin' | 'deny' = 'same-origin'
): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: directives(settings, framing === 'deny' ? "'none'" : "'self'"),
    },
    frameguard: { action: framing === 'deny' ? 'deny' : 'sameorigin' },
    // A popup opened by the app (the dev sign-in page) keeps its opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The app on Expo's dev server (another port of this host) shows pictures from here.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Map tile servers may ask who is showing their tiles.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  };
}

/** The browser's PDF viewer runs inside the document: a policy for pages would keep it from showing. */
export function withoutPagePolicy(res: ServerResponse): void {
  res.removeHeader('content-security-policy');
}
