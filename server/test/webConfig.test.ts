// The web app's addresses come from the service that served it: /config.js tells the API address
// and the realtime endpoint, revalidated on every load.
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './helpers';

/**
 * Fetches the script over HTTP and runs it as a page would, then reads back what it left on
 * `window`. The body is consumed here, so callers can use only the status and headers of `res`.
 */
async function served(s: TestService): Promise<{ res: Response; config: Record<string, unknown> }> {
  const res = await fetch(`${s.base}/config.js`);
  const window: Record<string, unknown> = {};
  // The script sees just these two names besides the language built-ins; touching another browser
  // global such as `document` would throw and fail the test.
  vm.runInNewContext(await res.text(), { window, Object });
  return { res, config: window.__VELTA_CONFIG__ as Record<string, unknown> };
}

describe('web config script', () => {
  let own: TestService;
  let behindProxy: TestService;
  let cluster: TestService;
  let realtimeProxy: TestService;
  before(async () => {
    realtimeProxy = await startService({
      REALTIME_KEY: 'k',
      REALTIME_PUBLIC_URL: 'wss://tiempo-real.example.com',
    });
    own = await startService({ REALTIME_PORT: '9101', REALTIME_KEY: 'clave-local' });
    // The trailing slash in `PUBLIC_URL` must not survive into `apiBaseUrl`, and 7443 from the
    // second argument must come out as `realtimePort`.
    behindProxy = await startService(
      { PUBLIC_URL: 'https://obra.example.com/', REALTIME_KEY: 'k' },
      { realtimePort: 7443 }
    );
    cluster = await startService({
      PUSHER_APP_ID: '1',
      PUSHER_KEY: 'pk',
      PUSHER_SECRET: 'ps',
      PUSHER_HOST: 'ws.cluster.example',
    });
  });
  after(async () => {
    await Promise.all([own.close(), behindProxy.close(), cluster.close(), realtimeProxy.close()]);
  });

  test('is a script of this service, revalidated on every load, that the page policy allows', async () => {
    const { res } = await served(own);
    assert.equal(res.status, 200);
    // Anchored only at the start, so a charset parameter may follow.
    assert.match(res.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'self'/);
  });

  test('tells the realtime endpoint each service really listens on', async () => {
    // The comparison is strict, so a key left out here must be absent from the config: `own` may
    // carry neither `apiBaseUrl` nor `realtimeHost`.
    const cases: [TestService, Record<string, unknown>][] = [
      // No public address: the app keeps the origin and host it was loaded from.
      [own, { realtimeKey: 'clave-local', realtimePort: 9101, realtimeTLS: false }],
      [
        behindProxy,
        {
          apiBaseUrl: 'https://obra.example.com',
          realtimeKey: 'k',
          realtimeHost: 'obra.example.com',
          realtimePort: 7443,
          realtimeTLS: true,
        },
      ],
      [
        realtimeProxy,
        {
          realtimeKey: 'k',
          realtimeHost: 'tiempo-real.example.com',
          realtimePort: 443,
          realtimeTLS: true,
        },
      ],
      [
        cluster,
        {
          realtimeKey: 'pk',
          realtimeHost: 'ws.cluster.example',
          realtimePort: 443,
          realtimeTLS: true,
        },
      ],
    ];
    for (const [service, expected] of cases) {
      const { config } = await served(service);
      // The spread copies the config into an object of this realm; one created inside the VM
      // context has another prototype, which strict `deepEqual` rejects. The frozen check needs
      // the original, since a copy is not frozen.
      assert.deepEqual({ ...config }, expected);
      assert.ok(Object.isFrozen(config));
    }
  });

  test('lets the page reach a realtime proxy on a host of its own', async () => {
    const { res } = await served(realtimeProxy);
    // `[^;]*` keeps the match inside the `connect-src` directive. The port is expected as 443
    // although `REALTIME_PUBLIC_URL` names none.
    assert.match(
      res.headers.get('content-security-policy') ?? '',
      /connect-src [^;]*wss:\/\/tiempo-real\.example\.com:443/
    );
  });
});
