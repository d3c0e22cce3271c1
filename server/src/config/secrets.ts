import fs from 'node:fs';
import path from 'node:path';
import { randomHex } from '../sessions/tokens';
import type { Settings } from './settings';

export type Secrets = { realtimeSecret: string; adminSecret: string };

/** The secrets file sits beside the database, so two services with different databases keep their own. */
export function secretsPath(settings: Settings): string {
  const base = path.basename(settings.dbPath).replace(/\.[^.]*$/, '');
  return path.join(settings.dataDir, `${base}.secrets.json`);
}

function readFile(file: string): Partial<Secrets> {
  try {
    const v: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return v && typeof v === 'object' ? (v as Partial<Secrets>) : {};
  } catch {
    return {};
  }
}

/** Dev: generated at first start and kept. Production: the realtime secret comes from the settings. */
export function loadSecrets(settings: Settings): Secrets {
  const file = secretsPath(settings);
  const stored = readFile(file);
  const kept: Secrets = {
    realtimeSecret: stored.realtimeSecret ?? randomHex(32),
    adminSecret: stored.adminSecret ?? randomHex(32),
  };
  if (
    settings.mode === 'dev' &&
    (stored.realtimeSecret === undefined || stored.adminSecret === undefined)
  ) {
    fs.mkdirSync(settings.dataDir, { recursive: true });
    fs.writeFileSync(file, JSON.stringify(kept), { mode: 0o600 });
  }
  // A secret given in the settings wins and is never written to disk.
  return {
    realtimeSecret: settings.realtimeSecret ?? kept.realtimeSecret,
    adminSecret: kept.adminSecret,
  };
}

/** What the CLI reads to reach the running service's admin route. */
export function readAdminSecret(settings: Settings): string | null {
  return readFile(secretsPath(settings)).adminSecret ?? null;
}
