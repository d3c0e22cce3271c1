import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

/** Where a dev service listens, as it wrote it once bound. */
export type ServiceAddress = { host: string; port: number; pid: number };

/**
 * Beside the database's secrets file, so the dev commands reach the service that runs on the same
 * data (and whose admin secret they read) without being told its port.
 */
export function addressPath(settings: Settings): string {
  const base = path.basename(settings.dbPath).replace(/\.[^.]*$/, '');
  return path.join(settings.dataDir, `${base}.service.json`);
}

/** Dev only: production has no dev commands to tell. */
export function recordAddress(settings: Settings, port: number): void {
  if (settings.mode !== 'dev') return;
  const address: ServiceAddress = { host: settings.host, port, pid: process.pid };
  fs.mkdirSync(settings.dataDir, { recursive: true });
  fs.writeFileSync(addressPath(settings), JSON.stringify(address), { mode: 0o600 });
}

function isAddress(value: unknown): value is ServiceAddress {
  if (!value || typeof value !== 'object') return false;
  const { host, port, pid } = value as Record<string, unknown>;
  return (
    typeof host === 'string' &&
    Number.isInteger(port) &&
    (port as number) > 0 &&
    (port as number) < 65_536 &&
    Number.isInteger(pid) &&
    (pid as number) > 0
  );
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The address of the service running on this database, or null (none written, or its process ended). */
export function readAddress(settings: Settings): ServiceAddress | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(addressPath(settings), 'utf8'));
  } catch {
    return null;
  }
  return isAddress(parsed) && alive(parsed.pid) ? parsed : null;
}

/** At a clean stop, unless a later service on the same data has written its own since. */
export function forgetAddress(settings: Settings): void {
  if (readAddress(settings)?.pid !== process.pid) return;
  fs.rmSync(addressPath(settings), { force: true });
}
