// The price book in the database: the prices in force (activities and activity_prices), and its
// versions. Every change to the book is one transaction that writes the new prices, a version row
// and a copy of the whole book as it then stands, so any version can be put back exactly.
import { sql } from 'kysely';
import { one, type Db, type Sql } from '../db/db';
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
import { fromStored, toStored } from './money';

export type VersionKind = 'base' | 'import' | 'adjust' | 'rollback';

export type VersionRow = {
  id: number;
  /**
   * Milliseconds, like `Date.now()`. Version 0 carries the seed date here when one is known, not
   * the moment its row was written.
   */
  created_at: number;
  /** When the prices this version puts in force were set: a rollback carries its target's date. */
  prices_date: number;
  kind: VersionKind;
  note: string;
  author: string;
  detail: string | null;
  /**
   * What `changedCount` gave for the diff that made this version; 0 for version 0.
   */
  changed: number;
};

export type NewVersion = {
  /**
   * A plan cannot ask for a 'base' version: `update` alone writes it, as version 0.
   */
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
  /**
   * In ascending id order, so the last element is the version in force. Empty until the first
   * change is saved.
   */
  versions: VersionRow[];
  /** An id no activity has had, in the book or in any version of it. */
  nextActivityId: number;
  /** The book as a version left it, or null for an unknown version. */
  bookAt(versionId: number): Promise<Book | null>;
};

/** What a change decided: the book to put in force (null: change nothing) and what to report. */
export type Plan<T> = { target: Book | null; version: NewVersion | null; report: T };

/**
 * `diff` is null only when the plan gave no target. A diff with a null `version` means that
 * nothing was written: either the plan gave no version, as in a dry run, or the two books were
 * equal.
 */
export type Outcome<T> = { report: T; diff: BookDiff | null; version: VersionRow | null };

const BASE_NOTE = 'Precios de partida';

const PRICE_BOOK_LOCK = 'velta-price-book';

