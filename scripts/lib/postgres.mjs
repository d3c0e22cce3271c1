// A throwaway PostgreSQL server for the tests: a new cluster in a temporary folder, reached only
// through a unix socket in that folder (no TCP port is opened), fast and unsafe settings (no
// fsync), removed afterwards. Root may not run PostgreSQL, so as root the cluster belongs to the
// `postgres` user (Debian's package makes it) or to `nobody`.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, chmodSync, chownSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** The folder of PostgreSQL's server programs (PG_BIN, else the newest under /usr/lib/postgresql), or null. */
export function postgresBin() {
  if (process.env.PG_BIN)
    return existsSync(join(process.env.PG_BIN, 'initdb')) ? process.env.PG_BIN : null;
  const base = '/usr/lib/postgresql';
  let versions = [];
  try {
    versions = readdirSync(base).filter((v) => existsSync(join(base, v, 'bin', 'initdb')));
  } catch {
    return null;
  }
  versions.sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(base, versions[0], 'bin') : null;
}

function idOf(user) {
  const r = spawnSync('id', ['-u', user], { encoding: 'utf8' });
  if (r.status !== 0) return null;
  const g = spawnSync('id', ['-g', user], { encoding: 'utf8' });
  return { user, uid: Number(r.stdout.trim()), gid: Number(g.stdout.trim()) };
}

/** A port nothing listens on now (it only names the socket file). */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts a cluster; resolves to { url, stop() }. */
export async function startTestPostgres(bin) {
  const owner = process.getuid?.() === 0 ? (idOf('postgres') ?? idOf('nobody')) : null;
  // Under /tmp: the socket's path must stay short, and the owner must reach it.
  const dir = mkdtempSync('/tmp/velta-pg-');
  const data = join(dir, 'data');
  if (owner) {
    chownSync(dir, owner.uid, owner.gid);
    chmodSync(dir, 0o700);
  }
  const as = (command, args) =>
    owner
      ? [
          'setpriv',
          [
            `--reuid=${owner.uid}`,
            `--regid=${owner.gid}`,
            '--clear-groups',
            '--',
            command,
            ...args,
          ],
        ]
      : [command, args];
  const exec = (command, args) => {
    const [c, a] = as(join(bin, command), args);
    execFileSync(c, a, { stdio: ['ignore', 'pipe', 'pipe'], cwd: dir });
  };
  const port = await freePort();
  try {
    exec('initdb', [
      '-D',
      data,
      '-U',
      'velta',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const options = [
      `-k ${dir}`,
      `-p ${port}`,
      "-c listen_addresses=''",
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    exec('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      options,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${error.stderr?.toString() ?? error.message}`);
  }
  const url = `postgres://velta@localhost/postgres?host=${encodeURIComponent(dir)}&port=${port}`;
  return {
    url,
    stop() {
      try {
        exec('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Already gone; the folder goes anyway.
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
