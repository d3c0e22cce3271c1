/*
 * Checks how run-time settings pass through readServed and then override the built ones in
 * buildConfig, and how the default rights text picks its year.
 */
import { buildConfig, readServed } from './config';

const BUILT = { apiBaseUrl: 'http://127.0.0.1:8080', realtimeKey: 'built', realtimePort: 8443 };

describe('config told by the serving service', () => {
  it('overrides the addresses fixed at build time', () => {
    const served = readServed({ realtimePort: 9101, realtimeKey: 'served', realtimeTLS: false });
    const config = buildConfig(BUILT, {}, 'http://10.0.0.5:3000', served);
    expect(config.realtime).toEqual({
      key: 'served',
      host: '127.0.0.1',
      port: 9101,
      forceTLS: false,
    });
  });

  it('leaves the page origin as the API address when the service tells none', () => {
    const config = buildConfig(
      {},
      {},
      'https://obra.example.com',
      readServed({ realtimePort: 7443 })
    );
    expect(config.apiBaseUrl).toBe('https://obra.example.com');
    // TLS is on because the fallback origin starts with https:, although the service told no TLS
    // value.
    expect(config.realtime).toMatchObject({ host: 'obra.example.com', port: 7443, forceTLS: true });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'port=1'],
    [
      'fields of the wrong kind',
      { apiBaseUrl: 'javascript:alert(1)', realtimePort: '9101', realtimeTLS: 'yes' },
    ],
    ['a port out of range', { realtimePort: 70000 }],
    ['a host with a path', { realtimeHost: 'evil.example/x' }],
  ])('ignores %s', (_label, value) => {
    // A port told as the text '9101' is dropped too: readServed takes numbers only.
    expect(readServed(value)).toEqual({});
  });
});

it('signs the rights with the year in Argentina on New Year’s Eve', () => {
  // 31/12/2026 22:00 in Argentina: already 2027 in UTC and on the test phone (Tokyo).
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 1, 0) });
  try {
    expect(buildConfig(BUILT, {}, 'http://127.0.0.1:8080', {}).about.rights).toBe(
      '© 2026 VELTA. Todos los derechos reservados.'
    );
  } finally {
    // Restored in finally, so a failed expectation does not leave the fake clock running for later
    // tests.
    jest.useRealTimers();
  }
});
