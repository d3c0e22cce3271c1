// The typed schema the repositories are checked against is the one the migrations make: every
// table, every column, and which columns may be null.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import { sql } from 'kysely';

import { openDb, type Db } from '../src/db/db';
import type { SchemaColumns } from '../src/db/schema';
import { dbEnv, tempDir } from './helpers';

// The compiler holds this list to `Database`: a column missing, extra or with the wrong
// nullability here does not type-check, and the test compares the list with the database.
const COLUMNS: SchemaColumns = {
  meta: { key: 'not null', value: 'not null' },
  zones: { id: 'not null', name: 'not null' },
  regions: {
    id: 'not null',
    name: 'not null',
    code: 'not null',
    zone_id: 'not null',
    position: 'not null',
  },
  units: { id: 'not null', name: 'not null', description: 'null' },
  categories: { id: 'not null', name: 'not null', icon: 'null', position: 'not null' },
  activities: {
    id: 'not null',
    category_id: 'not null',
    name: 'not null',
    unit_id: 'not null',
    position: 'not null',
  },
  activity_prices: {
    activity_id: 'not null',
    zone_id: 'not null',
    manpower: 'null',
    equipment: 'null',
    materials: 'null',
  },
  users: {
    id: 'not null',
    email: 'not null',
    provider: 'not null',
    name: 'null',
    surname: 'null',
    phone: 'null',
    avatar: 'null',
    verified: 'not null',
    created_at: 'not null',
    deleted_at: 'null',
  },
  sessions: {
    token_hash: 'not null',
    user_id: 'not null',
    created_at: 'not null',
    last_seen_at: 'not null',
    install_id: 'null',
  },
  login_codes: { code_hash: 'not null', email: 'not null', expires_at: 'not null' },
  devices: {
    id: 'not null',
    user_id: 'not null',
    unique_id: 'not null',
    specs: 'not null',
    updated_at: 'not null',
  },
  push_tokens: {
    token: 'not null',
    user_id: 'not null',
    kind: 'not null',
    updated_at: 'not null',
    session_hash: 'null',
    install_id: 'null',
  },
  memberships: { user_id: 'not null', expires_at: 'not null' },
  plans: {
    id: 'not null',
    days: 'not null',
    price: 'not null',
    discount: 'not null',
    position: 'not null',
    active: 'not null',
    store_product_id: 'null',
  },
  payments: {
    id: 'not null',
    user_id: 'not null',
    plan_id: 'not null',
    amount: 'not null',
    duration: 'not null',
    status: 'not null',
    checkout_token: 'not null',
    created_at: 'not null',
    expires_at: 'not null',
    settled_at: 'null',
    preference_id: 'null',
    checkout_url: 'null',
    provider_payment_id: 'null',
    reversed_at: 'null',
    checked_at: 'null',
  },
  extensions: {
    id: 'not null',
    user_id: 'not null',
    payment_id: 'null',
    duration: 'not null',
    created_at: 'not null',
  },
  business_types: { id: 'not null', name: 'not null', icon: 'null', position: 'not null' },
  businesses: {
    id: 'not null',
    type_id: 'not null',
    region_id: 'not null',
    name: 'not null',
    address: 'not null',
    city: 'not null',
    phone: 'null',
    description: 'null',
    latitude: 'not null',
    longitude: 'not null',
    avatar: 'null',
    cover: 'null',
  },
  news: {
    id: 'not null',
    title: 'not null',
    caption: 'not null',
    content: 'not null',
    published_at: 'not null',
    images: 'not null',
    link_url: 'null',
    link_text: 'null',
  },
  notifications: {
    id: 'not null',
    user_id: 'not null',
    title: 'not null',
    content: 'not null',
    created_at: 'not null',
    images: 'not null',
  },
  videos: {
    id: 'not null',
    title: 'not null',
    description: 'not null',
    url: 'not null',
    position: 'not null',
  },
  versions: { platform: 'not null', build: 'not null', version: 'not null', url: 'not null' },
  budgets: {
    id: 'not null',
    user_id: 'not null',
    name: 'not null',
    observations: 'null',
    region_id: 'null',
    total: 'not null',
    items: 'not null',
    file_name: 'not null',
    created_at: 'not null',
    validity_days: 'null',
    file_written_at: 'null',
    client: 'null',
    work_address: 'null',
    markup: 'not null',
    iva: 'not null',
    issuer: 'null',
    share_token: 'null',
    number: 'null',
    client_tax_id: 'null',
    client_iva_condition: 'null',
    terms: 'null',
    unit_prices: 'null',
    viewed_at: 'null',
    answer: 'null',
    answered_at: 'null',
    answer_name: 'null',
    answer_dni: 'null',
    answer_signature: 'null',
    answer_address: 'null',
    answer_agent: 'null',
    decline_reason: 'null',
    decline_note: 'null',
    withdrawn_at: 'null',
    materials_annex: 'null',
  },
  budget_issuers: {
    user_id: 'not null',
    business_name: 'null',
    cuit: 'null',
    address: 'null',
    updated_at: 'not null',
    iva_condition: 'null',
    gross_income: 'null',
    activity_start: 'null',
    terms: 'null',
  },
  price_versions: {
    id: 'not null',
    created_at: 'not null',
    prices_date: 'not null',
    kind: 'not null',
    note: 'not null',
    author: 'not null',
    detail: 'null',
    changed: 'not null',
  },
  price_version_activities: {
    version_id: 'not null',
    activity_id: 'not null',
    category_id: 'not null',
    name: 'not null',
    unit_id: 'not null',
    position: 'not null',
  },
  price_version_prices: {
    version_id: 'not null',
    activity_id: 'not null',
    zone_id: 'not null',
    manpower: 'null',
    equipment: 'null',
    materials: 'null',
  },
  push_pending: { id: 'not null', token: 'not null', message: 'not null', expires_at: 'not null' },
  rate_windows: { key: 'not null', started_at: 'not null', count: 'not null' },
  materials: { id: 'not null', name: 'not null', unit: 'not null', position: 'not null' },
  material_packs: {
    id: 'not null',
    material_id: 'not null',
    name: 'not null',
    plural: 'not null',
    size: 'not null',
    position: 'not null',
  },
  pack_prices: { pack_id: 'not null', zone_id: 'not null', price: 'not null' },
  mixes: { id: 'not null', name: 'not null', unit: 'not null' },
  mix_parts: { mix_id: 'not null', material_id: 'not null', quantity: 'not null' },
  recipes: { activity_id: 'not null' },
  recipe_lines: {
    activity_id: 'not null',
    position: 'not null',
    material_id: 'null',
    mix_id: 'null',
    quantity: 'not null',
    waste: 'not null',
  },
  price_version_pack_prices: {
    version_id: 'not null',
    pack_id: 'not null',
    zone_id: 'not null',
    price: 'not null',
  },
  payment_notices: { signature: 'not null', seen_at: 'not null' },
  outbox: {
    id: 'not null',
    channel: 'not null',
    event: 'not null',
    data: 'not null',
    created_at: 'not null',
  },
  user_identities: {
    provider: 'not null',
    subject: 'not null',
    user_id: 'not null',
    created_at: 'not null',
  },
  sign_in_nonces: { nonce: 'not null', expires_at: 'not null' },
  store_purchases: {
    account_token: 'not null',
    payment_id: 'not null',
    user_id: 'not null',
    store: 'not null',
    product_id: 'not null',
    purchase_token: 'null',
    created_at: 'not null',
  },
};

