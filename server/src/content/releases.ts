// `npm run velta -- releases …`: the latest build of each phone app, which the version check
// offers to older builds. The operator sets it when a release is live in its store; a new
// database holds none, so nobody is asked to update until then.
import { parseArgs } from 'node:util';

import { sql } from 'kysely';

import { all, openDb, type Db } from '../db/db';
import type { DbTarget } from '../db/types';

export const RELEASES_USAGE = `  npm run velta -- releases
  npm run velta -- releases set --platform android|ios --build N --version X.Y.Z --url URL
  npm run velta -- releases remove --platform android|ios`;

const PLATFORMS = ['android', 'ios'] as const;

export class ReleasesError extends Error {}

type Out = (text: string) => void;

function platformOf(value: string | undefined): string {
  if (!value || !(PLATFORMS as readonly string[]).includes(value))
    throw new ReleasesError('--platform debe ser android o ios');
  return value;
}

function releaseOf(values: Record<string, string | undefined>) {
  const build = Number(values.build);
  if (!Number.isInteger(build) || build < 1)
    throw new ReleasesError('--build debe ser el número de compilación (un entero positivo)');
  if (!values.version || !/^\d+(\.\d+){0,3}$/.test(values.version))
    throw new ReleasesError('--version debe ser como 1.3.0');
  let url: URL;
  try {
    url = new URL(values.url ?? '');
  } catch {
    throw new ReleasesError('--url debe ser la dirección https de la app en su tienda');
  }
  if (url.protocol !== 'https:')
    throw new ReleasesError('--url debe ser la dirección https de la app en su tienda');
  return { platform: platformOf(values.platform), build, version: values.version, url: url.href };
}

async function list(db: Db, out: Out): Promise<void> {
  const rows = await all(
    db.kysely,
    sql<{ platform: string; build: number; version: string; url: string }>`SELECT platform, build,
      version, url FROM versions WHERE platform IN ('android', 'ios') ORDER BY platform`
  );
  if (rows.length === 0) out('No hay versiones publicadas: ninguna app pide actualizarse.');
  for (const r of rows) out(`${r.platform}: ${r.version} (compilación ${r.build}) ${r.url}`);
}

export async function runReleases(argv: string[], target: DbTarget, out: Out): Promise<void> {
  const [action, ...rest] = argv;
  let values: Record<string, string | undefined>;
  try {
    values = parseArgs({
      args: rest,
      options: {
        platform: { type: 'string' },
        build: { type: 'string' },
        version: { type: 'string' },
        url: { type: 'string' },
      },
      strict: true,
    }).values;
  } catch {
    throw new ReleasesError(`Opción desconocida. Uso:\n${RELEASES_USAGE}`);
  }
  const db = await openDb(target);
  try {
    if (action === undefined || action === 'list') return await list(db, out);
    if (action === 'set') {
      const r = releaseOf(values);
      await sql`INSERT INTO versions (platform, build, version, url)
        VALUES (${r.platform}, ${r.build}, ${r.version}, ${r.url})
        ON CONFLICT (platform) DO UPDATE SET build = excluded.build, version = excluded.version,
          url = excluded.url`.execute(db.kysely);
      out(
        `${r.platform}: las compilaciones anteriores a ${r.build} ofrecen actualizar a ${r.version}.`
      );
      return;
    }
    if (action === 'remove') {
      const platform = platformOf(values.platform);
      await sql`DELETE FROM versions WHERE platform = ${platform}`.execute(db.kysely);
      out(`${platform}: ya no se ofrece actualizar.`);
      return;
    }
    throw new ReleasesError(`Uso:\n${RELEASES_USAGE}`);
  } finally {
    await db.close();
  }
}
