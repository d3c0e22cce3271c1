import fs from 'node:fs';
import { isIP } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type ConnectionLimits, DEFAULT_CONNECTION_LIMITS as CONN } from '../http/connections';
import {
  type AppleSignInSettings,
  appleSignInSettings,
  type StoreSettings,
  storeSettings,
} from './stores';
import { DEFAULT_DB_LIMITS, type DbLimits } from '../db/limits';
import { LOG_LEVELS, type LogLevel } from '../http/requestLog';

export type Mode = 'dev' | 'production';

export type Settings = {
  mode: Mode;
  /** timeouts and the per-address allowance of connections (HTTP port and realtime port) */
  connections: ConnectionLimits;
  host: string;
  port: number;
  /**
   * Addresses (or CIDR ranges) of the reverse proxies in front: a request from one of them is
   * taken to come from the address its X-Forwarded-For names. Empty: no proxy is trusted.
   */
  trustProxy: string[];
  realtimePort: number;
  realtimeTls: { cert: string; key: string } | null;
  /**
   * Where browsers reach the realtime endpoint when a proxy stands in front of it
   * (REALTIME_PUBLIC_URL, e.g. wss://tiempo-real.example.com); null: this host, the bound port.
   */
  realtimePublic: { host: string; port: number; tls: boolean } | null;
  dbPath: string;
  /** PostgreSQL's address (postgres://…); null: the SQLite file at dbPath */
  databaseUrl: string | null;
  /** how long the database may keep a request waiting, and how many connections it holds */
  dbLimits: DbLimits;
  /** the log's level (LOG_LEVEL); 'silent' writes nothing */
  logLevel: LogLevel;
  /** the bearer token that reads /metrics; null: no metrics endpoint */
  metricsToken: string | null;
  /** on SIGTERM, how long requests in flight may take before their connections are cut */
  shutdownTimeoutMs: number;
  /** sessions kept in memory; beyond it the least recently used is let go */
  sessionCacheSize: number;
  dataDir: string;
  filesDir: string;
  webDir: string;
  mediaDir: string;
  publicUrl: string | null;
  budgetValidityDays: number;
  /** days a budget's PDF file is kept; after that it is composed again when asked for */
  budgetFileRetentionDays: number;
  /** budget creations allowed per user and window */
  budgetRateLimit: { max: number; windowMs: number };
  budgetAnswerRateLimit: { max: number; windowMs: number };
  /** threads composing budget PDFs */
  pdfWorkers: number;
  paymentTtlMinutes: number;
  /**
   * Who takes the payments: Mercado Pago; the stand-in checkout page (dev only, when no provider
   * is set); or nobody (PAYMENTS=off: purchases are refused with a message).
   */
  payments: PaymentsSettings;
  /** purchases a user may start per window (each asks the provider for a checkout) */
  paymentRateLimit: { max: number; windowMs: number };
  /** a user's pending payments kept at once; creating one more expires the oldest */
  pendingPaymentsPerUser: number;
  /** minutes between two rounds of asking the provider about open payments */
  paymentReconcileMinutes: number;
  /** the dev accounts and the sample businesses, news, offers and videos are loaded */
  sampleData: boolean;
  /** a production start goes on although the database holds the dev accounts */
  keepDevAccounts: boolean;
  loginRateLimit: { max: number; windowMs: number };
  /** a session unused for this long ends; each use moves its end */
  sessionIdleDays: number;
  /** sessions kept per user; a new sign-in ends the least recently used beyond it */
  sessionsPerUser: number;
  /** device records kept per user; the least recently registered go */
  devicesPerUser: number;
  /** extra sources of the pages' content security policy (map tiles, an API elsewhere) */
  csp: { connectSources: string[]; imgSources: string[] };
  /** Origins besides the service's own that the dev sign-in page hands its codes to. */
  devSignInOrigins: string[];
  realtimeKey: string;
  /** null: generate (dev) and keep it in the data folder. */
  realtimeSecret: string | null;
  pusher: {
    appId: string;
    key: string;
    secret: string;
    host: string;
    port?: number;
    useTLS: boolean;
  } | null;
  google: { mode: 'dev' | 'google'; clientId: string | null; clientSecret: string | null };
  fcmServiceAccountJson: string | null;
  /** where users write about their data, named on the privacy policy page */
  contactEmail: string | null;
  /** Sign in with Apple: the app's bundle id (and any Services ID) the identity tokens name */
  apple: AppleSignInSettings;
  /** Google Play and the App Store, which sell the plans on phones */
  stores: StoreSettings;
};

/** Mercado Pago's REST API. */
const MERCADO_PAGO_API = 'https://api.mercadopago.com';