export function priceBookRepo(db: Db) {
  // Takes the executor as a parameter because it runs both inside a transaction (`state`,
  // `update`) and directly on the connection (`history`).
  const versions = (ex: Sql): Promise<VersionRow[]> =>
    ex
      .selectFrom('price_versions')
      .select(['id', 'created_at', 'prices_date', 'kind', 'note', 'author', 'detail', 'changed'])
      .orderBy('id')
      .execute();
  // Shared by the live table and the versions' table, which use the same column names for a price.
  const PRICE_COLUMNS = ['activity_id', 'zone_id', 'manpower', 'equipment', 'materials'] as const;

  /** Pack prices in centavos: those in force, or those a version kept. */
  async function packPricesOf(ex: Sql, versionId: number | null): Promise<Map<string, number>> {
    // The live prices pass through `fromStored`, while a version's rows are already in centavos,
    // so both branches return the same unit. A live price that converts to null counts as 0.
    const rows =
      versionId === null
        ? (
            await ex.selectFrom('pack_prices').select(['pack_id', 'zone_id', 'price']).execute()
          ).map((p) => ({ ...p, price: fromStored(p.price) ?? 0 }))
        : await ex
            .selectFrom('price_version_pack_prices')
            .select(['pack_id', 'zone_id', 'price'])
            .where('version_id', '=', versionId)
            .execute();
    return new Map(rows.map((p) => [priceKey(p.pack_id, p.zone_id), p.price]));
  }

  // Builds the book from the live tables with its amounts converted by `fromStored`, so it can be
  // compared directly with a book from `bookAt`, whose amounts are kept in centavos.
  async function currentBook(ex: Sql): Promise<Book> {
    const packPrices = await packPricesOf(ex, null);
    const [activities, prices] = await Promise.all([
      ex
        .selectFrom('activities')
        .select(['id', 'category_id as categoryId', 'name', 'unit_id as unitId', 'position'])
        .execute(),
      ex.selectFrom('activity_prices').select(PRICE_COLUMNS).execute(),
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

  // Rebuilds a book from the rows `snapshot` wrote under this version id, with the same map keys
  // as `currentBook`, so that `diffBooks` can compare books from either source.
  async function bookAt(ex: Sql, versionId: number): Promise<Book | null> {
    const version = await ex
      .selectFrom('price_versions')
      .select('id')
      .where('id', '=', versionId)
      .executeTakeFirst();
    // The version row decides whether the version exists. Without this check an unknown id would
    // come back as an empty book, and a rollback to it would remove every activity.
    if (!version) return null;
    // A version saved before pack prices were kept has none: it leaves them as they are.
    const saved = await packPricesOf(ex, versionId);
    // With the prices in force standing in, a rollback to such a version finds no pack price to
    // change.
    const packPrices = saved.size > 0 ? saved : await packPricesOf(ex, null);
    const [activities, prices] = await Promise.all([
      ex
        .selectFrom('price_version_activities')
        .select([
          'activity_id as id',
          'category_id as categoryId',
          'name',
          'unit_id as unitId',
          'position',
        ])
        .where('version_id', '=', versionId)
        .execute(),
      // Amounts kept in centavos.
      ex
        .selectFrom('price_version_prices')
        .select(PRICE_COLUMNS)
        .where('version_id', '=', versionId)
        .execute(),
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

  // Gathers what a plan or a reader may need, all through the executor of the calling transaction,
  // so the book, the names and the versions belong together.
  async function state(ex: Sql): Promise<BookState> {
    // One statement after another: on SQLite a transaction holds its one connection.
    const book = await currentBook(ex);
    const categories = await ex
      .selectFrom('categories')
      .select(['id', 'name', 'position'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    const units = await ex.selectFrom('units').select(['id', 'name']).orderBy('id').execute();
    const zones = await ex.selectFrom('zones').select(['id', 'name']).orderBy('id').execute();
    const packs: BookPack[] = await ex
      .selectFrom('material_packs as p')
      .innerJoin('materials as m', 'm.id', 'p.material_id')
      .select(['p.id', 'm.name as material', 'p.name'])
      .orderBy('m.position')
      .orderBy('m.id')
      .orderBy('p.position')
      .orderBy('p.id')
      .execute();
    const kept = await versions(ex);
    // The maximum covers the versions' copies as well as the live activities. If the highest live
    // id is 40 but a version still holds a removed activity 57, the next id is 58. Giving out 41
    // to 57 again could make a rollback take a new activity for an old one. With no activities
    // anywhere MAX is null and the next id is 1.
    const max = await one(
      ex,
      sql<{ id: number | null }>`SELECT MAX(id) AS id FROM (SELECT id FROM activities UNION ALL
        SELECT activity_id AS id FROM price_version_activities) AS ids`
    );
    return {
      book,
      catalogue: { categories, units, zones, packs },
      versions: kept,
      nextActivityId: (max?.id ?? 0) + 1,
      // Bound to this transaction's executor: call it inside the `read` or `update` callback, not
      // after the callback has finished.
      bookAt: (versionId) => bookAt(ex, versionId),
    };
  }

  // The `seeded` value is converted from its stored form to a number of milliseconds. A missing
  // row or a value that is not a finite number gives null, and the callers then choose their own
  // fallback.
  async function seedDate(ex: Sql): Promise<number | null> {
    const raw = (
      await ex.selectFrom('meta').select('value').where('key', '=', 'seeded').executeTakeFirst()
    )?.value;
    const ms = raw === undefined ? NaN : Number(raw);
    return Number.isFinite(ms) ? ms : null;
  }

  // With a null `id` the column is left out of the insert, so the database assigns the number,
  // which is returned. Only version 0 is given its id explicitly.
  async function insertVersion(
    ex: Sql,
    id: number | null,
    v: { at: number; pricesDate: number; kind: VersionKind; note: string; author: string },
    detail: string | null,
    changed: number
  ): Promise<number> {
    const row = await ex
      .insertInto('price_versions')
      .values({
        ...(id === null ? {} : { id }),
        created_at: v.at,
        prices_date: v.pricesDate,
        kind: v.kind,
        note: v.note,
        author: v.author,
        detail,
        changed,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  // Copies the whole book, not just what changed, one insert per row. Amounts are written as they
  // are in the book, in centavos and without `toStored`, and `bookAt` relies on that by reading
  // them back unconverted. The version row is inserted before this is called, since each copied
  // row carries its id.
  async function snapshot(ex: Sql, versionId: number, book: Book): Promise<void> {
    for (const a of book.activities.values())
      await ex
        .insertInto('price_version_activities')
        .values({
          version_id: versionId,
          activity_id: a.id,
          category_id: a.categoryId,
          name: a.name,
          unit_id: a.unitId,
          position: a.position,
        })
        .execute();
    for (const [key, p] of book.prices) {
      // Undoes `priceKey`: the key '12:3' gives activity 12 and zone 3.
      const [activityId, zoneId] = key.split(':').map(Number);
      await ex
        .insertInto('price_version_prices')
        .values({
          version_id: versionId,
          activity_id: activityId,
          zone_id: zoneId,
          manpower: p.manpower,
          equipment: p.equipment,
          materials: p.materials,
        })
        .execute();
    }
    for (const [key, price] of book.packPrices) {
      // The same kind of key, with the pack's id in the first place.
      const [packId, zoneId] = key.split(':').map(Number);
      await ex
        .insertInto('price_version_pack_prices')
        .values({ version_id: versionId, pack_id: packId, zone_id: zoneId, price })
        .execute();
    }
  }

  // Writes only the differences to the live tables, converting amounts back with `toStored`. The
  // order matters: new activities are inserted before any price is written for them, and removed
  // ones are deleted after their prices, so no step leaves a price row without its activity.
  async function apply(ex: Sql, diff: BookDiff): Promise<void> {
    const fields = (a: BookActivity) => ({
      category_id: a.categoryId,
      name: a.name,
      unit_id: a.unitId,
      position: a.position,
    });
    for (const a of diff.added)
      await ex
        .insertInto('activities')
        .values({ id: a.id, ...fields(a) })
        .execute();
    // Sets all four fields, not just the name, so a change of category, unit or position in the
    // diff's activity is stored too.
    for (const a of diff.renamed)
      await ex.updateTable('activities').set(fields(a)).where('id', '=', a.id).execute();
    for (const c of diff.prices) {
      // A null `after` means the activity has no price in that zone any more, and the row goes.
      // Otherwise a single upsert serves both a new price and a changed one; `excluded` is the row
      // that the insert proposed.
      if (c.after === null)
        await ex
          .deleteFrom('activity_prices')
          .where('activity_id', '=', c.activityId)
          .where('zone_id', '=', c.zoneId)
          .execute();
      else
        await ex
          .insertInto('activity_prices')
          .values({
            activity_id: c.activityId,
            zone_id: c.zoneId,
            manpower: toStored(c.after.manpower),
            equipment: toStored(c.after.equipment),
            materials: toStored(c.after.materials),
          })
          .onConflict((oc) =>
            oc.columns(['activity_id', 'zone_id']).doUpdateSet((eb) => ({
              manpower: eb.ref('excluded.manpower'),
              equipment: eb.ref('excluded.equipment'),
              materials: eb.ref('excluded.materials'),
            }))
          )
          .execute();
    }
    // Packs follow the same scheme as activity prices: delete on null, upsert otherwise. A price
    // of 0 is a real price and is kept as a row.
    for (const c of diff.packs) {
      if (c.after === null)
        await ex
          .deleteFrom('pack_prices')
          .where('pack_id', '=', c.packId)
          .where('zone_id', '=', c.zoneId)
          .execute();
      else
        await ex
          .insertInto('pack_prices')
          .values({ pack_id: c.packId, zone_id: c.zoneId, price: toStored(c.after) ?? 0 })
          .onConflict((oc) =>
            oc
              .columns(['pack_id', 'zone_id'])
              .doUpdateSet((eb) => ({ price: eb.ref('excluded.price') }))
          )
          .execute();
    }
    for (const a of diff.removed) {
      // Clears the activity's prices in every zone by its id alone, without depending on the diff
      // having listed each of them.
      await ex.deleteFrom('activity_prices').where('activity_id', '=', a.id).execute();
      await ex.deleteFrom('activities').where('id', '=', a.id).execute();
    }
  }

  return {
    /** Reads the book in one consistent snapshot. */
    read<T>(fn: (s: BookState) => T | Promise<T>): Promise<T> {
      return db.transaction(async (tx) => {
        // By default each Postgres statement sees what was committed when it began, so an update
        // landing between two queries could mix two books. REPEATABLE READ gives them all one
        // snapshot. Postgres accepts the isolation level only before the transaction's first
        // query, hence its place ahead of `state`.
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
          // Read inside the write transaction, so the plan and the diff start from the same book
          // that `apply` then changes.
          const s = await state(tx);
          // A plan that throws, for instance on an unknown zone, does so before anything has been
          // written.
          const decided = await plan(s);
          if (!decided.target) return { report: decided.report, diff: null, version: null };
          const diff = diffBooks(s.book, decided.target);
          // A dry run supplies a target and no version. It gets the same diff a real change would,
          // and returns here ahead of the first write. An empty diff stops too, so repeating a
          // change that is already in force adds no version.
          if (isEmptyDiff(diff) || !decided.version)
            return { report: decided.report, diff, version: null };
          const v = decided.version;
          // Runs once, on the first saved change. Version 0 must copy `s.book`, the book before
          // the change, as that is what makes the first change reversible and gives `prices diff`
          // something to compare it with.
          if (s.versions.length === 0) {
            // Without a seed date, version 0 takes the date of the change that is being saved.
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
          // The prices date falls back to the change's own date. An import made at time 300 stores
          // 300 in both columns; a rollback made at 300 to a version whose prices date from 100
          // stores 300 as `created_at` and 100 as `prices_date`.
          const id = await insertVersion(
            tx,
            null,
            { ...v, pricesDate: v.pricesDate ?? v.at },
            v.detail,
            changedCount(diff)
          );
          // The copy is made from the target, the book that `apply` has just brought the live
          // tables to.
          await snapshot(tx, id, decided.target);
          // Read back so that the outcome carries the complete row, with its assigned id.
          const version = (await versions(tx)).find((row) => row.id === id) ?? null;
          return { report: decided.report, diff, version };
        },
        { write: PRICE_BOOK_LOCK }
      );
    },

    history: (): Promise<VersionRow[]> => versions(db.kysely),

    /** The date of the prices in force: the last version's, or the sample data's before any. */
    async pricesDate(): Promise<number | null> {
      // The highest id is the version in force, because a rollback also adds a new version instead
      // of returning to an old row.
      const last = await db.kysely
        .selectFrom('price_versions')
        .select('prices_date')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      return last?.prices_date ?? (await seedDate(db.kysely));
    },
  };
}
export type PriceBookRepo = ReturnType<typeof priceBookRepo>;
