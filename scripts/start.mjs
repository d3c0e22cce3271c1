#!/usr/bin/env node
// `npm start`: builds the web app when its sources changed, then runs the VELTA service, which
// serves it at / next to the API. Settings come from the environment (see README.md).
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { projectEnv, root } from './lib/project.mjs';

if (!(await buildWeb())) process.exit(1);

const env = projectEnv();
const port = env.PORT || '8080';
const host = env.HOST || '127.0.0.1';
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
console.log(`VELTA en http://${shown}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (service.exitCode === null) service.kill(signal);
  });
}
service.on('error', (error) => {
  console.error(`No se pudo iniciar el servicio: ${error.message}`);
  process.exit(1);
});
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
