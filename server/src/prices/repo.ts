// The price book in the database: the prices in force (activities and activity_prices), and its
// versions. Every change to the book is one transaction that writes the new prices, a version row
// and a copy of the whole book as it then stands, so any version can be put back exactly.
import { sql } from 'kysely';
import { all, one, type Db, type Sql } from '../db/db';
import {
  diffBooks,
  isEmptyDiff,
  priceKey,
  type Book,
  type BookActivity,
  type BookDiff,
  type BookPack,
  type Catalogue,
  changedCount,
} from './book';
import { fromStored, toStored, type Cents } from './money';

export type VersionKind = 'base' | 'import' | 'adjust' | 'rollback';

export type VersionRow = {
  id: number;
  created_at: number;
  /** When the prices this version puts in force were set: a rollback carries its target's date. */
  prices_date: number;
  kind: VersionKind;
  note: string;
  author: string;
  detail: string | null;
  changed: number;
};

export type NewVersion = {
  kind: Exclude<VersionKind, 'base'>;
  at: number;
  note: string;
  author: string;
  detail: string | null;
  /** Defaults to `at`. */
  pricesDate?: number;
};

export type BookState = {
  book: Book;
  catalogue: Catalogue;
  versions: VersionRow[];
  /** An id no activity has had, in the book or in any version of it. */
  nextActivityId: number;
  /** The book as a version left it, or null for an unknown version. */
  bookAt(versionId: number): Promise<Book | null>;
};

/** What a change decided: the book to put in force (null: change nothing) and what to report. */
export type Plan<T> = { target: Book | null; version: NewVersion | null; report: T };

export type Outcome<T> = { report: T; diff: BookDiff | null; version: VersionRow | null };

type StoredPrice = {
  activity_id: number;
  zone_id: number;
  manpower: number | null;
  equipment: number | null;
  materials: number | null;
};

const BASE_NOTE = 'Precios de partida';

const PRICE_BOOK_LOCK = 'velta-price-book';

