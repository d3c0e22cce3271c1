import { sql, type RawBuilder } from 'kysely';
import { one, syncIds, TABLES_CHILD_FIRST, type Db, type Sql } from '../db/db';
import { UNITS, UNPRICED, ZONES, ZONE_FACTORS, zonePrice } from './catalog';
import { PLANS, storeProductId, VERSIONS } from './content';
import { devAccountIds } from './devAccounts';
import { materialRows } from './materialRows';
import {
  BUSINESSES,
  REGIONS,
  businessTypeRecords,
  categoryRecords,
  newsRecords,
  offerRecords,
  personRecords,
  videoRecords,
} from './records';

const DAY = 86_400_000;

export async function isSeeded(ex: Sql): Promise<boolean> {
  return (await one(ex, sql`SELECT 1 AS found FROM meta WHERE key = 'seeded'`)) !== undefined;
}

const SEED_LOCK = 'velta-seed';

export type SeedOptions = {
  /** the dev accounts and the sample businesses, news, offers and videos too (default: yes) */
  samples?: boolean;
};

/**
 * Loads an empty database with what the service needs to run (provinces, zones, units, the price
 * book's categories and prices, plans, business types) and, when asked, the sample
 * data; instances starting together load it once.
 */
export async function seedIfEmpty(db: Db, o: SeedOptions = {}, now = Date.now()): Promise<void> {
  await db.transaction(
    async (tx) => {
      if (!(await isSeeded(tx))) await seed(db, tx, o, now);
    },
    { write: SEED_LOCK }
  );
}

/** Empties every table and loads the sample data again. */
export async function resetDb(db: Db, now = Date.now()): Promise<void> {
  await db.transaction(
    async (tx) => {
      for (const table of TABLES_CHILD_FIRST)
        await sql`DELETE FROM ${sql.table(table)}`.execute(tx);
      await seed(db, tx, { samples: true }, now);
    },
    { write: SEED_LOCK }
  );
}

/** A production start stops while the database holds the dev accounts. */
export async function refuseDevAccounts(db: Db): Promise<void> {
  const found = (await devAccountIds(db.kysely)).length;
  if (found > 0)
    throw new Error(
      `La base tiene ${found} cuenta(s) de desarrollo (@velta.test). Borralas con "npm run velta -- samples remove", o arrancá con KEEP_DEV_ACCOUNTS=true para conservarlas.`
    );
}

