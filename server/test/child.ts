// The service as its own process (the production entry point) on a free loopback port, for tests
// and benchmarks that kill it or load it from outside.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { dbEnv } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');
const START_TIMEOUT_MS = 20_000;

export type ChildService = { child: ChildProcess; base: string };

export async function startChild(
  dbPath: string,
  env: Record<string, string> = {},
  /** a lower limit of open files for the service's process (Node raises its soft limit to the hard one) */
  o: { fileLimit?: number } = {}
): Promise<ChildService> {
  const node = [process.execPath, '--import', 'tsx', MAIN];
  const [command, args] =
    o.fileLimit === undefined
      ? [node[0], node.slice(1)]
      : ['sh', ['-c', `ulimit -n ${o.fileLimit} && exec "$0" "$@"`, ...node]];
  const database = await dbEnv(path.dirname(dbPath));
  const child = spawn(command, args, {
    env: {
      ...process.env,
      PORT: '0',
      REALTIME_PORT: '0',
      HOST: '127.0.0.1',
      VELTA_MODE: 'dev',
      VELTA_DB: dbPath,
      ...(database.DATABASE_URL ? { DATABASE_URL: database.DATABASE_URL } : {}),
      VELTA_WEB_DIR: path.join(path.dirname(dbPath), 'web'),
      LOGIN_RATE_LIMIT: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise<ChildService>((resolve, reject) => {
    let out = '';
    let started = false;
    const keep = (chunk: Buffer) => {
      // Only the start-up lines matter; later output is read and dropped so the pipe never fills.
      if (!started) out += chunk.toString();
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service did not start: ${out}`));
    }, START_TIMEOUT_MS);
    child.stdout?.on('data', (chunk: Buffer) => {
      keep(chunk);
      // The service's own start line, after its stop handlers (the server's log names the port earlier).
      const m = started ? null : /escuchando en http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        started = true;
        clearTimeout(timer);
        resolve({ child, base: `http://127.0.0.1:${m[1]}` });
      }
    });
    child.stderr?.on('data', keep);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`service exited ${code ?? signal}: ${out}`));
    });
  });
}

/** SIGKILL: no shutdown handler runs, as when the machine or the supervisor ends the process. */
export function killChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
