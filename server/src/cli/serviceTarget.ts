import { readAddress } from '../config/address';
import type { Settings } from '../config/settings';

export type ServiceTarget = {
  /** the address to call, e.g. http://127.0.0.1:8080 */
  base: string;
  port: number;
  /** how the port was found, for the message when nothing answers there */
  from: 'PORT' | 'service' | 'default';
};

// A service bound to every interface is reached on the loopback one.
function reachable(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}

/**
 * Where the dev commands find the service: the port PORT names when it is set (the same settings
 * the service reads), else where the service running on this database said it listens, else the
 * settings' default.
 */
export function serviceTarget(
  settings: Settings,
  env: NodeJS.ProcessEnv = process.env
): ServiceTarget {
  const given = (env.PORT ?? '').trim() !== '';
  const recorded = given ? null : readAddress(settings);
  const host = reachable(recorded?.host ?? settings.host);
  const port = recorded?.port ?? settings.port;
  return {
    base: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    from: given ? 'PORT' : recorded ? 'service' : 'default',
  };
}
