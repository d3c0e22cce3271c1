// Shared bits of the project scripts: the project root, the environment they run children with,
// and a promise-returning spawn that inherits the terminal.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Metro, Jest and the browser keep their caches inside the project instead of the system temp. */
export function projectEnv(extra = {}) {
  const tmp = join(root, '.tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, TMPDIR: tmp, ...extra };
}

/** Runs a command with the terminal inherited; resolves with its exit code (signal = 1). */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: 'inherit',
      env: options.env ?? projectEnv(),
    });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Like `run`, but also keeps what the command printed: resolves with { code, output }. */
export function runCaptured(command, args, options = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: options.env ?? projectEnv(),
    });
    const keep = (stream, echo) =>
      stream.on('data', (chunk) => {
        output += chunk;
        echo.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve({ code: 1, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Files under `dir` (relative to the root) whose names pass `keep`, sorted, as root-relative paths. */
export function listFiles(dir, keep) {
  const out = [];
  const walk = (abs) => {
    let entries;
    try {
      entries = readdirSync(abs, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = join(abs, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (keep(entry.name)) out.push(relative(root, full).split('\\').join('/'));
    }
  };
  walk(join(root, dir));
  return out.sort();
}
