// The price book in the database: the prices in force (activities and activity_prices), and its
// versions. Every change to the book is one transaction that writes the new prices, a version row
// and a copy of the whole book as it then stands, so any version can be put back exactly.
import type { Db } from '../db';
import {
  diffBooks,
  isEmptyDiff,
  priceKey,
  type Book,
  type BookActivity,
  type BookDiff,
  type Catalogue,
} from '../prices/book';
import { fromStored, toStored, type Cents } from '../prices/money';

export type VersionKind = 'base' | 'import' | 'adjust' | 'rollback';

export type VersionRow = {
  id: number;
  created_at: number;
  /** When the prices this version puts in force were set: a rollback carries its target's date. */
  prices_date: number;
  /**
   * 'base' marks the starting book that update records by itself; NewVersion excludes it, so a
   * plan cannot ask for one.
   */
  kind: VersionKind;
  note: string;
  author: string;
  detail: string | null;
  /**
   * How many price entries (activity and zone pairs) the diff held. A change that only renames
   * activities therefore records 0, as the base version does.
   */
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

/**
 * What read and update hand to their callback. The book, catalogue and version list are already
 * loaded, but bookAt runs its queries when called, so call it inside the callback to stay within
 * the same transaction.
 */
export type BookState = {
  book: Book;
  catalogue: Catalogue;
  versions: VersionRow[];
  /** An id no activity has had, in the book or in any version of it. */
  nextActivityId: number;
  /** The book as a version left it, or null for an unknown version. */
  bookAt(versionId: number): Book | null;
};

/** What a change decided: the book to put in force (null: change nothing) and what to report. */
export type Plan<T> = { target: Book | null; version: NewVersion | null; report: T };

/**
 * Three results are possible. With no target, diff and version are both null. With a diff but a
 * null version, nothing was written. With both set, the change was stored.
 */
export type Outcome<T> = { report: T; diff: BookDiff | null; version: VersionRow | null };

/**
 * Amounts as activity_prices keeps them; they pass through fromStored on the way in and toStored
 * on the way out. The version tables hold Cents and need neither.
 */
type StoredPrice = {
  activity_id: number;
  zone_id: number;
  manpower: number | null;
  equipment: number | null;
  materials: number | null;
};

const BASE_NOTE = 'Precios de partida';

export function priceBookRepo(db: Db) {
  const q = {
    activities: db.prepare<[], BookActivity>(
      `SELECT id, category_id AS categoryId, name, unit_id AS unitId, position FROM activities`
    ),
    prices: db.prepare<[], StoredPrice>(
      'SELECT activity_id, zone_id, manpower, equipment, materials FROM activity_prices'
    ),
    categories: db.prepare<[], Catalogue['categories'][number]>(
      'SELECT id, name, position FROM categories ORDER BY position, id'
    ),
    units: db.prepare<[], Catalogue['units'][number]>('SELECT id, name FROM units ORDER BY id'),
    zones: db.prepare<[], Catalogue['zones'][number]>('SELECT id, name FROM zones ORDER BY id'),
    versions: db.prepare<[], VersionRow>(
      `SELECT id, created_at, prices_date, kind, note, author, detail, changed
       FROM price_versions ORDER BY id`
    ),
    maxActivityId: db
      .prepare<[], number | null>(
        `SELECT MAX(id) FROM (SELECT id FROM activities UNION ALL
                              SELECT activity_id AS id FROM price_version_activities)`
      )
      .pluck(),
    versionActivities: db.prepare<[number], BookActivity>(
      `SELECT activity_id AS id, category_id AS categoryId, name, unit_id AS unitId, position
       FROM price_version_activities WHERE version_id = ?`
    ),
    versionPrices: db.prepare<
      [number],
      {
        activity_id: number;
        zone_id: number;
        manpower: Cents | null;
        equipment: Cents | null;
        materials: Cents | null;
      }
    >(
      `SELECT activity_id, zone_id, manpower, equipment, materials
       FROM price_version_prices WHERE version_id = ?`
    ),
    versionExists: db
      .prepare<[number], number | undefined>('SELECT 1 FROM price_versions WHERE id = ?')
      .pluck(),
    lastPricesDate: db
      .prepare<[], number | undefined>(
        'SELECT prices_date FROM price_versions ORDER BY id DESC LIMIT 1'
      )
      .pluck(),
    seededAt: db
      .prepare<[], string | undefined>(`SELECT value FROM meta WHERE key = 'seeded'`)
      .pluck(),
    insertVersion: db.prepare<
      [number | null, number, number, string, string, string, string | null, number]
    >(
      `INSERT INTO price_versions (id, created_at, prices_date, kind, note, author, detail, changed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`
    ),
    snapshotActivity: db.prepare<[number, number, number, string, number, number]>(
      `INSERT INTO price_version_activities (version_id, activity_id, category_id, name, unit_id, position)
       VALUES (?, ?, ?, ?, ?, ?)`
    ),
    snapshotPrice: db.prepare<[number, number, number, Cents | null, Cents | null, Cents | null]>(
      `INSERT INTO price_version_prices (version_id, activity_id, zone_id, manpower, equipment, materials)
       VALUES (?, ?, ?, ?, ?, ?)`
    ),
    insertActivity: db.prepare<[number, number, string, number, number]>(
      'INSERT INTO activities (id, category_id, name, unit_id, position) VALUES (?, ?, ?, ?, ?)'
    ),
    updateActivity: db.prepare<[number, string, number, number, number]>(
      'UPDATE activities SET category_id = ?, name = ?, unit_id = ?, position = ? WHERE id = ?'
    ),
    deleteActivity: db.prepare<[number]>('DELETE FROM activities WHERE id = ?'),
    deleteActivityPrices: db.prepare<[number]>('DELETE FROM activity_prices WHERE activity_id = ?'),
    upsertPrice: db.prepare<[number, number, number | null, number | null, number | null]>(
      `INSERT INTO activity_prices (activity_id, zone_id, manpower, equipment, materials)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (activity_id, zone_id) DO UPDATE
       SET manpower = excluded.manpower, equipment = excluded.equipment, materials = excluded.materials`
    ),
    deletePrice: db.prepare<[number, number]>(
      'DELETE FROM activity_prices WHERE activity_id = ? AND zone_id = ?'
    ),
  };

  // Loads the prices in force into two maps, activities by id and prices by the combined activity
  // and zone key, converting amounts to Cents so that this book compares directly with one from
  // bookAt.
  function currentBook(): Book {
    const activities = new Map(q.activities.all().map((a) => [a.id, a]));
    const prices = new Map(
      q.prices.all().map((p) => [
        priceKey(p.activity_id, p.zone_id),
        {
          manpower: fromStored(p.manpower),
          equipment: fromStored(p.equipment),
          materials: fromStored(p.materials),
        },
      ])
    );
    return { activities, prices };
  }

  function bookAt(versionId: number): Book | null {
    // Checked first because a version of an empty book has no rows either; without this, an
    // unknown version would look like an empty one.
    if (q.versionExists.get(versionId) === undefined) return null;
    const activities = q.versionActivities.all(versionId);
    return {
      activities: new Map(activities.map((a) => [a.id, a])),
      prices: new Map(
        q.versionPrices
          .all(versionId)
          .map((p) => [
            priceKey(p.activity_id, p.zone_id),
            { manpower: p.manpower, equipment: p.equipment, materials: p.materials },
          ])
      ),
    };
  }

  function state(): BookState {
    // The next id looks at old versions too: if the book's highest id is 40 but a version still
    // holds 57, the next is 58. Reusing 57 would make two different activities look like one when
    // versions are compared or put back. With no activities at all, MAX gives null and the next id
    // is 1.
    return {
      book: currentBook(),
      catalogue: { categories: q.categories.all(), units: q.units.all(), zones: q.zones.all() },
      versions: q.versions.all(),
      nextActivityId: (q.maxActivityId.get() ?? 0) + 1,
      bookAt,
    };
  }

  // The seeding time from the meta table as a number. A missing row or a value that is not numeric
  // becomes NaN and then null, so callers can fall back with ??.
  function seedDate(): number | null {
    const raw = q.seededAt.get();
    const ms = raw === undefined ? NaN : Number(raw);
    return Number.isFinite(ms) ? ms : null;
  }

  // Copies the whole book under a version id, not just what changed, so bookAt can rebuild a
  // version without replaying the ones before it.
  function snapshot(versionId: number, book: Book): void {
    for (const a of book.activities.values())
      q.snapshotActivity.run(versionId, a.id, a.categoryId, a.name, a.unitId, a.position);
    for (const [key, p] of book.prices) {
      // Undoes priceKey: "12:3" gives activity 12 and zone 3. A change to the key's separator or
      // order must be made here as well.
      const [activityId, zoneId] = key.split(':').map(Number);
      q.snapshotPrice.run(versionId, activityId, zoneId, p.manpower, p.equipment, p.materials);
    }
  }

  // Brings the live tables from the old book to the new one. Added activities go in before prices
  // are written, so a new price has its activity in place. It opens no transaction of its own and
  // relies on the one update runs it in.
  function apply(diff: BookDiff): void {
    for (const a of diff.added)
      q.insertActivity.run(a.id, a.categoryId, a.name, a.unitId, a.position);
    // Writes category, unit and position along with the name, so each entry must carry the
    // complete activity and not just its new name.
    for (const a of diff.renamed)
      q.updateActivity.run(a.categoryId, a.name, a.unitId, a.position, a.id);
    for (const c of diff.prices) {
      // A null after means the pair has no price in the target, so its row goes. That differs from
      // a row whose three amounts are null, which is kept.
      if (c.after === null) q.deletePrice.run(c.activityId, c.zoneId);
      else
        q.upsertPrice.run(
          c.activityId,
          c.zoneId,
          toStored(c.after.manpower),
          toStored(c.after.equipment),
          toStored(c.after.materials)
        );
    }
    for (const a of diff.removed) {
      // Prices go before their activity, so no price row is left pointing at an activity that has
      // been deleted.
      q.deleteActivityPrices.run(a.id);
      q.deleteActivity.run(a.id);
    }
  }

  return {
    /** Reads the book in one consistent snapshot. */
    read<T>(fn: (s: BookState) => T): T {
      // Everything fn reads through the state comes from the same moment, even if another
      // connection writes meanwhile. fn must be synchronous, because the transaction ends when it
      // returns.
      return db.transaction(() => fn(state()))();
    },

    /**
     * One change to the book in one write transaction: `plan` sees the book as it stands and says
     * what to put in force. The first change also records the book it started from as version 0.
     */
    update<T>(plan: (s: BookState) => Plan<T>): Outcome<T> {
      // Run as immediate (see the end of the chain), the transaction takes the write lock before
      // state() reads. Another connection therefore cannot change the book between the plan and
      // the write. An exception, from plan or from a statement, rolls everything back.
      return db
        .transaction((): Outcome<T> => {
          const s = state();
          const decided = plan(s);
          if (!decided.target) return { report: decided.report, diff: null, version: null };
          const diff = diffBooks(s.book, decided.target);
          // A target without a version works as a preview: the caller gets the diff and the tables
          // stay as they were. A target equal to the current book writes no version even when one
          // was supplied.
          if (isEmptyDiff(diff) || !decided.version)
            return { report: decided.report, diff, version: null };
          const v = decided.version;
          // Records the book as it was read before this change, so the first change can also be
          // rolled back. Its id 0 is given explicitly and sorts ahead of later versions, which
          // matters because history and the latest prices date both go by id.
          if (s.versions.length === 0) {
            // The starting prices are dated from the seeding, or from this change when no seeding
            // date is known.
            const since = seedDate() ?? v.at;
            q.insertVersion.run(0, since, since, 'base', BASE_NOTE, 'sistema', null, 0);
            snapshot(0, s.book);
          }
          apply(diff);
          // The null id lets the database assign one. A rollback made at time 500 to prices set at
          // 200 is stored with created_at 500 and prices_date 200, so the date reported for the
          // prices is 200.
          const r = q.insertVersion.run(
            null,
            v.at,
            v.pricesDate ?? v.at,
            v.kind,
            v.note,
            v.author,
            v.detail,
            diff.prices.length
          );
          const id = Number(r.lastInsertRowid);
          // The copy is taken from the target and not read back from the tables, so apply must
          // leave them matching it exactly.
          snapshot(id, decided.target);
          const version = q.versions.all().find((row) => row.id === id) ?? null;
          return { report: decided.report, diff, version };
        })
        .immediate();
    },

    history(): VersionRow[] {
      return q.versions.all();
    },

    /** The date of the prices in force: the last version's, or the sample data's before any. */
    pricesDate(): number | null {
      // Goes by the highest version id, not the latest date, since a rollback may carry an older
      // date than the version before it.
      return q.lastPricesDate.get() ?? seedDate();
    },
  };
}
export type PriceBookRepo = ReturnType<typeof priceBookRepo>;
