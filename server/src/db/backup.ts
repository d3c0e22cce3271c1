// A copy of every table, written before anything destructive runs (the dev reset). JSON keeps one
// form for both engines; the file holds personal data and is readable by its owner alone.
import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import { all, TABLES_CHILD_FIRST, type Db } from './db';

export async function backupDb(db: Db, folder: string, now = Date.now()): Promise<string> {
  const tables: Record<string, unknown[]> = {};
  await db.transaction(async (tx) => {
    // Parents first, so that the file reads in the order it would be loaded back.
    for (const table of [...TABLES_CHILD_FIRST].reverse())
      tables[table] = await all(tx, sql`SELECT * FROM ${sql.table(table)}`);
  });
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stamp = new Date(now).toISOString().replace(/[:.]/g, '-');
  const file = path.join(folder, `velta-${stamp}.json`);
  fs.writeFileSync(file, JSON.stringify({ engine: db.engine, taken_at: now, tables }), {
    mode: 0o600,
    flag: 'wx',
  });
  return file;
}
