// A Fastify with nothing but routes that answer fixed bytes, in its own process like the service:
// what the service's endpoints are compared with.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { killChild } from '../../server/test/child';

/**
 * Every route is registered as a POST, so the same method, headers and body that load the service
 * can be sent here too.
 */
export type BareRoute = { path: string; contentType: string; body: string };
export type Bare = { base: string; stop(): Promise<void> };

const ROOT = path.join(__dirname, '..', '..');

const BARE_SERVER = `
const fs = require('node:fs');
const Fastify = require('fastify');
const routes = JSON.parse(fs.readFileSync(process.argv[1], 'utf8'));
const app = Fastify({ logger: false });
for (const r of routes) app.post(r.path, async (_request, reply) => reply.type(r.contentType).send(r.body));
app.listen({ host: '127.0.0.1', port: 0 }).then(() => console.log('bare ' + app.server.address().port));
`;

/**
 * Resolves when the child prints `bare <port>`, the port the system gave it for `port: 0`. With
 * `-e` there is no script path, so the routes file is the child's `process.argv[1]`.
 */
export function startBare(routes: BareRoute[]): Promise<Bare> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-bare-'));
  const file = path.join(dir, 'routes.json');
  fs.writeFileSync(file, JSON.stringify(routes));
  // Code run with `-e` resolves `require('fastify')` from the working directory, hence `cwd:
  // ROOT`.
  const child = spawn(process.execPath, ['-e', BARE_SERVER, file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    await killChild(child);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const m = /bare (\d+)/.exec(chunk.toString());
      if (m) resolve({ base: `http://127.0.0.1:${m[1]}`, stop });
    });
    // An exit before the port is printed rejects with its code. After that the promise is settled,
    // so the exit that `stop` causes changes nothing.
    child.on('exit', (code) => reject(new Error(`bare server exited ${code}`)));
  });
}
