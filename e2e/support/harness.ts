// Browser test harness: the real VELTA service (child process, temp database, the web build in
// dist/) and a headless Chromium driven by playwright-core.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = path.resolve(__dirname, '..', '..');
const distDir = path.join(root, 'dist');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];
const READY_TIMEOUT_MS = 30_000;

/** CHROMIUM_PATH when set, else the first Chromium-like browser on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH no existe: ${configured}`);
    return configured;
  }
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // Not on PATH: try the next name.
    }
  }
  throw new Error(
    'No se encontró Chromium: instalalo (Debian: apt-get install -y chromium) o definí CHROMIUM_PATH'
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type StackOptions = {
  /** extra service settings (VELTA_MODE, BUDGET_VALIDITY_DAYS, ...) */
  env?: Record<string, string>;
  /** realtime port for the service; a free one when not given */
  realtimePort?: number;
};

export type OpenOptions = {
  geolocation?: { latitude: number; longitude: number };
  /** the phone's width in CSS pixels (390 unless given; the journeys also try 320 and 360) */
  width?: number;
  /** fields that replace what the service's /config.js tells the page (as a proxy would) */
  served?: Record<string, unknown>;
  /**
   * Whether the web app's service worker may run. Blocked unless asked for: the journeys watch
   * and shape the page's own requests, which a worker would answer from its cache.
   */
  serviceWorkers?: 'allow' | 'block';
};

/** The phone the journeys hold: a 390 × 844 touch screen. */
export const PHONE = { width: 390, height: 844 } as const;

export type OpenedPage = {
  page: Page;
  context: BrowserContext;
  /** uncaught page errors (content security policy violations among them) and console errors seen so far */
  errors: string[];
};

export type Stack = {
  base: string;
  port: number;
  realtimePort: number;
  /** temp folder holding the service's database and files */
  dir: string;
  browser: Browser;
  /** what the service printed so far */
  logs(): string;
  /** ends the service process at once (SIGKILL), as a crash would */
  killService(): Promise<void>;
  /** starts the service again on the same ports, database and settings (stopping it first if it runs) */
  restartService(): Promise<void>;
  /**
   * A fresh phone on `pathname`: a touch screen (taps and swipes are a finger's), 390 points
   * wide unless `width` says otherwise.
   */
  open(pathname?: string, options?: OpenOptions): Promise<OpenedPage>;
  close(): Promise<void>;
};

function startService(env: NodeJS.ProcessEnv, log: string[]): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  return child;
}

async function waitForService(base: string, child: ChildProcess, log: string[]): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(
        `El servicio terminó al iniciar (código ${child.exitCode}):\n${log.join('')}`
      );
    }
    try {
      const res = await fetch(`${base}/`, { signal: AbortSignal.timeout(1000) });
      await res.arrayBuffer();
      return;
    } catch {
      await delay(100);
    }
  }
  throw new Error(`El servicio no respondió en ${READY_TIMEOUT_MS} ms:\n${log.join('')}`);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function killChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** Starts the service on free ports with a temp database, and a headless Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(
      'Falta la compilación web: corré `node scripts/build-web.mjs` (npm test lo hace)'
    );
  }
  const executablePath = findChromium();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velta-e2e-'));
  const port = await freePort();
  const realtimePort = options.realtimePort ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const log: string[] = [];
  const serviceEnv: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    REALTIME_PORT: String(realtimePort),
    VELTA_DB: path.join(dir, 'velta.db'),
    VELTA_MODE: 'dev',
    VELTA_WEB_DIR: distDir,
    ...options.env,
  };
  let child = startService(serviceEnv, log);

  let browser: Browser | null = null;
  const cleanup = async () => {
    await browser?.close().catch(() => undefined);
    await stopChild(child);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForService(base, child, log);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  } catch (error) {
    await cleanup();
    throw error;
  }
  const launched = browser;

  return {
    base,
    port,
    realtimePort,
    dir,
    browser: launched,
    logs: () => log.join(''),
    killService: () => killChild(child),
    async restartService() {
      await stopChild(child);
      child = startService(serviceEnv, log);
      await waitForService(base, child, log);
    },
    async open(pathname = '/', openOptions = {}) {
      const context = await launched.newContext({
        viewport: { width: openOptions.width ?? PHONE.width, height: PHONE.height },
        hasTouch: true,
        isMobile: true,
        serviceWorkers: openOptions.serviceWorkers ?? 'block',
        locale: 'es-AR',
        timezoneId: 'America/Argentina/Buenos_Aires',
        ...(openOptions.geolocation
          ? { geolocation: openOptions.geolocation, permissions: ['geolocation'] }
          : {}),
      });
      // Anything the pages' content security policy blocks counts as an error of the page.
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP: ${event.violatedDirective} blocked ${event.blockedURI}`);
        });
      });
      const { served } = openOptions;
      if (served) {
        await context.route('**/config.js', async (route) => {
          const response = await route.fetch();
          const merged = `window.__VELTA_CONFIG__ = Object.freeze(Object.assign({}, window.__VELTA_CONFIG__, ${JSON.stringify(served)}));`;
          await route.fulfill({ response, body: `${await response.text()}\n${merged}\n` });
        });
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      // Counted like an uncaught error, in the app and in the popups it opens (the dev chooser).
      context.on('console', (message) => {
        if (message.text().startsWith('CSP: ')) errors.push(`pageerror: ${message.text()}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await page.goto(base + pathname);
      return { page, context, errors };
    },
    close: cleanup,
  };
}

/**
 * Completes the service's dev Google sign-in: `trigger` opens the account chooser popup (e.g. a
 * press on "Ingresar con Google"), and the button of `email` hands the code back to the app.
 */
export async function signInWithDevGoogle(
  page: Page,
  email: string,
  trigger: () => Promise<void>
): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), trigger()]);
  await popup.waitForLoadState('domcontentloaded');
  const account = popup.getByRole('button', { name: email });
  await account.waitFor();
  try {
    await account.click({ noWaitAfter: true });
  } catch (error) {
    // The chooser closes itself on the click, which can cut Playwright's click short.
    if (!popup.isClosed()) throw error;
  }
  if (!popup.isClosed()) {
    await popup.waitForEvent('close', { timeout: 10_000 }).catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  }
}

/** Dev accounts seeded by the service in dev mode. */
export const DEV_ACCOUNTS = {
  socio: 'socio@velta.test',
  obra: 'obra@velta.test',
  nuevo: 'nuevo@velta.test',
  cliente: 'cliente@velta.test',
  admin: 'admin@velta.test',
} as const;
