/*
 * Fills a database with the sample data, either once, guarded by a marker row in meta, or again
 * after emptying the tables. Rows are written parents first, and the ids given to regions and
 * units are kept in maps so that later inserts can refer to them by code or name. Dates are
 * offsets in milliseconds from a single "now", so the data looks equally recent whenever it is
 * loaded. Each load runs in a transaction and writes its marker last.
 */
import type { Db } from '../db';
import { TABLES_CHILD_FIRST } from '../db';
import { CATEGORIES, REGIONS, UNITS, UNPRICED, ZONES, ZONE_FACTORS, zonePrice } from './catalog';
import {
  BUSINESS_DESCRIPTIONS,
  BUSINESS_NAMES,
  BUSINESS_TYPES,
  CITIES,
  DEV_USERS,
  NEWS,
  OFFERS,
  PLANS,
  VERSIONS,
  VIDEOS,
} from './content';

const DAY = 86_400_000;

/**
 * Matches the two-digit numbering of the media files: 3 becomes "03", while 12 stays as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Small deterministic generator, so a reset gives the same places every time. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul returns a signed 32-bit product; the unsigned shift after the addition brings the
    // state back to 0 through 2^32 - 1, without which negative fractions could come out.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The state is below 2^32, so the result is at least 0 and strictly less than 1, as with
    // Math.random.
    return s / 2 ** 32;
  };
}

/**
 * Looks only at the marker, not at the data tables, and needs the meta table to exist already.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
}

export function seedIfEmpty(db: Db, now = Date.now()): void {
  if (!isSeeded(db)) seed(db, now);
}

/** Empties every table and loads the sample data again. */
export function resetDb(db: Db, now = Date.now()): void {
  // Deleting and reloading share one transaction, so a failing insert also brings the deleted rows
  // back.
  db.transaction(() => {
    // Rows that refer to others go first, so foreign keys do not block the deletes. A table name
    // cannot be a bound parameter, hence the interpolation.
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    seed(db, now);
  })();
}