/** Writes the data inside the caller's transaction. */
export async function seed(db: Db, tx: Sql, o: SeedOptions = {}, now = Date.now()): Promise<void> {
  // The rows are gathered first, then written in order.
  const queue: RawBuilder<unknown>[] = [];
  const statement = (text: string) => ({
    run: (...values: unknown[]): void => void queue.push(withValues(text, values)),
  });
  const zone = statement('INSERT INTO zones (id, name) VALUES (?, ?)');
  for (const [id, name] of ZONES) zone.run(id, name);

  const region = statement(
    'INSERT INTO regions (id, name, code, zone_id, position) VALUES (?, ?, ?, ?, ?)'
  );
  const regionIds = new Map<string, number>();
  REGIONS.forEach(([code, name, zoneId], i) => {
    region.run(i + 1, name, code, zoneId, i);
    regionIds.set(code, i + 1);
  });

  const unit = statement('INSERT INTO units (id, name, description) VALUES (?, ?, ?)');
  const unitIds = new Map<string, number>();
  UNITS.forEach(([name, description], i) => {
    unit.run(i + 1, name, description);
    unitIds.set(name, i + 1);
  });

  const category = statement(
    'INSERT INTO categories (id, name, icon, position) VALUES (?, ?, ?, ?)'
  );
  const activity = statement(
    'INSERT INTO activities (id, category_id, name, unit_id, position) VALUES (?, ?, ?, ?, ?)'
  );
  const price = statement(
    'INSERT INTO activity_prices (activity_id, zone_id, manpower, equipment, materials) VALUES (?, ?, ?, ?, ?)'
  );
  let activityId = 0;
  categoryRecords().forEach((c, ci) => {
    const categoryId = ci + 1;
    category.run(categoryId, c.name, c.icon, ci);
    c.activities.forEach(([name, unitName, mp, eq, mat], ai) => {
      activityId += 1;
      activity.run(activityId, categoryId, name, unitIds.get(unitName), ai);
      for (const [zoneId] of ZONES) {
        if (name === UNPRICED.activity && zoneId === UNPRICED.zone) continue;
        const f = ZONE_FACTORS[zoneId];
        price.run(
          activityId,
          zoneId,
          zonePrice(mp, f.manpower),
          zonePrice(eq, f.equipment),
          zonePrice(mat, f.materials)
        );
      }
    });
  });

  // What each activity takes: materials, their packs and zone prices, mixes and recipes.
  const activityIds = new Map<string, number>();
  let nextActivity = 0;
  for (const c of categoryRecords())
    for (const [name] of c.activities) activityIds.set(name, ++nextActivity);
  for (const [text, values] of materialRows(activityIds)) statement(text).run(...values);

  const plan = statement(
    'INSERT INTO plans (id, days, price, discount, position, store_product_id) VALUES (?, ?, ?, ?, ?, ?)'
  );
  PLANS.forEach(([days, p, discount], i) =>
    plan.run(i + 1, days, p, discount, i, storeProductId(days))
  );

  const type = statement(
    'INSERT INTO business_types (id, name, icon, position) VALUES (?, ?, ?, ?)'
  );
  const typeIds = new Map<string, number>();
  businessTypeRecords().forEach((t, i) => {
    type.run(i + 1, t.name, t.icon, i);
    typeIds.set(t.key, i + 1);
  });

  // Development only, unless a setting asks: the sample data, and sample releases (in production
  // the operator publishes each release with `velta releases set` once it is live in its store).
  if (o.samples ?? true) {
    const version = statement(
      'INSERT INTO versions (platform, build, version, url) VALUES (?, ?, ?, ?)'
    );
    for (const [platform, build, name, url] of VERSIONS) version.run(platform, build, name, url);
    queueSamples(statement, { now, regionIds, typeIds });
  }

  statement(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(String(now));
  for (const query of queue) await query.execute(tx);
  await syncIds(db, tx);
}

type Statement = (text: string) => { run: (...values: unknown[]) => void };

/**
 * The dev accounts with the member's purchase history and everyone's offers, and the sample
 * businesses, news and videos.
 */
function queueSamples(
  statement: Statement,
  {
    now,
    regionIds,
    typeIds,
  }: { now: number; regionIds: Map<string, number>; typeIds: Map<string, number> }
): void {
  const user = statement(
    `INSERT INTO users (id, email, provider, name, surname, phone, avatar, verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const membership = statement('INSERT INTO memberships (user_id, expires_at) VALUES (?, ?)');
  const people = personRecords();
  people.forEach((u, i) => {
    user.run(
      i + 1,
      u.email,
      u.provider,
      u.name,
      u.surname,
      u.phone,
      u.picture,
      u.verified ? 1 : 0,
      now - 90 * DAY
    );
    if (u.membershipDays !== null) membership.run(i + 1, now + u.membershipDays * DAY);
  });

  // The member has a history: two approved purchases with their extensions and one rejected attempt.
  const payment = statement(
    `INSERT INTO payments (id, user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const extension = statement(
    'INSERT INTO extensions (user_id, payment_id, duration, created_at) VALUES (?, ?, ?, ?)'
  );
  const history: [number, string, number][] = [
    [1, 'approved', 70],
    [2, 'rejected', 45],
    [1, 'approved', 40],
  ];
  history.forEach(([planIndex, status, daysAgo], i) => {
    const [days, p] = PLANS[planIndex - 1];
    const at = now - daysAgo * DAY;
    const paymentId = i + 1;
    payment.run(
      paymentId,
      1,
      planIndex,
      p,
      days,
      status,
      `seed-${i + 1}-${now}`,
      at,
      at + 30 * 60_000,
      at + 5 * 60_000
    );
    if (status === 'approved') extension.run(1, paymentId, days, at + 5 * 60_000);
  });

  const business = statement(
    `INSERT INTO businesses (type_id, region_id, name, address, city, phone, description, latitude, longitude, avatar, cover)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  for (const b of BUSINESSES) {
    business.run(
      typeIds.get(b.type),
      regionIds.get(b.region),
      b.name,
      b.address,
      b.city,
      b.phone,
      b.description,
      b.latitude,
      b.longitude,
      b.avatar,
      b.cover
    );
  }

  const news = statement(
    `INSERT INTO news (title, caption, content, published_at, images, link_url, link_text) VALUES (?, ?, ?, ?, ?, ?, ?)`
  );
  newsRecords().forEach((item, i) => {
    news.run(
      item.title,
      item.caption,
      item.content,
      now - (i * 2 + 1) * DAY - i * 3_600_000,
      JSON.stringify(item.pictures),
      item.link?.[0] ?? null,
      item.link?.[1] ?? null
    );
  });

  // Every account gets the offers, newest first and each starting at another one; the account
  // that has not completed its profile gets only a few.
  const offer = statement(
    'INSERT INTO notifications (user_id, title, content, created_at, images) VALUES (?, ?, ?, ?, ?)'
  );
  const offers = offerRecords();
  people.forEach((_u, ui) => {
    const count = ui === 2 ? 3 : offers.length;
    for (let k = 0; k < count; k++) {
      const o = offers[(k + ui) % offers.length];
      const images = o.picture ? [o.picture] : [];
      offer.run(ui + 1, o.title, o.content, now - k * DAY - ui * 600_000, JSON.stringify(images));
    }
  });

  const video = statement(
    'INSERT INTO videos (title, description, url, position) VALUES (?, ?, ?, ?)'
  );
  videoRecords().forEach((v, i) => video.run(v.title, v.description, v.url, i));
}

/** A statement written with "?" for its values, as Kysely's tag would build it. */
function withValues(text: string, values: unknown[]): RawBuilder<unknown> {
  const parts = text.split('?');
  if (parts.length !== values.length + 1) throw new Error(`values do not match: ${text}`);
  return sql(Object.assign(parts, { raw: parts }) as unknown as TemplateStringsArray, ...values);
}
