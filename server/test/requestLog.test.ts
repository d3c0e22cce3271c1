// Every request leaves one JSON line with what an operator needs and nothing a thief could use.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { startService, tempDir, type TestService } from './helpers';

type Line = Record<string, unknown> & { level: number; msg: string };

const ERROR_LEVEL = 50;

describe('request log', () => {
  let s: TestService;
  // Collects the output of all the tests in this file and is not cleared between them, so a test
  // that cares about its own part has to remember where it began.
  let text = '';
  const media = tempDir();
  // Parses everything written so far on each call. A line that is not valid JSON throws, so the
  // format is checked along the way; the filter drops the empty piece after the last newline.
  const lines = (): Line[] =>
    text
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l) as Line);
  const requestLines = () => lines().filter((l) => l.msg === 'request');

  before(async () => {
    // Large enough that the answer is still being sent when the client hangs up.
    fs.writeFileSync(path.join(media, 'grande.bin'), Buffer.alloc(32 * 1024 * 1024, 7));
    // Keeps the log in memory. Calling done is required: without it the stream would hold back
    // every later chunk.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        text += chunk.toString();
        done();
      },
    });
    s = await startService(
      { LOG_LEVEL: 'info', LOGIN_RATE_LIMIT: '1000', VELTA_MEDIA_DIR: media },
      { logStream: stream }
    );
  });
  after(async () => {
    // The service stops before its media folder is deleted, so nothing is still reading from it.
    await s.close();
    fs.rmSync(media, { recursive: true, force: true });
  });

  test('a line per request: time, id echoed, method, route, status, duration, user', async () => {
    const token = await s.signIn('obra@velta.test');
    const user = (await s.post('/api/users/validation', {}, token)).body.user.id as number;
    // An id sent by the caller is kept when it is short and plain. One with spaces and quotes, or
    // one of 500 characters, is replaced just as if none had been sent.
    const cases: { id: string | null; kept: boolean }[] = [
      { id: 'lb-7f3a-0001', kept: true },
      { id: null, kept: false },
      { id: 'con espacios y "comillas"', kept: false },
      { id: 'x'.repeat(500), kept: false },
    ];
    for (const c of cases) {
      const r = await fetch(`${s.base}/api/units/list`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          ...(c.id ? { 'x-request-id': c.id } : {}),
        },
        body: '{}',
      });
      assert.equal(r.status, 200);
      const echoed = r.headers.get('x-request-id') ?? '';
      // A replacement id has the length and characters of a UUID: 36 hexadecimal digits and
      // hyphens.
      if (c.kept) assert.equal(echoed, c.id);
      else assert.match(echoed, /^[0-9a-f-]{36}$/, `${c.id}`);
      // The line is looked up by the echoed id, not by position, which also proves that the header
      // and the log carry the same value.
      const line = requestLines().find((l) => l.request_id === echoed);
      assert.ok(line, `no line for ${echoed}`);
      assert.equal(typeof line.time, 'string');
      assert.ok(!Number.isNaN(Date.parse(line.time as string)));
      assert.equal(line.method, 'POST');
      assert.equal(line.route, '/api/units/list');
      assert.equal(line.status, 200);
      assert.equal(typeof line.ms, 'number');
      assert.equal(line.user, user);
    }
    // A token of forty x's belongs to no session, so the request is refused before there is a user
    // to log; the line must still be written, without one.
    const refused = await s.post('/api/units/list', {}, 'x'.repeat(40));
    assert.equal(refused.status, 401);
    const last = requestLines().at(-1);
    assert.equal(last?.status, 401);
    assert.equal(last?.user, undefined);
  });

  test('no token, code, checkout link or body ever reaches the log', async () => {
    // Marks where this test's output starts. The mark is taken before signing in, so the login
    // itself is searched for secrets too.
    const before = text.length;
    const token = await s.signIn('socio@velta.test');
    const created = await s.post('/api/memberships/payments/create', { plan_id: 1 }, token);
    // The checkout token is the last segment of the address, read before "/pay" is added to it.
    const checkoutToken = new URL(created.body.url).pathname.split('/').pop() as string;
    await fetch(created.body.url);
    await fetch(`${created.body.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    await s.post('/api/users/first_login', { name: 'Secreto del cuerpo' }, token);
    const written = text.slice(before);
    // Without this, a log that had stopped writing would pass the search below for the wrong
    // reason.
    assert.ok(written.length > 0);
    for (const secret of [token, checkoutToken, 'Secreto del cuerpo', 'Bearer'])
      assert.ok(!written.includes(secret), `${secret.slice(0, 12)}… in the log`);
    // The route is logged as its pattern, with ":token" where the real value stood. That is how
    // the checkout can be logged without giving away its link.
    assert.ok(requestLines().some((l) => l.route === '/checkout/:token/:decision'));
  });

  test('a client that hangs up mid-answer is noted, not logged as an error', async () => {
    const errorsBefore = lines().filter((l) => l.level >= ERROR_LEVEL).length;
    const { port } = new URL(s.base);
    await new Promise<void>((resolve, reject) => {
      // A raw socket lets the test cut the connection at the first bytes received, when most of
      // the 32 MiB answer is still to be sent.
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write('GET /media/grande.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      socket.once('data', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', reject);
    });
    // The line for the cut answer is written once the service has seen the socket go.
    const end = Date.now() + 5000;
    // The line appears some time after the socket closes, so the log is polled every 20 ms for up
    // to five seconds. Either a line marked aborted or an ordinary request line ends the wait.
    while (!lines().some((l) => l.route === '/media/*' && (l.aborted || l.msg === 'request'))) {
      if (Date.now() > end) throw new Error('no line for the cut request');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Compared with the count taken at the start, so errors logged by earlier tests do not matter
    // here.
    assert.equal(lines().filter((l) => l.level >= ERROR_LEVEL).length, errorsBefore);
    assert.equal((await fetch(`${s.base}/healthz`)).status, 200);
  });
});
