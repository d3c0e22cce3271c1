/*
 * Runs the releases command as a separate process against the database of a running service, then
 * asks that service over HTTP whether a phone on a given build is offered an update. The command
 * and the service share nothing but the database, so each answer shows that a change made by one
 * is seen by the other. The tests run in order on one service: the first clears both platforms,
 * the second publishes for Android, and the last relies on iOS still having nothing published.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { dbEnv, startService, type TestService } from './helpers';

/**
 * The promise gives stdout and stderr on success and rejects when the command exits with a code
 * other than zero; the test of bad arguments depends on that rejection.
 */
const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'cli', 'main.ts');

describe("releases: the latest phone build is the operator's to set", () => {
  let s: TestService;
  // The database settings are spread last, so they win over variables of the same name inherited
  // from the test process.
  let token: string;
  // As on a production machine: the command needs the database alone.
  const releases = async (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', CLI, 'releases', ...args], {
      env: { ...process.env, VELTA_MODE: 'production', ...(await dbEnv(s.dir)) },
    });
  const offered = async (platform: string, version: string) =>
    (await s.post('/api/versions/check', { platform, version }, token)).body;
  before(async () => {
    s = await startService();
    token = await s.signIn('socio@velta.test');
  });
  after(() => s.close());

  test('none published: nobody is asked to update', async () => {
    // Removing both platforms first makes the empty state certain, whatever a fresh database
    // starts with.
    for (const platform of ['android', 'ios']) await releases('remove', '--platform', platform);
    const { stdout } = await releases();
    assert.match(stdout, /No hay versiones publicadas/);
    // Build 1 is as old as a phone can be here, so any published build above it would show up as
    // available.
    assert.equal((await offered('android', '1')).available, false);
    assert.equal((await offered('ios', '1')).available, false);
  });

  test('a published build is offered to older builds only, with its store address', async () => {
    const url = 'https://play.google.com/store/apps/details?id=ar.velta.app';
    await releases(
      'set',
      '--platform',
      'android',
      '--build',
      '20',
      '--version',
      '1.3.0',
      '--url',
      url
    );
    const older = await offered('android', '19');
    assert.equal(older.available, true);
    assert.equal(older.url, url);
    // The offer needs a strictly older build: with 20 published, 19 is offered it and 20 is not.
    assert.equal((await offered('android', '20')).available, false);
    assert.equal((await offered('ios', '1')).available, false);
    assert.match((await releases()).stdout, /android: 1\.3\.0 \(compilación 20\)/);
  });

  test('bad arguments are refused in Spanish and change nothing', async () => {
    // The first four cases each spoil one argument and keep the rest well formed: an unknown
    // platform, a build and a version that are words, and an http address. The fifth misspells the
    // option itself.
    const cases: [string[], RegExp][] = [
      [
        [
          'set',
          '--platform',
          'symbian',
          '--build',
          '2',
          '--version',
          '1.0',
          '--url',
          'https://x.example',
        ],
        /--platform/,
      ],
      [
        [
          'set',
          '--platform',
          'ios',
          '--build',
          'dos',
          '--version',
          '1.0',
          '--url',
          'https://x.example',
        ],
        /--build/,
      ],
      [
        [
          'set',
          '--platform',
          'ios',
          '--build',
          '2',
          '--version',
          'uno',
          '--url',
          'https://x.example',
        ],
        /--version/,
      ],
      [
        [
          'set',
          '--platform',
          'ios',
          '--build',
          '2',
          '--version',
          '1.0',
          '--url',
          'http://x.example',
        ],
        /--url/,
      ],
      [['set', '--plataforma', 'ios'], /Opción desconocida/],
    ];
    for (const [args, message] of cases) await assert.rejects(releases(...args), message);
    // Three of the refused commands were for iOS, two of them with build 2. Had either been
    // stored, a phone on build 1 would now be offered it.
    assert.equal((await offered('ios', '1')).available, false);
  });
});
