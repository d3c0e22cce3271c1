// A database made by an earlier version of the service opens and is brought up to date, and ends
// with the same schema as a new one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';

import { openDb } from '../src/db/db';
import { migrateSqlite, SCHEMA_VERSION } from '../src/db/migrations';
import { usersRepo } from '../src/users/repo';
import { tempDir } from './helpers';

// Schemas that files made by earlier versions of the service stand at.
const EARLIER = [
  { name: 'before the budget history and PostgreSQL', version: 5 },
  { name: 'with the budget history, before PostgreSQL', version: 7 },
];

const schemaOf = (file: string) => {
  const raw = new SQLite(file, { readonly: true });
  try {
    return raw
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name"
      )
      .all();
  } finally {
    raw.close();
  }
};

for (const earlier of EARLIER)
  test(`an SQLite file of the schema ${earlier.name} keeps its rows and reaches the current schema`, async () => {
    const dir = tempDir();
    try {
      const older = path.join(dir, 'older.db');
      const raw = new SQLite(older);
      migrateSqlite(raw, earlier.version);
      raw
        .prepare(
          "INSERT INTO users (email, provider, verified, created_at) VALUES ('Obra@Velta.Test', 'google', 1, 1)"
        )
        .run();
      raw.close();

      for (let round = 0; round < 2; round++) {
        const db = await openDb({ file: older });
        const user = await usersRepo(db).findByEmail('obra@velta.test');
        assert.equal(user?.email, 'Obra@Velta.Test');
        await db.close();
      }
      const fresh = path.join(dir, 'fresh.db');
      await (await openDb({ file: fresh })).close();
      assert.deepEqual(schemaOf(older), schemaOf(fresh));
      const check = new SQLite(older, { readonly: true });
      assert.equal(check.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
