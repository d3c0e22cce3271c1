import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry runs once, in order; PRAGMA user_version records how many have run.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE zones (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL UNIQUE,
    zone_id INTEGER NOT NULL REFERENCES zones(id), position INTEGER NOT NULL
  );
  CREATE TABLE units (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT);
  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT, position INTEGER NOT NULL);
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL, unit_id INTEGER NOT NULL REFERENCES units(id), position INTEGER NOT NULL
  );
  CREATE INDEX activities_category ON activities(category_id, position);
  CREATE TABLE activity_prices (
    activity_id INTEGER NOT NULL REFERENCES activities(id), zone_id INTEGER NOT NULL REFERENCES zones(id),
    manpower REAL, equipment REAL, materials REAL, PRIMARY KEY (activity_id, zone_id)
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, provider TEXT NOT NULL,
    name TEXT, surname TEXT, phone TEXT, avatar TEXT, verified INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL, last_seen_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE login_codes (code_hash TEXT PRIMARY KEY, email TEXT NOT NULL, expires_at INTEGER NOT NULL);
  CREATE TABLE devices (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), unique_id TEXT NOT NULL,
    specs TEXT NOT NULL, updated_at INTEGER NOT NULL, UNIQUE (user_id, unique_id)
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('web', 'fcm')), updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);
  CREATE TABLE memberships (user_id INTEGER PRIMARY KEY REFERENCES users(id), expires_at INTEGER NOT NULL);
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY, days INTEGER NOT NULL, price REAL NOT NULL, discount REAL NOT NULL DEFAULT 0,
    position INTEGER NOT NULL, active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), plan_id INTEGER NOT NULL REFERENCES plans(id),
    amount REAL NOT NULL, duration INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'authorized', 'rejected', 'expired')),
    checkout_token TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, settled_at INTEGER
  );
  CREATE INDEX payments_user ON payments(user_id, created_at);
  CREATE TABLE extensions (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
    payment_id INTEGER UNIQUE REFERENCES payments(id), duration INTEGER NOT NULL, created_at INTEGER NOT NULL
  );
  CREATE INDEX extensions_user ON extensions(user_id, created_at);
  CREATE TABLE business_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, icon TEXT, position INTEGER NOT NULL);
  CREATE TABLE businesses (
    id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL REFERENCES business_types(id),
    region_id INTEGER NOT NULL REFERENCES regions(id), name TEXT NOT NULL, address TEXT NOT NULL, city TEXT NOT NULL,
    phone TEXT, description TEXT, latitude REAL NOT NULL, longitude REAL NOT NULL, avatar TEXT, cover TEXT
  );
  CREATE INDEX businesses_type ON businesses(type_id, region_id);
  CREATE TABLE news (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, caption TEXT NOT NULL, content TEXT NOT NULL,
    published_at INTEGER NOT NULL, images TEXT NOT NULL, link_url TEXT, link_text TEXT
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), title TEXT NOT NULL,
    content TEXT NOT NULL, created_at INTEGER NOT NULL, images TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, url TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE versions (platform TEXT PRIMARY KEY, build INTEGER NOT NULL, version TEXT NOT NULL, url TEXT NOT NULL);
  CREATE TABLE budgets (
    id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), name TEXT NOT NULL, observations TEXT,
    region_id INTEGER REFERENCES regions(id), total REAL NOT NULL, items TEXT NOT NULL, file_name TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  `,
  // The price book's versions: each one keeps the whole book as it left it (amounts in centavos).
  `
  CREATE TABLE price_versions (
    id INTEGER PRIMARY KEY, created_at INTEGER NOT NULL, prices_date INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('base', 'import', 'adjust', 'rollback')),
    note TEXT NOT NULL, author TEXT NOT NULL, detail TEXT, changed INTEGER NOT NULL
  );
  CREATE TABLE price_version_activities (
    version_id INTEGER NOT NULL REFERENCES price_versions(id), activity_id INTEGER NOT NULL,
    category_id INTEGER NOT NULL, name TEXT NOT NULL, unit_id INTEGER NOT NULL, position INTEGER NOT NULL,
    PRIMARY KEY (version_id, activity_id)
  );
  CREATE TABLE price_version_prices (
    version_id INTEGER NOT NULL REFERENCES price_versions(id), activity_id INTEGER NOT NULL,
    zone_id INTEGER NOT NULL, manpower INTEGER, equipment INTEGER, materials INTEGER,
    PRIMARY KEY (version_id, activity_id, zone_id)
  );
  `,
  // Where each business is: an R*Tree of their points, kept in step with the table by triggers.
  `
  CREATE VIRTUAL TABLE business_places USING rtree(id, min_lat, max_lat, min_lng, max_lng);
  INSERT INTO business_places SELECT id, latitude, latitude, longitude, longitude FROM businesses;
  CREATE TRIGGER businesses_added AFTER INSERT ON businesses BEGIN
    INSERT INTO business_places VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
  END;
  CREATE TRIGGER businesses_removed AFTER DELETE ON businesses BEGIN
    DELETE FROM business_places WHERE id = old.id;
  END;
  CREATE TRIGGER businesses_moved AFTER UPDATE OF id, latitude, longitude ON businesses BEGIN
    DELETE FROM business_places WHERE id = old.id;
    INSERT INTO business_places VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
  END;
  `,
  // A push token belongs to the session that registered it and ends with it; idle sessions are
  // found by their last use.
  `
  ALTER TABLE push_tokens ADD COLUMN session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE;
  CREATE INDEX push_tokens_session ON push_tokens(session_hash);
  CREATE INDEX sessions_seen ON sessions(last_seen_at);
  `,
  // A budget keeps what its PDF needs to be composed again once the stored file is deleted:
  // the validity printed on it, and when its file was written (null: no file kept).
  `
  ALTER TABLE budgets ADD COLUMN validity_days INTEGER;
  ALTER TABLE budgets ADD COLUMN file_written_at INTEGER;
  UPDATE budgets SET file_written_at = created_at;
  CREATE INDEX budgets_file_written ON budgets(file_written_at);
  CREATE INDEX devices_user ON devices(user_id, updated_at);
  `,
  // A budget keeps what its document prints beyond the lines: client, work address, markup, IVA
  // and the issuer as it was when the budget was made; the history lists a user's budgets newest
  // first; a share token names the address that serves the document while the budget is valid.
  `
  ALTER TABLE budgets ADD COLUMN client TEXT;
  ALTER TABLE budgets ADD COLUMN work_address TEXT;
  ALTER TABLE budgets ADD COLUMN markup REAL NOT NULL DEFAULT 0;
  ALTER TABLE budgets ADD COLUMN iva REAL NOT NULL DEFAULT 0;
  ALTER TABLE budgets ADD COLUMN issuer TEXT;
  ALTER TABLE budgets ADD COLUMN share_token TEXT;
  CREATE UNIQUE INDEX budgets_share_token ON budgets(share_token);
  CREATE INDEX budgets_user_created ON budgets(user_id, created_at, id);
  `,
  // What a user prints as the issuer of their budgets, beyond their profile.
  `
  CREATE TABLE budget_issuers (
    user_id INTEGER PRIMARY KEY REFERENCES users(id), business_name TEXT, cuit TEXT, address TEXT,
    updated_at INTEGER NOT NULL
  );
  `,
];

/**
 * Everything here is synchronous, so the returned connection already has the current schema. If a
 * migration fails, the error reaches the caller and no connection is returned.
 */
export function openDb(file: string): Db {
  // SQLite creates a missing file but not its parent folder. With recursive set, an existing
  // folder is not an error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A committed payment must survive a crash of the process or the machine.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection, such as a second process on
  // the same file, before failing as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * An entry is known only by its position in MIGRATIONS. Schema changes must be appended: editing
 * or reordering an entry that has already run has no effect on existing files and leaves them
 * different from new ones.
 */
function migrate(db: Db): void {
  // A new file reports 0, so it starts at the first entry. The simple option returns the bare
  // number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // With one entry, a file at version 1 skips the loop. After a second entry is appended, the same
  // file runs index 1 and moves to version 2.
  for (let i = current; i < MIGRATIONS.length; i++) {
    // The schema change and its version number commit together. If a statement throws, both roll
    // back, and the next open tries the same entry again from its start.
    db.transaction(() => {
      // exec accepts several statements in one string, which a prepared statement does not.
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Tables in an order that can be emptied without breaking references. */
export const TABLES_CHILD_FIRST = [
  'price_version_prices',
  'price_version_activities',
  'price_versions',
  'budgets',
  'budget_issuers',
  'extensions',
  'payments',
  'memberships',
  'push_tokens',
  'devices',
  'login_codes',
  'sessions',
  'notifications',
  'businesses',
  'business_types',
  'activity_prices',
  'activities',
  'categories',
  'units',
  'regions',
  'zones',
  'plans',
  'news',
  'videos',
  'versions',
  'users',
  'meta',
];
