// Idle connections cannot exhaust the service: one address holds at most its allowance (the
// rest are closed at once), and silent, trickling or idle keep-alive sockets are dropped within
// seconds. Loopback only: the attack comes from other 127.x addresses than the API check.
// The counts fit the machine: the service runs with fewer file descriptors than the attack
// opens, so that without the allowance it would run out of them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_CONNECTION_LIMITS } from '../src/http/connections';
import { killChild, startChild } from './child';
import { devCode, tempDir } from './helpers';

const ALLOWANCE = DEFAULT_CONNECTION_LIMITS.perAddress;
// Headers timeout, Node's check every second, and room for a busy machine. A socket the kernel
// completed while the service had no file left waits in the listen queue until one is freed (the
// first silent ones are dropped after one headers timeout), so it may take a second period.
// Without the guard they would stay open until the idle time (30 s).
const DROPPED_WITHIN_MS = 2 * DEFAULT_CONNECTION_LIMITS.headersTimeoutMs + 4000;

/** Open files this process may hold (Node raises its soft limit to the hard one at start). */
function ownFileLimit(): number {
  const text = execFileSync('sh', ['-c', 'ulimit -Sn'], { encoding: 'utf8' }).trim();
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 1024;
}

type Held = { socket: net.Socket; openedAt: number; closedAt: number | null };

/** Opens `count` sockets from `from` that never send a byte; resolves once each is connected or refused. */
async function openIdle(port: number, from: string, count: number): Promise<Held[]> {
  const held: Held[] = [];
  for (let start = 0; start < count; start += 200) {
    const batch = Array.from({ length: Math.min(200, count - start) }, () => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
      const h: Held = { socket, openedAt: Date.now(), closedAt: null };
      held.push(h);
      socket.on('error', () => undefined);
      // The service may answer a silent socket 408 before closing it: what is not read stays
      // buffered, the end behind it is never seen, and the socket would look open forever.
      socket.resume();
      socket.on('close', () => (h.closedAt ??= Date.now()));
      return new Promise<void>((resolve) => {
        socket.once('connect', () => resolve());
        socket.once('close', () => resolve());
      });
    });
    await Promise.all(batch);
  }
  return held;
}

const openCount = (held: Held[]) => held.filter((h) => h.closedAt === null).length;

/** Waits until at most `most` of `held` are open, or the clock passed `until`. */
async function waitOpenAtMost(held: Held[], most: number, until: number): Promise<void> {
  while (openCount(held) > most && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 100));
}

test('the API answers while thousands of idle sockets are opened, and they are dropped within seconds', async (t) => {
  const files = ownFileLimit();
  if (files < 700) {
    t.skip(`${files} open files allowed here: too few to hold the sockets`);
    return;
  }
  const attack = Math.min(3000, files - 200);
  const serviceFiles = Math.min(1024, Math.floor(attack / 2));
  const spread = Math.max(0, Math.min(800, serviceFiles - ALLOWANCE - 150));
  const spreadAddresses = Math.ceil(spread / 100);
  t.diagnostic(
    `${attack} sockets from one address, ${spread} from ${spreadAddresses} others; the service may open ${serviceFiles} files`
  );
  assert.ok(attack > serviceFiles && serviceFiles > ALLOWANCE, 'counts that show the fault');

  const dir = tempDir();
  const service = await startChild(path.join(dir, 'velta.db'), {}, { fileLimit: serviceFiles });
  const all: Held[] = [];
  try {
    const port = Number(new URL(service.base).port);
    const api = async (token?: string) => {
      const r = await fetch(`${service.base}/api/users/validation`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: '{}',
        signal: AbortSignal.timeout(5000),
      });
      return r.status;
    };
    const login = await fetch(`${service.base}/api/auth/login/external`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        provider: 'google',
        token: await devCode(service.base, 'socio@velta.test'),
      }),
    });
    const { token } = (await login.json()) as { token: string };

    // One address opening thousands: all but its allowance are closed at once.
    const flood = await openIdle(port, '127.0.0.2', attack);
    all.push(...flood);
    // A busy service may take a while through its accept queue. Until the headers timeout of
    // the first socket no silent one has been dropped, so only the allowance closes them.
    const silentDropFrom = flood[0].openedAt + DEFAULT_CONNECTION_LIMITS.headersTimeoutMs;
    await waitOpenAtMost(flood, ALLOWANCE, silentDropFrom - 500);
    const stillOpen = openCount(flood);
    assert.ok(stillOpen <= ALLOWANCE, `${stillOpen} sockets of one address open`);
    assert.equal(await api(token), 200);

    // Other addresses within their allowance are all held, and the API still answers.
    for (let i = 0; i < spreadAddresses; i++) {
      const held = await openIdle(port, `127.0.1.${i + 1}`, Math.min(100, spread - i * 100));
      all.push(...held);
      assert.ok(held.every((h) => h.closedAt === null));
    }
    // A request whose headers trickle in, one byte a second, is dropped as well.
    const slow = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.3' });
    const trickle: Held = { socket: slow, openedAt: Date.now(), closedAt: null };
    slow.on('error', () => undefined);
    slow.resume();
    slow.on('close', () => (trickle.closedAt ??= Date.now()));
    const header = 'POST /api/users/validation HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ';
    let sent = 0;
    const dripping = setInterval(() => {
      if (!slow.destroyed) slow.write(header[sent++ % header.length]);
    }, 1000);
    all.push(trickle);
    assert.equal(await api(token), 200);
    assert.equal(await api(), 401);

    await waitOpenAtMost(all, 0, Date.now() + DROPPED_WITHIN_MS + 2000);
    clearInterval(dripping);
    const open = openCount(all);
    const late = all.filter(
      (h) => h.closedAt !== null && h.closedAt - h.openedAt > DROPPED_WITHIN_MS
    ).length;
    assert.equal(
      open + late,
      0,
      `${open} sockets still open and ${late} dropped later than ${DROPPED_WITHIN_MS} ms`
    );
    assert.equal(await api(token), 200);
  } finally {
    for (const h of all) h.socket.destroy();
    await killChild(service.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('an idle keep-alive connection is closed after its request', async () => {
  const dir = tempDir();
  const service = await startChild(path.join(dir, 'velta.db'));
  try {
    const port = Number(new URL(service.base).port);
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.on('error', () => undefined);
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString()));
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(Date.now()))
    );
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('GET /api/nada HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    const answeredAt = await new Promise<number>((resolve) => {
      const check = setInterval(() => {
        if (reply.includes('\r\n\r\n')) {
          clearInterval(check);
          resolve(Date.now());
        }
      }, 20);
    });
    assert.match(reply, /^HTTP\/1\.1 404/);
    const at = await Promise.race([
      closed,
      new Promise<null>((resolve) =>
        setTimeout(() => resolve(null), DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs + 4000)
      ),
    ]);
    assert.ok(at !== null, 'the idle connection stayed open');
    assert.ok(at - answeredAt >= DEFAULT_CONNECTION_LIMITS.keepAliveTimeoutMs - 500);
    socket.destroy();
  } finally {
    await killChild(service.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