export function seed(db: Db, now = Date.now()): void {
  db.transaction(() => {
    const zone = db.prepare('INSERT INTO zones (id, name) VALUES (?, ?)');
    for (const [id, name] of ZONES) zone.run(id, name);

    const region = db.prepare(
      'INSERT INTO regions (id, name, code, zone_id, position) VALUES (?, ?, ?, ?, ?)'
    );
    // CITIES names its region by code, and this map turns that code into the row id when
    // businesses are inserted.
    const regionIds = new Map<string, number>();
    REGIONS.forEach(([code, name, zoneId], i) => {
      region.run(i + 1, name, code, zoneId, i);
      regionIds.set(code, i + 1);
    });

    const unit = db.prepare('INSERT INTO units (id, name, description) VALUES (?, ?, ?)');
    const unitIds = new Map<string, number>();
    UNITS.forEach(([name, description], i) => {
      unit.run(i + 1, name, description);
      unitIds.set(name, i + 1);
    });

    const category = db.prepare(
      'INSERT INTO categories (id, name, icon, position) VALUES (?, ?, ?, ?)'
    );
    const activity = db.prepare(
      'INSERT INTO activities (id, category_id, name, unit_id, position) VALUES (?, ?, ?, ?, ?)'
    );
    const price = db.prepare(
      'INSERT INTO activity_prices (activity_id, zone_id, manpower, equipment, materials) VALUES (?, ?, ?, ?, ?)'
    );
    // Runs on across categories, whereas ai restarts at 0 in each one; the first serves as id, the
    // second as position within the category.
    let activityId = 0;
    CATEGORIES.forEach((c, ci) => {
      const categoryId = ci + 1;
      // The last category shows the built-in icon.
      const icon =
        ci < CATEGORIES.length - 1 ? `/media/images/categories/category-${pad(ci + 1)}.png` : null;
      category.run(categoryId, c.name, icon, ci);
      c.activities.forEach(([name, unitName, mp, eq, mat], ai) => {
        activityId += 1;
        activity.run(activityId, categoryId, name, unitIds.get(unitName), ai);
        for (const [zoneId] of ZONES) {
          // This one pair of activity and zone gets no price row at all, rather than a row of
          // zeros, so readers must cope with a missing price.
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

    const now0 = now;
    const user = db.prepare(
      `INSERT INTO users (id, email, provider, name, surname, phone, avatar, verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
    );
    const membership = db.prepare('INSERT INTO memberships (user_id, expires_at) VALUES (?, ?)');
    DEV_USERS.forEach((u, i) => {
      user.run(
        i + 1,
        u.email,
        u.provider,
        u.name,
        u.surname,
        u.phone,
        u.avatar,
        u.verified ? 1 : 0,
        now0 - 90 * DAY
      );
      if (u.membershipDays !== null) membership.run(i + 1, now0 + u.membershipDays * DAY);
    });

    const plan = db.prepare(
      'INSERT INTO plans (id, days, price, discount, position) VALUES (?, ?, ?, ?, ?)'
    );
    PLANS.forEach(([days, p, discount], i) => plan.run(i + 1, days, p, discount, i));

    // The member has a history: two approved purchases with their extensions and one rejected attempt.
    const payment = db.prepare(
      `INSERT INTO payments (user_id, plan_id, amount, duration, status, checkout_token, created_at, expires_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
    );
    const extension = db.prepare(
      'INSERT INTO extensions (user_id, payment_id, duration, created_at) VALUES (?, ?, ?, ?)'
    );
    const history: [number, string, number][] = [
      [1, 'approved', 70],
      [2, 'rejected', 45],
      [1, 'approved', 40],
    ];
    // The plan number is 1-based, like the plan ids. The first entry buys plan 1, so 15000 for 30
    // days, 70 days ago; it expires 30 minutes after creation and is settled after 5.
    history.forEach(([planIndex, status, daysAgo], i) => {
      const [days, p] = PLANS[planIndex - 1];
      const at = now0 - daysAgo * DAY;
      const r = payment.run(
        1,
        planIndex,
        p,
        days,
        status,
        `seed-${i + 1}-${now0}`,
        at,
        at + 30 * 60_000,
        at + 5 * 60_000
      );
      // Only an approved payment earns an extension, linked by the new payment's id and dated at
      // its settlement.
      if (status === 'approved') extension.run(1, r.lastInsertRowid, days, at + 5 * 60_000);
    });

    const type = db.prepare(
      'INSERT INTO business_types (id, name, icon, position) VALUES (?, ?, ?, ?)'
    );
    BUSINESS_TYPES.forEach((name, i) =>
      type.run(i + 1, name, i < 9 ? `/media/images/types/type-${pad(i + 1)}.png` : '', i)
    );

    const business = db.prepare(
      `INSERT INTO businesses (type_id, region_id, name, address, city, phone, description, latitude, longitude, avatar, cover)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
    );
    // The fixed seed makes places repeatable, but only while the draws keep their order: an extra
    // call to rand changes the numbers and coordinates that follow.
    const rand = lcg(20261222);
    // Counts businesses across cities, 1 to 70, and spaces out the null phones, avatars, covers
    // and descriptions.
    let n = 0;
    CITIES.forEach(([city, code, lat, lng, streets], ci) => {
      for (let j = 0; j < 7; j++) {
        n += 1;
        // The first two slots give each city a Corralón and a Ferretería; the others rotate. City
        // 3, slot 4 gives (9 + 4) % 10 = 3, Materiales eléctricos.
        const typeIndex = j < 2 ? j : (ci * 3 + j) % BUSINESS_TYPES.length;
        const typeName = BUSINESS_TYPES[typeIndex];
        const names = BUSINESS_NAMES[typeName];
        const name = `${names[(ci + j) % names.length]}${ci % 2 === 1 && j >= 2 ? ` ${city}` : ''}`;
        const street = streets[(j + ci) % streets.length];
        const number = 100 + Math.floor(rand() * 4800);
        const phone =
          n % 6 === 0
            ? null
            : `+54 ${['11', '221', '351', '341', '261', '387', '381', '299', '223', '362'][ci]} ${4000 + Math.floor(rand() * 5999)}-${1000 + Math.floor(rand() * 8999)}`;
        const avatar =
          n % 5 === 0 ? null : `/media/images/avatars/avatar-${pad(((n - 1) % 10) + 1)}.png`;
        const cover =
          n % 4 === 0 ? null : `/media/images/business/business-${pad(((n - 1) % 10) + 1)}.jpg`;
        // Spreads the places up to 0.04 degrees either way from the city's centre, roughly 4.4 km
        // in latitude.
        const dLat = (rand() - 0.5) * 0.08;
        const dLng = (rand() - 0.5) * 0.08;
        business.run(
          typeIndex + 1,
          regionIds.get(code),
          name,
          `${street} ${number}, ${city}`,
          city,
          phone,
          n % 9 === 0 ? null : BUSINESS_DESCRIPTIONS[typeName],
          Number((lat + dLat).toFixed(6)),
          Number((lng + dLng).toFixed(6)),
          avatar,
          cover
        );
      }
    });

    const news = db.prepare(
      `INSERT INTO news (title, caption, content, published_at, images, link_url, link_text) VALUES (?, ?, ?, ?, ?, ?, ?)`
    );
    NEWS.forEach((item, i) => {
      const images: string[] = [];
      if (i % 7 !== 6) {
        // One to three pictures, taken from twelve files with wrap-around: i = 11 gets three,
        // numbered 12, 01 and 02.
        const count = 1 + (i % 3);
        for (let k = 0; k < count; k++)
          images.push(`/media/images/news/news-${pad(((i + k) % 12) + 1)}.jpg`);
      }
      news.run(
        item.title,
        item.caption,
        item.content,
        now0 - (i * 2 + 1) * DAY - i * 3_600_000,
        JSON.stringify(images),
        item.link?.[0] ?? null,
        item.link?.[1] ?? null
      );
    });

    const offer = db.prepare(
      'INSERT INTO notifications (user_id, title, content, created_at, images) VALUES (?, ?, ?, ?, ?)'
    );
    DEV_USERS.forEach((_u, ui) => {
      const count = ui === 2 ? 3 : 14;
      for (let k = 0; k < count; k++) {
        const [title, content] = OFFERS[(k + ui) % OFFERS.length];
        const images =
          k % 3 === 2 ? [] : [`/media/images/news/news-${pad(((k + ui * 5) % 12) + 1)}.jpg`];
        // One notification per day going back, with each account ten minutes earlier than the
        // previous one.
        offer.run(ui + 1, title, content, now0 - k * DAY - ui * 600_000, JSON.stringify(images));
      }
    });

    const video = db.prepare(
      'INSERT INTO videos (title, description, url, position) VALUES (?, ?, ?, ?)'
    );
    VIDEOS.forEach(([title, description, url], i) => video.run(title, description, url, i));

    const version = db.prepare(
      'INSERT INTO versions (platform, build, version, url) VALUES (?, ?, ?, ?)'
    );
    for (const [platform, build, name, url] of VERSIONS) version.run(platform, build, name, url);

    // Written last and in the same transaction, so a load that fails midway leaves no marker and
    // can be tried again.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(String(now0));
  })();
}
