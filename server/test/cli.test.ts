/*
 * Runs the CLI as a separate process against a live service and checks both what it prints and
 * what changes on the service's side. The first suite hands the CLI the port and database through
 * its environment; its tests share one service and one session, so the reset test, which ends that
 * session, comes last. The second suite starts the service on a port the CLI is not told and
 * follows the written address through a run, a kill and a clean stop, in that order.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { addressPath, readAddress } from '../src/config/address';
import { readSettings } from '../src/config/settings';
import { serviceTarget } from '../src/cli/serviceTarget';
import { killChild, startChild, type ChildService } from './child';
import { dbEnv, startService, tempDir, type TestService } from './helpers';

/**
 * Resolves with the output and rejects on a non-zero exit; the rejection's message carries what
 * the command wrote to stderr, which is what the assert.rejects patterns below match.
 */
const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'cli', 'main.ts');

describe('dev CLI against the running service', () => {
  let s: TestService;
  let token: string;
  // Reads `s` at call time, since it is set only in before(). The later spreads win, so PORT, HOST
  // and the database of this service replace any the shell had set.
  const cli = async (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: {
        ...process.env,
        PORT: new URL(s.base).port,
        HOST: '127.0.0.1',
        ...(await dbEnv(s.dir)),
      },
    });
  before(async () => {
    s = await startService();
    token = await s.signIn('obra@velta.test');
    // One token of 64 hex characters; the push test counts on it when it expects exactly 1 in the
    // output.
    await s.post('/api/notifications/register-token', { token: 'ef'.repeat(32) }, token);
  });
  after(() => s.close());

  test('membership --days extends and announces', async () => {
    const { stdout } = await cli('membership', '--user', 'obra@velta.test', '--days', '5');
    assert.match(stdout, /Membresía extendida hasta/);
    const m = (await s.post('/api/memberships/get', {}, token)).body;
    assert.equal(m.is_enabled, true);
    // The CLI is another process, so an event recorded here was published on the service's side.
    assert.equal(s.published.at(-1)?.event, 'membership.extended');
  });

  test('push sends a data message to the user tokens', async () => {
    const { stdout } = await cli(
      'push',
      '--user',
      'obra@velta.test',
      '--title',
      'Hola',
      '--body',
      'Probando',
      '--data',
      '{"action":"navigate","screens":[{"name":"MembershipScreen"}]}',
      '--foreground'
    );
    assert.match(stdout, /Enviado a 1 token/);
    const last = s.pushed.at(-1);
    assert.equal(last?.message.data.body, 'Probando');
    // The bare flag reaches the message as the text 'true'; a boolean would fail this strict
    // comparison.
    assert.equal(last?.message.data.foreground, 'true');
  });

  test('bad arguments fail with a message', async () => {
    await assert.rejects(
      cli('push', '--user', 'obra@velta.test', '--title', 'x', '--body', 'y', '--data', '{no'),
      /--data debe ser un JSON/
    );
    await assert.rejects(
      cli('membership', '--user', 'nadie@velta.test', '--days', '5'),
      /El usuario no existe/
    );
    await assert.rejects(cli('volar'), /Uso:/);
  });

  test('reset reloads the sample data and ends every session', async () => {
    await cli('reset');
    // The session opened in before() is refused from here on, so a new sign-in is needed to look
    // at the data. The false below replaces the true that the membership test left.
    assert.equal((await s.post('/api/memberships/get', {}, token)).status, 401);
    const fresh = await s.signIn('obra@velta.test');
    assert.equal((await s.post('/api/memberships/get', {}, fresh)).body.is_enabled, false);
  });
});

describe('dev CLI without PORT', () => {
  let dir: string;
  let service: ChildService;
  let database: Record<string, string>;
  // The CLI as a person runs it in another terminal: nothing set but the database.
  const cli = (...args: string[]) => {
    // A copy, so the deletes below leave the test's own process.env as it was.
    const env: NodeJS.ProcessEnv = { ...process.env, ...database };
    delete env.PORT;
    delete env.HOST;
    return run(process.execPath, ['--import', 'tsx', CLI, ...args], { env });
  };
  // Built from the database values alone: a PORT in the shell cannot slip into the result.
  const settingsOf = () => readSettings({ ...database });

  before(async () => {
    dir = tempDir();
    database = await dbEnv(dir);
    // PORT=0: the service takes whatever port is free, which nothing but the service knows.
    service = await startChild(database.VELTA_DB);
  });
  after(() => killChild(service.child));

  test('reaches the service running on the same database, wherever it listens', async () => {
    const { stdout } = await cli('membership', '--user', 'obra@velta.test', '--days', '3');
    assert.match(stdout, /Membresía extendida hasta/);
    assert.equal(readAddress(settingsOf())?.port, Number(new URL(service.base).port));
  });

  test('PORT, when set, is the port it calls', () => {
    // Nothing listens for this test on port 1; the service still runs elsewhere, so getting 1 back
    // shows that PORT wins over the written address.
    const env = { ...database, PORT: '1' };
    const target = serviceTarget(readSettings(env), env);
    assert.deepEqual([target.port, target.from], [1, 'PORT']);
  });

  test('a service that ended leaves no address to follow', async () => {
    await killChild(service.child);
    // Killed: its address stays written, and names a process that is gone.
    assert.ok(fs.existsSync(addressPath(settingsOf())));
    assert.equal(readAddress(settingsOf()), null);
    const target = serviceTarget(settingsOf(), { ...database });
    assert.deepEqual([target.port, target.from], [8080, 'default']);
  });

  test('a clean stop takes its address away', async () => {
    // Replaces the killed service in the shared variable, so after() acts on this one; killChild
    // returns at once for a process that has already ended.
    service = await startChild(database.VELTA_DB);
    assert.ok(readAddress(settingsOf()));
    // The listener goes on before the signal is sent, so the exit cannot be missed.
    const stopped = new Promise((resolve) =>
      service.child.once('exit', (code, signal) => resolve({ code, signal }))
    );
    service.child.kill('SIGTERM');
    // A process ended by SIGTERM itself would report code null and signal 'SIGTERM'; code 0 means
    // it handled the signal and exited.
    assert.deepEqual(await stopped, { code: 0, signal: null }, 'stopped by its own handler');
    assert.equal(fs.existsSync(addressPath(settingsOf())), false);
  });
});
