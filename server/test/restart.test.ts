/*
 * Checks that a payment survives a sudden death of the service. The real entry point runs as a
 * child process on a database in a temporary folder; it takes a payment, is killed without
 * warning, and is started again on the same data. The second process is then asked for the
 * payment, the membership and the seeded regions. The session token from the first run is used
 * throughout, so the session has to survive as well.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { dbEnv, devCode, postTo, tempDir } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

async function startChild(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  const database = await dbEnv(path.dirname(dbPath));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      REALTIME_PORT: '0',
      ...database,
      VELTA_DB: dbPath,
      VELTA_MODE: 'dev',
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The port is chosen by the system, so the address is read from what the child prints. Output is
  // gathered in one string because a chunk may end in the middle of a line.
  return new Promise<{ child: ChildProcess; base: string }>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, base: `http://127.0.0.1:${m[1]}` });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // This listener stays on after startup, but a promise settles once, so the exit caused by a
    // later kill is ignored. Before startup it reports a crash at once, without waiting for the 20
    // seconds.
    child.on('exit', (code) => reject(new Error(`service exited ${code}: ${out}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended will not emit "exit" again, so waiting for it would hang.
    // This also makes a second call on the same child harmless.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    // SIGKILL cannot be caught, so the service gets no chance to flush or close anything on its
    // way out.
    child.kill('SIGKILL');
  });
}

const post = async (base: string, pathname: string, body: unknown, token?: string) =>
  (await postTo(base, pathname, body, token)).body;

test('a payment answered just before the service is killed is still there after a restart', async () => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'velta.db');
  // The variable is reassigned after the restart, so the finally block stops whichever child was
  // started last.
  let first = await startChild(dbPath);
  try {
    const login = await post(first.base, '/api/auth/login/external', {
      provider: 'google',
      token: await devCode(first.base, 'obra@velta.test'),
    });
    const token: string = login.token;
    const created = await post(
      first.base,
      '/api/memberships/payments/create',
      { plan_id: 1 },
      token
    );
    const paid = await fetch(`${created.url}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(paid.status, 200);
    // Killed right after the 200: by the time the payer is answered, the payment must already be
    // stored.
    await killed(first.child);

    first = await startChild(dbPath);
    const payment = await post(
      first.base,
      '/api/memberships/dashboard/payments/get',
      { payment_id: created.payment.id },
      token
    );
    assert.equal(payment.payment.status, 'approved');
    const membership = await post(first.base, '/api/memberships/get', {}, token);
    assert.equal(membership.is_enabled, true);
    const extensions = await post(
      first.base,
      '/api/memberships/dashboard/extensions/list',
      {},
      token
    );
    // Exactly one extension means the payment was neither lost nor applied a second time on
    // startup.
    assert.equal(extensions.extensions.length, 1);
    // The seed ran once: the restart did not load it again over the data.
    const regions = await post(first.base, '/api/regions/list', {}, token);
    assert.equal(regions.regions.length, 24);
  } finally {
    // The child must be gone before its folder is deleted, or it could still be using the database
    // files.
    await killed(first.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
