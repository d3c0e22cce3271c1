// The address this service is reached by, for links and for the pages' own policy.
import type { Settings } from '../config/settings';

// A name of this machine: "localhost", 127.x.x.x or [::1], with an optional port.
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

let warned = false;

/**
 * The configured public address (always set in production). Without it (dev) the request's Host
 * is used only when it names this machine, since any site can send any Host; other requests get
 * the loopback address of the port they came in on.
 */
export function serviceOrigin(
  settings: Settings,
  request: { host: string; secure: boolean; localPort: number | undefined }
): string {
  if (settings.publicUrl) return settings.publicUrl;
  const scheme = request.secure ? 'https' : 'http';
  if (isLoopbackHost(request.host)) return `${scheme}://${request.host}`;
  if (!warned) {
    warned = true;
    console.warn(
      'Sin PUBLIC_URL los enlaces usan 127.0.0.1: definí PUBLIC_URL para usar otra dirección'
    );
  }
  return `${scheme}://127.0.0.1:${request.localPort ?? settings.port}`;
}
