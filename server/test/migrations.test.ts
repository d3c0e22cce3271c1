// A database made by an earlier version of the service opens and is brought up to date, and ends
// with the same schema as a new one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import SQLite from 'better-sqlite3';

import { openDb } from '../src/db/db';
import { MIGRATIONS, migrateSqlite, SCHEMA_VERSION } from '../src/db/migrations';
import { usersRepo } from '../src/users/repo';
import { tempDir } from './helpers';

// Schemas that files made by earlier versions of the service stand at.
const EARLIER = [
  { name: 'before the budget history and PostgreSQL', version: 5 },
  { name: 'with the budget history, before PostgreSQL', version: 7 },
];

/**
 * Returns the definitions stored in the file, leaving out SQLite's internal objects. Sorting by
 * name hides the order of creation, but the sql text is compared as stored, so a migrated table
 * must read the same as a new one.
 */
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

// Registers a separate test for each earlier version, so a failure names the schema it started
// from.
for (const earlier of EARLIER)
  test(`an SQLite file of the schema ${earlier.name} keeps its rows and reaches the current schema`, async () => {
    const dir = tempDir();
    try {
      const older = path.join(dir, 'older.db');
      const raw = new SQLite(older);
      // The second argument stops the migration at the older version, which gives a file as it
      // stood then.
      migrateSqlite(raw, earlier.version);
      raw
        .prepare(
          "INSERT INTO users (email, provider, verified, created_at) VALUES ('Obra@Velta.Test', 'google', 1, 1)"
        )
        .run();
      // The raw connection is closed before the service opens the same file.
      raw.close();

      // The first round migrates the file. The second opens one that is already current and must
      // neither fail nor lose the row.
      for (let round = 0; round < 2; round++) {
        const db = await openDb({ file: older });
        const user = await usersRepo(db).findByEmail('obra@velta.test');
        // The lookup ignores case, while the stored address keeps the spelling it was inserted
        // with.
        assert.equal(user?.email, 'Obra@Velta.Test');
        await db.close();
      }
      const fresh = path.join(dir, 'fresh.db');
      // Opening a file that does not exist yet creates it with the current schema, to serve as the
      // reference.
      await (await openDb({ file: fresh })).close();
      assert.deepEqual(schemaOf(older), schemaOf(fresh));
      const check = new SQLite(older, { readonly: true });
      assert.equal(check.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

test('budgets made before numbering are numbered per user in the order they were made, and read as before', async () => {
  const dir = tempDir();
  try {
    const older = path.join(dir, 'older.db');
    const raw = new SQLite(older);
    // the schema just before the step that numbers budgets
    const numbering = MIGRATIONS.findIndex((step) =>
      step({ id: '', int: 'INTEGER', real: 'REAL', money: 'REAL', rowid: '' }, 'sqlite').includes(
        'ADD COLUMN number'
      )
    );
    // findIndex gives -1 when no step matches, and this stops the test there. The index also
    // equals the number of steps before the numbering one, so migrating to it runs those and no
    // more.
    assert.ok(numbering > 0);
    migrateSqlite(raw, numbering);
    // In an empty table these two users get the ids 1 and 2, which the list below refers to.
    for (const email of ['a@velta.test', 'b@velta.test'])
      raw
        .prepare(
          "INSERT INTO users (email, provider, verified, created_at) VALUES (?, 'google', 1, 1)"
        )
        .run(email);
    // user, made at; two made in the same millisecond go by their id
    const made: [number, number][] = [
      [1, 300],
      [2, 100],
      [1, 100],
      [1, 200],
      [2, 50],
      [1, 200],
    ];
    // The position in the list gives each budget its name and a distinct file name of 32 digits.
    made.forEach(([user, at], i) =>
      raw
        .prepare(
          `INSERT INTO budgets (user_id, name, observations, total, items, file_name, created_at)
           VALUES (?, ?, 'Sin IVA', 10, '[]', ?, ?)`
        )
        .run(user, `Obra ${i + 1}`, `${String(i).padStart(32, '0')}.pdf`, at)
    );
    raw.close();
    const db = await openDb({ file: older });
    // The query selects columns by name, so it would fail if the migration had not added one of
    // them, client_tax_id included.
    const rows = await db.kysely
      .selectFrom('budgets')
      .select(['user_id', 'name', 'number', 'observations', 'terms', 'client_tax_id'])
      .orderBy('id')
      .execute();
    await db.close();
    // For user 1 the order by time is Obra 3 (100), Obra 4 and Obra 6 (both 200, lower id first)
    // and Obra 1 (300), numbered 1 to 4. User 2 starts again at 1 with Obra 5 (50), followed by
    // Obra 2 (100).
    assert.deepEqual(
      rows.map((r) => [r.user_id, r.name, r.number]),
      [
        [1, 'Obra 1', 4],
        [2, 'Obra 2', 2],
        [1, 'Obra 3', 1],
        [1, 'Obra 4', 2],
        [2, 'Obra 5', 1],
        [1, 'Obra 6', 3],
      ]
    );
    // The observations written before the migration stay as they were, and terms, which these rows
    // never had, reads as null.
    assert.ok(rows.every((r) => r.observations === 'Sin IVA' && r.terms === null));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
