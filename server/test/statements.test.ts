// The SQLite connection keeps its prepared statements by their text: a kept statement must
// answer as a new one would, also after the schema changed under it and after many other texts.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';

import { all, openDb } from '../src/db/db';
import { onPostgres, tempDir } from './helpers';

test(
  'kept statements answer as new ones: after a schema change and past the number kept',
  {
    skip: onPostgres,
  },
  async () => {
    const db = await openDb({ file: path.join(tempDir(), 'statements.db') });
    try {
      await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
      await db.exec("INSERT INTO notes (text) VALUES ('uno'), ('dos')");
      const read = () =>
        all(db.kysely, sql<Record<string, unknown>>`SELECT * FROM notes ORDER BY id`);
      assert.deepEqual(await read(), [
        { id: 1, text: 'uno' },
        { id: 2, text: 'dos' },
      ]);

      await db.exec("ALTER TABLE notes ADD COLUMN author TEXT DEFAULT 'ana'");
      assert.deepEqual(await read(), [
        { id: 1, text: 'uno', author: 'ana' },
        { id: 2, text: 'dos', author: 'ana' },
      ]);

      await db.exec('DROP TABLE notes');
      await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
      await db.exec("INSERT INTO notes (body) VALUES ('tres')");
      assert.deepEqual(await read(), [{ id: 1, body: 'tres' }]);
      // Many other texts push the first one out; each still answers its own query.
      for (let n = 0; n < 600; n++) {
        const rows = await all(db.kysely, sql<{ n: number }>`SELECT ${sql.raw(String(n))} AS n`);
        assert.deepEqual(rows, [{ n }]);
      }
      assert.deepEqual(await read(), [{ id: 1, body: 'tres' }]);
    } finally {
      await db.close();
    }
  }
);