type Column = { table: string; column: string; nullable: boolean };

// Tables of one engine alone: SQLite's index of the businesses' points (and its own shadow
// tables), PostgreSQL's count of migrations and the insertion order it keeps in a column.
const SQLITE_ONLY = /^business_places(_|$)/;
const POSTGRES_ONLY_TABLES = new Set(['schema_version']);
const POSTGRES_ONLY_COLUMN = 'rowid';

async function columnsOf(db: Db): Promise<Column[]> {
  if (db.engine === 'postgres') {
    const { rows } = await sql<{ table: string; column: string; nullable: string }>`
      SELECT table_name AS table, column_name AS column, is_nullable AS nullable
      FROM information_schema.columns WHERE table_schema = current_schema()`.execute(db.kysely);
    return rows
      .filter((r) => !POSTGRES_ONLY_TABLES.has(r.table) && r.column !== POSTGRES_ONLY_COLUMN)
      .map((r) => ({ table: r.table, column: r.column, nullable: r.nullable === 'YES' }));
  }
  const tables = await sql<{ name: string }>`
    SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`.execute(
    db.kysely
  );
  const columns: Column[] = [];
  for (const { name } of tables.rows) {
    if (SQLITE_ONLY.test(name)) continue;
    const info = await sql<{ name: string; notnull: number; pk: number }>`
      SELECT name, "notnull", pk FROM pragma_table_info(${name})`.execute(db.kysely);
    // SQLite lets a primary key column hold null unless it says NOT NULL; ours never do.
    for (const c of info.rows)
      columns.push({ table: name, column: c.name, nullable: c.notnull === 0 && c.pk === 0 });
  }
  return columns;
}

const byName = (a: Column, b: Column) =>
  `${a.table}.${a.column}`.localeCompare(`${b.table}.${b.column}`);

test('the typed schema names every table and column the migrations make, nullable as they are', async () => {
  const dir = tempDir();
  try {
    const env = await dbEnv(dir);
    const db = await openDb(env.DATABASE_URL ? { url: env.DATABASE_URL } : { file: env.VELTA_DB });
    try {
      const expected: Column[] = Object.entries(COLUMNS).flatMap(([table, columns]) =>
        Object.entries(columns).map(([column, nullability]) => ({
          table,
          column,
          nullable: nullability === 'null',
        }))
      );
      assert.deepEqual((await columnsOf(db)).sort(byName), expected.sort(byName));
    } finally {
      await db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
