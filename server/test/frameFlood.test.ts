// A socket that sends frames faster than its allowance, on either websocket endpoint, is closed
// with the flooding code; one that keeps to it stays open.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';

import { FLOOD_CLOSE_CODE } from '../src/http/frameLimit';
import { startRealtime } from '../src/realtime';
import { startService, type TestService } from './helpers';

const KEY = 'flood-key';

/**
 * Sends `count` frames (protocol pings, or websocket pings) as fast as it can: null once every
 * one has been answered, or the code the socket was closed with.
 */
async function send(url: string, frame: string, count: number, ping: boolean) {
  const ws = new WebSocket(url);
  await once(ws, 'open');
  return new Promise<number | null>((resolve) => {
    let answers = 0;
    const answered = () => {
      answers += 1;
      if (answers === count) {
        resolve(null);
        ws.terminate();
      }
    };
    ws.on('close', (code) => resolve(code));
    ws.on('message', (raw) => {
      if (/pong/.test(raw.toString())) answered();
    });
    ws.on('pong', answered);
    for (let i = 0; i < count; i++) {
      if (ping) ws.ping();
      else ws.send(frame);
    }
  });
}

describe('websocket frame allowance', () => {
  let s: TestService;
  let realtime: Awaited<ReturnType<typeof startRealtime>>;
  before(async () => {
    // The service's own push gateway, not the tests' stand-in sender.
    s = await startService({}, { push: undefined });
    realtime = await startRealtime({
      host: '127.0.0.1',
      port: 0,
      key: KEY,
      secret: 's'.repeat(40),
    });
  });
  after(async () => {
    await realtime.close();
    await s.close();
  });

  const endpoints = () => [
    {
      name: 'realtime',
      url: `ws://127.0.0.1:${realtime.port}/app/${KEY}?protocol=7`,
      frame: JSON.stringify({ event: 'pusher:ping', data: {} }),
    },
    {
      name: 'push',
      url: `${s.base.replace('http', 'ws')}/push/ws`,
      frame: JSON.stringify({ type: 'ping' }),
    },
  ];

  test('a flood of messages or of pings is closed with the flooding code', async () => {
    for (const e of endpoints()) {
      assert.equal(await send(e.url, e.frame, 500, false), FLOOD_CLOSE_CODE, `${e.name} messages`);
      assert.equal(await send(e.url, e.frame, 500, true), FLOOD_CLOSE_CODE, `${e.name} pings`);
    }
  });

  test('a client that keeps to its allowance stays connected', async () => {
    for (const e of endpoints()) assert.equal(await send(e.url, e.frame, 10, false), null, e.name);
  });
});
