// SIGTERM as a supervisor sends it: no new connections, the request in flight finishes, the
// websockets are told the service is going away (1001), and the process ends by itself.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import WebSocket from 'ws';
import { dbEnv, devCode, postTo, tempDir } from './helpers';

/**
 * The TypeScript source is run directly through tsx, so the test needs no build beforehand.
 */
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const KEY = 'velta-shutdown-key';
// Every wait here is bounded; the service's own grace time is far below it.
const BOUND_MS = 20_000;

/**
 * `exited` gives the exit code, or null when a signal ended the process, so expecting 0 also
 * proves that the process left by itself.
 */
type Started = {
  child: ChildProcess;
  port: number;
  realtimePort: number;
  exited: Promise<number | null>;
};

/**
 * Starts the service as a real child process and resolves once it has printed both ports. They are
 * asked for as 0, so the system picks free ones and the output is the only place to learn them.
 * `env` is spread last and so overrides the values above it.
 */
async function start(dir: string, env: Record<string, string> = {}): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      ...(await dbEnv(dir)),
      PORT: '0',
      REALTIME_PORT: '0',
      HOST: '127.0.0.1',
      VELTA_MODE: 'dev',
      VELTA_WEB_DIR: path.join(dir, 'web'),
      REALTIME_KEY: KEY,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code))
  );
  // Output is gathered whole because a chunk may end in the middle of a line. Stderr goes in too,
  // so the errors below can show why a start failed.
  let out = '';
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service did not start: ${out}`));
    }, BOUND_MS);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const http = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      const rt = /Tiempo real en el puerto (\d+)/.exec(out);
      // Later output matches again, but resolving a settled promise does nothing.
      if (http && rt) {
        clearTimeout(timer);
        resolve({ child, port: Number(http[1]), realtimePort: Number(rt[1]), exited });
      }
    });
    // Reports a process that dies before it is ready. After a successful start the promise is
    // already settled, so the normal exit changes nothing.
    void exited.then((code) => reject(new Error(`service exited ${code}: ${out}`)));
  });
}

/**
 * `opened` waits for the first message rather than the handshake, so the server has already dealt
 * with the connection. Both listeners are attached at once, so a close cannot slip past before the
 * test awaits `code`.
 */
function closeCode(url: string): { opened: Promise<void>; code: Promise<number> } {
  const ws = new WebSocket(url);
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('message', () => resolve());
    ws.once('error', reject);
  });
  const code = new Promise<number>((resolve) => ws.once('close', (c) => resolve(c)));
  return { opened, code };
}

/**
 * A POST in flight: its headers are read (the service answers "100 Continue") and its body
 * waits for `finish`.
 */
async function inFlight(
  port: number,
  token: string
): Promise<{ finish(): void; answer: Promise<string> }> {
  // Plain ASCII, so its 18 characters are also the 18 bytes announced in Content-Length.
  const body = '{"region_id":null}';
  const socket = net.connect(port, '127.0.0.1');
  socket.write(
    `POST /api/regions/list HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: Bearer ${token}\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\n\r\n`
  );
  let text = '';
  // Settles when the connection closes, not when a response is complete, so awaiting it also
  // requires the service to close the socket.
  const answer = new Promise<string>((resolve, reject) => {
    socket.once('close', () => resolve(text));
    socket.once('error', reject);
  });
  await new Promise<void>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // The interim answer is cut off, so `text` holds only the final response and stays empty if
      // none arrives.
      if (text.startsWith('HTTP/1.1 100 Continue\r\n\r\n')) {
        text = text.slice('HTTP/1.1 100 Continue\r\n\r\n'.length);
        resolve();
      }
    });
  });
  return { finish: () => socket.write(body), answer };
}

async function signIn(port: number): Promise<string> {
  const base = `http://127.0.0.1:${port}`;
  const r = await postTo(base, '/api/auth/login/external', {
    provider: 'google',
    token: await devCode(base, 'obra@velta.test'),
  });
  assert.equal(r.status, 200);
  return r.body.token as string;
}

/**
 * A connection that succeeds is destroyed at once, so probing leaves nothing open for the shutdown
 * to wait on.
 */
async function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(false);
    });
    s.once('error', () => resolve(true));
  });
}

/**
 * Checks first, then again every 25 ms, and throws once the bound has passed so that a failed
 * shutdown does not poll forever.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + BOUND_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

test('SIGTERM: new connections refused, the request in flight answered, sockets closed 1001', async () => {
  const dir = tempDir();
  const s = await start(dir);
  try {
    const realtime = closeCode(`ws://127.0.0.1:${s.realtimePort}/app/${KEY}?protocol=7`);
    const push = closeCode(`ws://127.0.0.1:${s.port}/push/ws`);
    await Promise.all([realtime.opened, push.opened]);
    // The sign-in needs new connections, so it has to come before the signal.
    const request = await inFlight(s.port, await signIn(s.port));

    s.child.kill('SIGTERM');
    // The body is held back until the port refuses connections and both sockets have closed, which
    // proves that the request is finished during the shutdown and not before it.
    await until(() => refused(s.port));
    assert.equal(await realtime.code, 1001);
    assert.equal(await push.code, 1001);
    request.finish();
    const answer = await request.answer;
    assert.match(answer, /^HTTP\/1\.1 200/);
    assert.match(answer, /"regions":\[/);
    assert.equal(await s.exited, 0);
  } finally {
    // Does nothing when the process has already exited; after a failed assertion it keeps the
    // child from outliving the test and using the directory removed next.
    s.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a request still unfinished after the grace time is cut and the process ends', async () => {
  const dir = tempDir();
  const s = await start(dir, { SHUTDOWN_TIMEOUT_MS: '300' });
  try {
    const request = await inFlight(s.port, await signIn(s.port));
    s.child.kill('SIGTERM');
    // `finish` is never called, so only the service can end this connection. After its 300 ms of
    // grace it closes the socket without a response, leaving the text empty, and the exit code is
    // still 0.
    assert.equal(await request.answer, '');
    assert.equal(await s.exited, 0);
  } finally {
    s.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