export function priceBookRepo(db: Db) {
  const VERSIONS = sql<VersionRow>`SELECT id, created_at, prices_date, kind, note, author, detail, changed
    FROM price_versions ORDER BY id`;

  async function packPricesOf(ex: Sql, versionId: number | null): Promise<Map<string, Cents>> {
    const rows =
      versionId === null
        ? (
            await all(
              ex,
              sql<{
                pack_id: number;
                zone_id: number;
                price: number;
              }>`SELECT pack_id, zone_id, price FROM pack_prices`
            )
          ).map((p) => ({ ...p, price: fromStored(Number(p.price)) as Cents }))
        : await all(
            ex,
            sql<{ pack_id: number; zone_id: number; price: Cents }>`SELECT pack_id, zone_id, price
              FROM price_version_pack_prices WHERE version_id = ${versionId}`
          );
    return new Map(rows.map((p) => [priceKey(p.pack_id, p.zone_id), Number(p.price)]));
  }

  async function currentBook(ex: Sql): Promise<Book> {
    const packPrices = await packPricesOf(ex, null);
    const [activities, prices] = await Promise.all([
      all(
        ex,
        sql<BookActivity>`SELECT id, category_id AS "categoryId", name, unit_id AS "unitId", position FROM activities`
      ),
      all(
        ex,
        sql<StoredPrice>`SELECT activity_id, zone_id, manpower, equipment, materials FROM activity_prices`
      ),
    ]);
    return {
      activities: new Map(activities.map((a) => [a.id, a])),
      prices: new Map(
        prices.map((p) => [
          priceKey(p.activity_id, p.zone_id),
          {
            manpower: fromStored(p.manpower),
            equipment: fromStored(p.equipment),
            materials: fromStored(p.materials),
          },
        ])
      ),
      packPrices,
    };
  }

  async function bookAt(ex: Sql, versionId: number): Promise<Book | null> {
    if (!(await one(ex, sql`SELECT 1 AS found FROM price_versions WHERE id = ${versionId}`)))
      return null;
    // A version saved before pack prices were kept has none: it leaves them as they are.
    const saved = await packPricesOf(ex, versionId);
    const packPrices = saved.size > 0 ? saved : await packPricesOf(ex, null);
    const [activities, prices] = await Promise.all([
      all(
        ex,
        sql<BookActivity>`SELECT activity_id AS id, category_id AS "categoryId", name, unit_id AS "unitId", position
          FROM price_version_activities WHERE version_id = ${versionId}`
      ),
      all(
        ex,
        sql<{
          activity_id: number;
          zone_id: number;
          manpower: Cents | null;
          equipment: Cents | null;
          materials: Cents | null;
        }>`SELECT activity_id, zone_id, manpower, equipment, materials
          FROM price_version_prices WHERE version_id = ${versionId}`
      ),
    ]);
    return {
      activities: new Map(activities.map((a) => [a.id, a])),
      prices: new Map(
        prices.map((p) => [
          priceKey(p.activity_id, p.zone_id),
          { manpower: p.manpower, equipment: p.equipment, materials: p.materials },
        ])
      ),
      packPrices,
    };
  }

  async function state(ex: Sql): Promise<BookState> {
    // One statement after another: on SQLite a transaction holds its one connection.
    const book = await currentBook(ex);
    const categories = await all(
      ex,
      sql<
        Catalogue['categories'][number]
      >`SELECT id, name, position FROM categories ORDER BY position, id`
    );
    const units = await all(
      ex,
      sql<Catalogue['units'][number]>`SELECT id, name FROM units ORDER BY id`
    );
    const zones = await all(
      ex,
      sql<Catalogue['zones'][number]>`SELECT id, name FROM zones ORDER BY id`
    );
    const packs = await all(
      ex,
      sql<BookPack>`SELECT p.id, m.name AS material, p.name FROM material_packs p
        JOIN materials m ON m.id = p.material_id ORDER BY m.position, m.id, p.position, p.id`
    );
    const versions = await all(ex, VERSIONS);
    const max = await one(
      ex,
      sql<{ id: number | null }>`SELECT MAX(id) AS id FROM (SELECT id FROM activities UNION ALL
        SELECT activity_id AS id FROM price_version_activities) AS ids`
    );
    return {
      book,
      catalogue: { categories, units, zones, packs },
      versions,
      nextActivityId: (max?.id ?? 0) + 1,
      bookAt: (versionId) => bookAt(ex, versionId),
    };
  }

  async function seedDate(ex: Sql): Promise<number | null> {
    const raw = (await one(ex, sql<{ value: string }>`SELECT value FROM meta WHERE key = 'seeded'`))
      ?.value;
    const ms = raw === undefined ? NaN : Number(raw);
    return Number.isFinite(ms) ? ms : null;
  }

  async function insertVersion(
    ex: Sql,
    id: number | null,
    v: { at: number; pricesDate: number; kind: VersionKind; note: string; author: string },
    detail: string | null,
    changed: number
  ): Promise<number> {
    const row = (await one(
      ex,
      id === null
        ? sql<{
            id: number;
          }>`INSERT INTO price_versions (created_at, prices_date, kind, note, author, detail, changed)
            VALUES (${v.at}, ${v.pricesDate}, ${v.kind}, ${v.note}, ${v.author}, ${detail}, ${changed}) RETURNING id`
        : sql<{
            id: number;
          }>`INSERT INTO price_versions (id, created_at, prices_date, kind, note, author, detail, changed)
            VALUES (${id}, ${v.at}, ${v.pricesDate}, ${v.kind}, ${v.note}, ${v.author}, ${detail}, ${changed}) RETURNING id`
    )) as { id: number };
    return row.id;
  }

  async function snapshot(ex: Sql, versionId: number, book: Book): Promise<void> {
    for (const a of book.activities.values())
      await sql`INSERT INTO price_version_activities (version_id, activity_id, category_id, name, unit_id, position)
        VALUES (${versionId}, ${a.id}, ${a.categoryId}, ${a.name}, ${a.unitId}, ${a.position})`.execute(
        ex
      );
    for (const [key, p] of book.prices) {
      const [activityId, zoneId] = key.split(':').map(Number);
      await sql`INSERT INTO price_version_prices (version_id, activity_id, zone_id, manpower, equipment, materials)
        VALUES (${versionId}, ${activityId}, ${zoneId}, ${p.manpower}, ${p.equipment}, ${p.materials})`.execute(
        ex
      );
    }
    for (const [key, price] of book.packPrices) {
      const [packId, zoneId] = key.split(':').map(Number);
      await sql`INSERT INTO price_version_pack_prices (version_id, pack_id, zone_id, price)
        VALUES (${versionId}, ${packId}, ${zoneId}, ${price})`.execute(ex);
    }
  }

  async function apply(ex: Sql, diff: BookDiff): Promise<void> {
    for (const a of diff.added)
      await sql`INSERT INTO activities (id, category_id, name, unit_id, position)
        VALUES (${a.id}, ${a.categoryId}, ${a.name}, ${a.unitId}, ${a.position})`.execute(ex);
    for (const a of diff.renamed)
      await sql`UPDATE activities SET category_id = ${a.categoryId}, name = ${a.name}, unit_id = ${a.unitId},
        position = ${a.position} WHERE id = ${a.id}`.execute(ex);
    for (const c of diff.prices) {
      if (c.after === null)
        await sql`DELETE FROM activity_prices WHERE activity_id = ${c.activityId} AND zone_id = ${c.zoneId}`.execute(
          ex
        );
      else
        await sql`INSERT INTO activity_prices (activity_id, zone_id, manpower, equipment, materials)
          VALUES (${c.activityId}, ${c.zoneId}, ${toStored(c.after.manpower)}, ${toStored(c.after.equipment)},
            ${toStored(c.after.materials)})
          ON CONFLICT (activity_id, zone_id) DO UPDATE
          SET manpower = excluded.manpower, equipment = excluded.equipment, materials = excluded.materials`.execute(
          ex
        );
    }
    for (const c of diff.packs) {
      if (c.after === null)
        await sql`DELETE FROM pack_prices WHERE pack_id = ${c.packId} AND zone_id = ${c.zoneId}`.execute(
          ex
        );
      else
        await sql`INSERT INTO pack_prices (pack_id, zone_id, price)
          VALUES (${c.packId}, ${c.zoneId}, ${toStored(c.after)})
          ON CONFLICT (pack_id, zone_id) DO UPDATE SET price = excluded.price`.execute(ex);
    }
    for (const a of diff.removed) {
      await sql`DELETE FROM activity_prices WHERE activity_id = ${a.id}`.execute(ex);
      await sql`DELETE FROM activities WHERE id = ${a.id}`.execute(ex);
    }
  }

  return {
    /** Reads the book in one consistent snapshot. */
    read<T>(fn: (s: BookState) => T | Promise<T>): Promise<T> {
      return db.transaction(async (tx) => {
        if (db.engine === 'postgres')
          await sql`SET TRANSACTION ISOLATION LEVEL REPEATABLE READ READ ONLY`.execute(tx);
        return fn(await state(tx));
      });
    },

    /**
     * One change to the book in one write transaction: `plan` sees the book as it stands and says
     * what to put in force. The first change also records the book it started from as version 0.
     */
    update<T>(plan: (s: BookState) => Plan<T> | Promise<Plan<T>>): Promise<Outcome<T>> {
      return db.transaction(
        async (tx): Promise<Outcome<T>> => {
          const s = await state(tx);
          const decided = await plan(s);
          if (!decided.target) return { report: decided.report, diff: null, version: null };
          const diff = diffBooks(s.book, decided.target);
          if (isEmptyDiff(diff) || !decided.version)
            return { report: decided.report, diff, version: null };
          const v = decided.version;
          if (s.versions.length === 0) {
            const since = (await seedDate(tx)) ?? v.at;
            await insertVersion(
              tx,
              0,
              { at: since, pricesDate: since, kind: 'base', note: BASE_NOTE, author: 'sistema' },
              null,
              0
            );
            await snapshot(tx, 0, s.book);
          }
          await apply(tx, diff);
          const id = await insertVersion(
            tx,
            null,
            { ...v, pricesDate: v.pricesDate ?? v.at },
            v.detail,
            changedCount(diff)
          );
          await snapshot(tx, id, decided.target);
          const version = (await all(tx, VERSIONS)).find((row) => row.id === id) ?? null;
          return { report: decided.report, diff, version };
        },
        { write: PRICE_BOOK_LOCK }
      );
    },

    history: (): Promise<VersionRow[]> => all(db.kysely, VERSIONS),

    /** The date of the prices in force: the last version's, or the sample data's before any. */
    async pricesDate(): Promise<number | null> {
      const last = await one(
        db.kysely,
        sql<{
          prices_date: number;
        }>`SELECT prices_date FROM price_versions ORDER BY id DESC LIMIT 1`
      );
      return last?.prices_date ?? (await seedDate(db.kysely));
    },
  };
}
export type PriceBookRepo = ReturnType<typeof priceBookRepo>;
