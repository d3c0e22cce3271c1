// The web exports the browser benchmarks measure: the app's own dist/ (through the project's
// build script), a copy of it with source maps, a development copy, and the blank page. Each
// extra export lives under .tmp/ and is redone only when its inputs changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from '../../../e2e/support/harness';

type BuildWebModule = {
  buildWeb(options?: { force?: boolean }): Promise<boolean>;
  inputsHash(): string;
  finishExport(outDir: string, options?: { fonts?: boolean }): Promise<unknown>;
};

const tmp = path.join(root, '.tmp');
const FINISHING_SCRIPTS = ['scripts/build-web.mjs', 'scripts/lib/precompress.mjs'];
const blankProject = path.join(root, 'bench', 'web', 'blank');
const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');

function buildScript(): Promise<BuildWebModule> {
  const url = pathToFileURL(path.join(root, 'scripts', 'build-web.mjs')).href;
  return import(url) as Promise<BuildWebModule>;
}

/** Runs `expo export` in `cwd`; the exporter's output is shown only when it fails. */
function expoExport(cwd: string, args: string[]): Promise<void> {
  fs.mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
      cwd,
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export falló (código ${code}):\n${output.join('')}`));
    });
  });
}

/** Exports into `outDir` unless its recorded hash equals `hash`; returns the folder. */
async function exportOnce(
  outDir: string,
  hash: string,
  cwd: string,
  args: string[],
  fonts = true
): Promise<string> {
  const hashFile = path.join(outDir, '.build-hash');
  const indexHtml = path.join(outDir, 'index.html');
  if (
    fs.existsSync(indexHtml) &&
    fs.existsSync(hashFile) &&
    fs.readFileSync(hashFile, 'utf8').trim() === hash
  ) {
    return outDir;
  }
  const started = Date.now();
  console.log(`Exportando ${path.relative(root, outDir)} ...`);
  await expoExport(cwd, ['--output-dir', outDir, ...args]);
  // Finished like dist/: the same page markup and compressed copies, so it is served the same way.
  const { finishExport } = await buildScript();
  await finishExport(outDir, { fonts });
  fs.writeFileSync(hashFile, `${hash}\n`);
  console.log(`  listo en ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** dist/ up to date with the app's sources (the harness serves it). */
export async function ensureAppBuild(): Promise<string> {
  const { buildWeb } = await buildScript();
  if (!(await buildWeb())) throw new Error('La compilación web falló');
  return path.join(root, 'dist');
}

/** The app exported like dist/, plus its source map. */
export async function ensureSourceMapBuild(): Promise<string> {
  const { inputsHash } = await buildScript();
  return exportOnce(path.join(tmp, 'bench-map'), `${inputsHash()}:maps`, root, ['--source-maps']);
}

/** The app exported in development mode (where the event bus exposes its listener count). */
export async function ensureDevBuild(): Promise<string> {
  const { inputsHash } = await buildScript();
  return exportOnce(path.join(tmp, 'bench-dev'), `${inputsHash()}:dev`, root, ['--dev']);
}

/** The blank react-native-web page, exported by the same exporter from its own small project. */
export async function ensureBlankBuild(): Promise<string> {
  const hash = createHash('sha256');
  for (const name of fs.readdirSync(blankProject).sort()) {
    const file = path.join(blankProject, name);
    if (!fs.statSync(file).isFile()) continue;
    hash.update(`${name}\0`).update(fs.readFileSync(file)).update('\0');
  }
  hash.update(fs.readFileSync(path.join(root, 'package-lock.json')));
  // What is done to every export after it (the compressed copies).
  for (const script of FINISHING_SCRIPTS) hash.update(fs.readFileSync(path.join(root, script)));
  return exportOnce(path.join(tmp, 'bench-blank'), hash.digest('hex'), blankProject, [], false);
}

/** The JavaScript files of an export, with their sizes in bytes. */
export function exportedScripts(outDir: string): { file: string; bytes: number }[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(dir, name);
      return { file, bytes: fs.statSync(file).size };
    });
}

/**
 * The export's scripts split into the one its page loads at start and the chunks fetched later
 * (the map's base layer), by the script tags of its index.html.
 */
export function startAndLazyScripts(outDir: string): {
  start: { file: string; bytes: number }[];
  lazy: { file: string; bytes: number }[];
} {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.basename(m[1]))
  );
  const all = exportedScripts(outDir);
  return {
    start: all.filter((s) => loaded.has(path.basename(s.file))),
    lazy: all.filter((s) => !loaded.has(path.basename(s.file))),
  };
}