export type PaymentsSettings =
  | {
      provider: 'mercadopago';
      accessToken: string;
      webhookSecret: string;
      /** the checkout is Mercado Pago's test one (test credentials, test cards) */
      sandbox: boolean;
      /** Mercado Pago's API; another address only for tests (MERCADOPAGO_API_URL, dev mode) */
      apiBase: string;
    }
  | { provider: 'standin' }
  | { provider: 'off' };

type Env = Record<string, string | undefined>;

/** A ws:, wss:, http: or https: address as host, port and TLS; a malformed one stops the start. */
function socketAddress(
  env: Env,
  name: string
): { host: string; port: number; tls: boolean } | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} no es una dirección válida: ${raw}`);
  }
  const tls = url.protocol === 'wss:' || url.protocol === 'https:';
  if (!tls && url.protocol !== 'ws:' && url.protocol !== 'http:')
    throw new Error(`${name} debe empezar con wss://, ws://, https:// o http://`);
  return { host: url.hostname, port: url.port ? Number(url.port) : tls ? 443 : 80, tls };
}

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} debe ser un entero no negativo`);
  return value;
}

function positive(env: Env, name: string, fallback: number): number {
  const value = int(env, name, fallback);
  if (value < 1) throw new Error(`${name} debe ser un entero positivo`);
  return value;
}

/** Comma- or space-separated http(s) origins, each written as its origin. */
function origins(env: Env, name: string, fallback: string): string[] {
  const raw = env[name] ?? fallback;
  return raw
    .split(/[\s,]+/)
    .filter((value) => value !== '')
    .map((value) => {
      let url: URL;
      try {
        url = new URL(value);
      } catch {
        throw new Error(`${name}: ${value} no es una dirección`);
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:')
        throw new Error(`${name}: ${value} no es una dirección http(s)`);
      return url.origin;
    });
}

/** Space-separated sources of a content security policy directive ("https://tiles.example"). */
function sources(env: Env, name: string): string[] {
  const list = (env[name] ?? '').split(/\s+/).filter((value) => value !== '');
  for (const value of list)
    if (!/^[A-Za-z0-9*:/.\-[\]]+$/.test(value))
      throw new Error(`${name}: ${value} no es una fuente válida`);
  return list;
}

/** Comma- or space-separated IP addresses or CIDR ranges. */
function proxies(env: Env, name: string): string[] {
  const list = (env[name] ?? '').split(/[\s,]+/).filter((value) => value !== '');
  for (const value of list) {
    const [address, bits, extra] = value.split('/');
    const family = isIP(address);
    const width = family === 6 ? 128 : 32;
    if (
      family === 0 ||
      extra !== undefined ||
      (bits !== undefined && !(/^\d{1,3}$/.test(bits) && Number(bits) <= width))
    )
      throw new Error(`${name}: ${value} no es una dirección IP ni un rango CIDR`);
  }
  return list;
}

function flagValue(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  throw new Error(`${name} debe ser true o false`);
}

function paymentsFrom(env: Env, mode: Mode): PaymentsSettings {
  const choice = text(env, 'PAYMENTS');
  if (choice !== null && choice !== 'off' && choice !== 'mercadopago')
    throw new Error('PAYMENTS debe ser mercadopago u off');
  if (choice === 'off') return { provider: 'off' };
  const accessToken = text(env, 'MERCADOPAGO_ACCESS_TOKEN');
  const webhookSecret = text(env, 'MERCADOPAGO_WEBHOOK_SECRET');
  const apiUrl = text(env, 'MERCADOPAGO_API_URL');
  if (apiUrl !== null && mode === 'production')
    throw new Error('MERCADOPAGO_API_URL es solo para pruebas: en producción no se admite');
  // Nothing set: the stand-in page, which production refuses (see checkProduction).
  if (accessToken === null && webhookSecret === null && choice === null)
    return { provider: 'standin' };
  if (accessToken === null || webhookSecret === null)
    throw new Error(
      'Mercado Pago necesita MERCADOPAGO_ACCESS_TOKEN y MERCADOPAGO_WEBHOOK_SECRET juntos'
    );
  return {
    provider: 'mercadopago',
    accessToken,
    webhookSecret,
    sandbox: flagValue(env, 'MERCADOPAGO_SANDBOX', false),
    apiBase: apiUrl ?? MERCADO_PAGO_API,
  };
}

function logLevel(env: Env): LogLevel {
  const raw = (env.LOG_LEVEL ?? '').trim() || 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(raw))
    throw new Error(`LOG_LEVEL debe ser uno de: ${LOG_LEVELS.join(', ')}`);
  return raw as LogLevel;
}

/** The database's limits alone (the service and the commands that open the database). */
export function dbLimitsFrom(env: Env = process.env): DbLimits {
  const d = DEFAULT_DB_LIMITS;
  return {
    poolSize: positive(env, 'DB_POOL_SIZE', d.poolSize),
    poolWaitMs: positive(env, 'DB_POOL_WAIT_MS', d.poolWaitMs),
    statementTimeoutMs: positive(env, 'PG_STATEMENT_TIMEOUT_MS', d.statementTimeoutMs),
    lockTimeoutMs: positive(env, 'PG_LOCK_TIMEOUT_MS', d.lockTimeoutMs),
    idleInTransactionMs: positive(env, 'PG_IDLE_IN_TRANSACTION_TIMEOUT_MS', d.idleInTransactionMs),
    sqliteBusyMs: int(env, 'SQLITE_BUSY_TIMEOUT_MS', d.sqliteBusyMs),
  };
}

function text(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

/** The SQLite file's path (also where the data folder is when PostgreSQL holds the data). */
export function dbPathFrom(env: Env = process.env, cwd: string = process.cwd()): string {
  return path.resolve(cwd, text(env, 'VELTA_DB') ?? 'server/data/velta.db');
}

/** PostgreSQL's address when DATABASE_URL names one; null: SQLite. */
export function databaseUrlFrom(env: Env = process.env): string | null {
  const url = text(env, 'DATABASE_URL');
  if (url === null) return null;
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error('DATABASE_URL debe ser una dirección postgres://');
  return url;
}

/** The database alone, for tools that need nothing else (the price commands). */
export function dbTargetFrom(
  env: Env = process.env,
  cwd: string = process.cwd()
): { file: string } | { url: string } {
  const url = databaseUrlFrom(env);
  return url ? { url } : { file: dbPathFrom(env, cwd) };
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const mode: Mode = env.VELTA_MODE === 'production' ? 'production' : 'dev';
  const dbPath = dbPathFrom(env, cwd);
  const dataDir = path.dirname(dbPath);
  const certPath = text(env, 'REALTIME_TLS_CERT');
  const keyPath = text(env, 'REALTIME_TLS_KEY');
  const pusherAppId = text(env, 'PUSHER_APP_ID');
  const pusherKey = text(env, 'PUSHER_KEY');
  const pusherSecret = text(env, 'PUSHER_SECRET');
  const pusherHost = text(env, 'PUSHER_HOST');
  const publicUrl = text(env, 'PUBLIC_URL');
  const budgetValidityDays = int(env, 'BUDGET_VALIDITY_DAYS', 15);
  const googleMode = text(env, 'GOOGLE_AUTH') ?? (mode === 'production' ? 'google' : 'dev');
  const settings: Settings = {
    mode,
    connections: {
      headersTimeoutMs: positive(env, 'HTTP_HEADERS_TIMEOUT_MS', CONN.headersTimeoutMs),
      requestTimeoutMs: positive(env, 'HTTP_REQUEST_TIMEOUT_MS', CONN.requestTimeoutMs),
      keepAliveTimeoutMs: positive(env, 'HTTP_KEEP_ALIVE_TIMEOUT_MS', CONN.keepAliveTimeoutMs),
      idleTimeoutMs: positive(env, 'HTTP_IDLE_TIMEOUT_MS', CONN.idleTimeoutMs),
      perAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', CONN.perAddress),
    },
    host: text(env, 'HOST') ?? '127.0.0.1',
    trustProxy: proxies(env, 'TRUST_PROXY'),
    port: int(env, 'PORT', 8080),
    realtimePort: int(env, 'REALTIME_PORT', 8443),
    realtimePublic: socketAddress(env, 'REALTIME_PUBLIC_URL'),
    realtimeTls:
      certPath && keyPath
        ? { cert: path.resolve(cwd, certPath), key: path.resolve(cwd, keyPath) }
        : null,
    dbPath,
    databaseUrl: databaseUrlFrom(env),
    dbLimits: dbLimitsFrom(env),
    logLevel: logLevel(env),
    metricsToken: text(env, 'METRICS_TOKEN'),
    shutdownTimeoutMs: positive(env, 'SHUTDOWN_TIMEOUT_MS', 10_000),
    sessionCacheSize: positive(env, 'SESSION_CACHE_SIZE', 10_000),
    dataDir,
    filesDir: path.resolve(cwd, text(env, 'VELTA_FILES_DIR') ?? path.join(dataDir, 'files')),
    webDir: path.resolve(cwd, text(env, 'VELTA_WEB_DIR') ?? 'dist'),
    mediaDir: path.resolve(
      cwd,
      text(env, 'VELTA_MEDIA_DIR') ?? path.join(__dirname, '..', '..', 'media')
    ),
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : null,
    budgetValidityDays,
    budgetFileRetentionDays: positive(
      env,
      'BUDGET_PDF_RETENTION_DAYS',
      Math.max(1, budgetValidityDays)
    ),
    budgetRateLimit: {
      max: positive(env, 'BUDGET_RATE_LIMIT', 10),
      windowMs: positive(env, 'BUDGET_RATE_WINDOW_MS', 60_000),
    },
    /** answers to budget pages, per link and per address */
    budgetAnswerRateLimit: {
      max: positive(env, 'BUDGET_ANSWER_RATE_LIMIT', 10),
      windowMs: positive(env, 'BUDGET_ANSWER_RATE_WINDOW_MS', 600_000),
    },
    // One thread fewer than the machine has cores: the event loop keeps one.
    pdfWorkers: positive(env, 'PDF_WORKERS', Math.max(1, os.availableParallelism() - 1)),
    paymentTtlMinutes: positive(env, 'PAYMENT_TTL_MINUTES', 30),
    payments: paymentsFrom(env, mode),
    paymentRateLimit: {
      max: positive(env, 'PAYMENT_RATE_LIMIT', 20),
      windowMs: positive(env, 'PAYMENT_RATE_WINDOW_MS', 10 * 60_000),
    },
    pendingPaymentsPerUser: positive(env, 'PENDING_PAYMENTS_PER_USER', 3),
    paymentReconcileMinutes: positive(env, 'PAYMENT_RECONCILE_MINUTES', 5),
    sampleData: flagValue(env, 'SAMPLE_DATA', mode === 'dev'),
    keepDevAccounts: flagValue(env, 'KEEP_DEV_ACCOUNTS', false),
    loginRateLimit: {
      max: int(env, 'LOGIN_RATE_LIMIT', 20),
      windowMs: int(env, 'LOGIN_RATE_WINDOW_MS', 60_000),
    },
    sessionIdleDays: positive(env, 'SESSION_IDLE_DAYS', 180),
    sessionsPerUser: positive(env, 'SESSIONS_PER_USER', 10),
    devicesPerUser: positive(env, 'DEVICES_PER_USER', 5),
    csp: {
      connectSources: sources(env, 'CSP_CONNECT_SOURCES'),
      imgSources: sources(env, 'CSP_IMG_SOURCES'),
    },
    // Expo's web dev server, when the app runs from it instead of the service's own build.
    devSignInOrigins: origins(
      env,
      'DEV_SIGNIN_ORIGINS',
      'http://localhost:8081 http://127.0.0.1:8081'
    ),
    realtimeKey: text(env, 'REALTIME_KEY') ?? pusherKey ?? 'velta-local-key',
    realtimeSecret: text(env, 'REALTIME_SECRET'),
    pusher:
      pusherAppId && pusherKey && pusherSecret && pusherHost
        ? {
            appId: pusherAppId,
            key: pusherKey,
            secret: pusherSecret,
            host: pusherHost,
            port: env.PUSHER_PORT ? int(env, 'PUSHER_PORT', 443) : undefined,
            useTLS: env.PUSHER_TLS !== 'false',
          }
        : null,
    google: {
      mode: googleMode === 'google' ? 'google' : 'dev',
      clientId: text(env, 'GOOGLE_CLIENT_ID'),
      clientSecret: text(env, 'GOOGLE_CLIENT_SECRET'),
    },
    fcmServiceAccountJson: text(env, 'FCM_SERVICE_ACCOUNT_JSON'),
    contactEmail: text(env, 'CONTACT_EMAIL'),
    apple: appleSignInSettings(env),
    stores: storeSettings(env, (file) => fs.readFileSync(path.resolve(cwd, file), 'utf8')),
  };
  if (settings.connections.headersTimeoutMs > settings.connections.requestTimeoutMs)
    throw new Error('HTTP_HEADERS_TIMEOUT_MS no puede superar HTTP_REQUEST_TIMEOUT_MS');
  if (settings.metricsToken !== null && settings.metricsToken.length < 20)
    throw new Error('METRICS_TOKEN debe tener al menos 20 caracteres');
  if (settings.pusher) settings.realtimeSecret = settings.pusher.secret;
  if (mode === 'production') checkProduction(settings);
  return settings;
}

function checkProduction(s: Settings): void {
  const missing: string[] = [];
  if (!s.realtimeSecret) missing.push('REALTIME_SECRET');
  if (!s.publicUrl) missing.push('PUBLIC_URL');
  if (s.google.mode !== 'google') missing.push('GOOGLE_AUTH=google');
  if (!s.google.clientId) missing.push('GOOGLE_CLIENT_ID');
  if (!s.google.clientSecret) missing.push('GOOGLE_CLIENT_SECRET');
  if (s.payments.provider === 'standin')
    missing.push('MERCADOPAGO_ACCESS_TOKEN y MERCADOPAGO_WEBHOOK_SECRET (o PAYMENTS=off)');
  if (missing.length > 0)
    throw new Error(`Faltan ajustes para el modo producción: ${missing.join(', ')}`);
}
