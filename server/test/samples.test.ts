// The sample data and its pictures belong together: every picture a seeded record shows is a file
// under server/media named for that record, and every file there is shown by some record.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import { openDb } from '../src/db/db';
import { seedIfEmpty } from '../src/seed';
import {
  BUSINESSES,
  BUSINESS_TYPES,
  MEDIA,
  PROVINCES,
  REGIONS,
  capitals,
  mediaFiles,
  slugify,
} from '../src/seed/records';
import { tempDir } from './helpers';

const root = path.resolve(__dirname, '..', '..');
const mediaDir = path.join(root, 'server', 'media');

/** Every file under a folder, as "/media/..." addresses. */
function filesUnder(dir: string): string[] {
  // Addresses are built relative to the media folder, not to dir, and the system's separator is
  // turned into "/", so they compare equal to the ones stored in the records on any platform.
  const out: string[] = [];
  const walk = (abs: string) => {
    for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
      const full = path.join(abs, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(`/media/${path.relative(mediaDir, full).split(path.sep).join('/')}`);
    }
  };
  walk(dir);
  return out.sort();
}

describe('sample records and their pictures', () => {
  let dir: string;
  // The sample records are the same on either engine: read here from an SQLite file.
  let db: Database.Database;
  // The data is written through the service's own seeding and closed, then reopened read-only with
  // the plain driver. The tests can then query it synchronously and cannot change it by accident.
  before(async () => {
    dir = tempDir();
    const file = path.join(dir, 'velta.db');
    const seeded = await openDb({ file });
    await seedIfEmpty(seeded);
    await seeded.close();
    db = new Database(file, { readonly: true });
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The row type is the caller's word and is not checked, so it has to match the columns selected.
  // It works only once the before hook has opened the database.
  const rows = <T>(sql: string) => db.prepare(sql).all() as T[];

  /** [record, picture address] for every picture the seeded records show. */
  function shown(): [string, string][] {
    // Each address is paired with a readable label, so a failed comparison names the record and
    // not just the file. Empty pictures are left out, except for videos, whose url is taken as it
    // is.
    const out: [string, string][] = [];
    for (const c of rows<{ name: string; icon: string | null }>(
      'SELECT name, icon FROM categories'
    ))
      if (c.icon) out.push([`categoría ${c.name}`, c.icon]);
    for (const t of rows<{ name: string; icon: string | null }>(
      'SELECT name, icon FROM business_types'
    ))
      if (t.icon) out.push([`tipo ${t.name}`, t.icon]);
    for (const b of rows<{ name: string; avatar: string | null; cover: string | null }>(
      'SELECT name, avatar, cover FROM businesses'
    )) {
      if (b.avatar) out.push([`comercio ${b.name}`, b.avatar]);
      if (b.cover) out.push([`comercio ${b.name}`, b.cover]);
    }
    // News and notifications keep their pictures as a JSON array in a text column, so one row can
    // add several entries or none.
    for (const n of rows<{ title: string; images: string }>('SELECT title, images FROM news'))
      for (const image of JSON.parse(n.images) as string[]) out.push([`novedad ${n.title}`, image]);
    for (const o of rows<{ title: string; images: string }>(
      'SELECT title, images FROM notifications'
    ))
      for (const image of JSON.parse(o.images) as string[]) out.push([`oferta ${o.title}`, image]);
    for (const v of rows<{ title: string; url: string }>('SELECT title, url FROM videos'))
      out.push([`video ${v.title}`, v.url]);
    for (const u of rows<{ email: string; avatar: string | null }>(
      'SELECT email, avatar FROM users'
    ))
      if (u.avatar) out.push([`usuario ${u.email}`, u.avatar]);
    return out;
  }

  test('every picture a record shows is on disk, and every file on disk is shown', () => {
    const onDisk = new Set(filesUnder(mediaDir));
    // A set, because several records may share one address; businesses of the same type, for
    // example, have the same cover.
    const used = new Set(shown().map(([, address]) => address));
    // The two directions fail separately: here a record points to a file that does not exist,
    // below a file exists that no record points to.
    const missing = shown().filter(([, address]) => !onDisk.has(address));
    assert.deepEqual(missing, [], 'records whose picture is missing: run scripts/make-media.mjs');
    const orphans = [...onDisk].filter((address) => !used.has(address));
    assert.deepEqual(orphans, [], 'files no record shows: run scripts/make-media.mjs');
    // The picture script draws exactly the files the records name.
    assert.deepEqual(mediaFiles(), [...onDisk].sort());
  });

  test('each record shows the picture drawn for it, named by its own slug', () => {
    // Each address a row shows must be among those its own fields lead to. A row with no picture
    // passes, because there is nothing to look up, so gaps are allowed but a picture belonging to
    // another record is not.
    const check = <T>(
      sql: string,
      expected: (row: T) => string[],
      actual: (row: T) => string[]
    ) => {
      for (const row of rows<T>(sql)) {
        const got = actual(row);
        for (const address of got)
          assert.ok(expected(row).includes(address), `${JSON.stringify(row)} shows ${address}`);
      }
    };
    check<{ name: string; icon: string | null }>(
      'SELECT name, icon FROM categories',
      (c) => [MEDIA.category(slugify(c.name))],
      (c) => (c.icon ? [c.icon] : [])
    );
    check<{ name: string; icon: string | null }>(
      'SELECT name, icon FROM business_types',
      (t) => [MEDIA.businessType(slugify(t.name))],
      (t) => (t.icon ? [t.icon] : [])
    );
    // The type is joined in because the cover is named after it, while the logo is named after
    // business and city together, which tells apart branches with the same name in different
    // cities.
    check<{
      name: string;
      city: string;
      type: string;
      avatar: string | null;
      cover: string | null;
    }>(
      `SELECT b.name, b.city, t.name AS type, b.avatar, b.cover
       FROM businesses b JOIN business_types t ON t.id = b.type_id`,
      (b) => [MEDIA.logo(slugify(`${b.name} ${b.city}`)), MEDIA.cover(slugify(b.type))],
      (b) => [b.avatar, b.cover].filter((x): x is string => x !== null)
    );
    // A news item may show up to three different pictures, numbered 1 to 3 after its slug; any
    // subset of them is accepted.
    check<{ title: string; images: string }>(
      'SELECT title, images FROM news',
      (n) => [1, 2, 3].map((k) => MEDIA.news(slugify(n.title), k)),
      (n) => JSON.parse(n.images)
    );
    check<{ title: string; images: string }>(
      'SELECT title, images FROM notifications',
      (o) => [MEDIA.offer(slugify(o.title))],
      (o) => JSON.parse(o.images)
    );
    check<{ title: string; url: string }>(
      'SELECT title, url FROM videos',
      (v) => [MEDIA.video(slugify(v.title))],
      (v) => [v.url]
    );
    check<{ name: string; surname: string; avatar: string | null }>(
      'SELECT name, surname, avatar FROM users',
      (u) => [MEDIA.person(slugify(`${u.name} ${u.surname}`))],
      (u) => (u.avatar ? [u.avatar] : [])
    );
    // Some records go without a picture on purpose: the app shows its built-in ones.
    assert.ok(rows('SELECT 1 FROM categories WHERE icon IS NULL').length > 0);
    assert.ok(rows('SELECT 1 FROM businesses WHERE avatar IS NULL').length > 0);
  });

  test('every province has its picture in the app, and no picture is left without a province', () => {
    const regionsDir = path.join(root, 'app', 'assets', 'images', 'regions');
    const expected = REGIONS.flatMap(([code]) =>
      ['', '@2x', '@3x'].map((scale) => `${code}${scale}.png`)
    ).sort();
    // The whole folder is compared, so a stray file of any kind fails the test just as a missing
    // picture does.
    assert.deepEqual(fs.readdirSync(regionsDir).sort(), expected);
    assert.deepEqual(Object.keys(PROVINCES).sort(), REGIONS.map(([code]) => code).sort());
  });

  test('news and offers do not repeat titles, so no two share a picture', () => {
    // Pictures are named by the slug of the title, so two items with the same title would end up
    // with the same files.
    const news = rows<{ title: string }>('SELECT title FROM news').map((n) => n.title);
    assert.equal(new Set(news).size, news.length);
    // Only the offers of user 1 are read; a title repeated for another user is not looked at here.
    const offers = rows<{ user_id: number; title: string }>(
      'SELECT user_id, title FROM notifications WHERE user_id = 1'
    ).map((o) => o.title);
    assert.equal(offers.length, 14);
    assert.equal(new Set(offers).size, 14);
  });

  test('every province has businesses in its capital and another city, of four types or more', () => {
    for (const { code, name } of capitals()) {
      // The sample businesses are taken from the records themselves, not from the database, so
      // this test checks the source data before any seeding.
      const here = BUSINESSES.filter((b) => b.region === code);
      const cities = new Set(here.map((b) => b.city));
      // Two distinct cities are the minimum; together with the check below, that gives the capital
      // and at least one other place.
      assert.ok(cities.size >= 2, `${code}: ${[...cities].join(', ')}`);
      // The capital of the city-province is the city itself; its businesses are in neighbourhoods.
      if (!PROVINCES[code].capital) assert.ok(cities.has(name), `${code} without ${name}`);
      assert.ok(new Set(here.map((b) => b.type)).size >= 4, code);
    }
    // Equality works both ways: a business cannot use a type that is not defined, and a defined
    // type cannot go without a business.
    assert.deepEqual(
      [...new Set(BUSINESSES.map((b) => b.type))].sort(),
      BUSINESS_TYPES.map((t) => t.key).sort()
    );
    for (const b of BUSINESSES) {
      if (b.phone) assert.match(b.phone, /^\+54 (9 )?\d{2,4} \d{2,4}-\d{4}$/, b.name);
      // The pattern above allows between 8 and 12 digits after the prefix, so the total is checked
      // apart. In "+54 9 11 4321-0000" the prefix "+54 9 " goes, and "11 4321-0000" leaves ten
      // digits.
      if (b.phone) assert.equal(b.phone.replace(/^\+54 (9 )?/, '').replace(/\D/g, '').length, 10);
      // An address needs a street, a number and something after the comma, in that order.
      assert.match(b.address, /^.+ \d+, .+$/, b.name);
      // Inside continental Argentina and Tierra del Fuego.
      assert.ok(b.latitude < -21.7 && b.latitude > -55.1, b.name);
      // Both coordinates are negative here, so the smaller number is the one further west. Swapped
      // latitude and longitude would fail for most of the country.
      assert.ok(b.longitude < -53.5 && b.longitude > -73.6, b.name);
    }
  });

  test('the web map names every capital where the records place it', () => {
    const base = JSON.parse(
      fs.readFileSync(path.join(root, 'app', 'assets', 'maps', 'argentina.json'), 'utf8')
    ) as {
      features: {
        properties: { kind: string; name?: string };
        geometry: { coordinates: unknown };
      }[];
    };
    // Filtering keeps the order of the file, so the capitals must appear on the map in the same
    // order as capitals() returns them, not just with the same values.
    const named = base.features
      .filter((f) => f.properties.kind === 'capital')
      .map((f) => [f.properties.name, f.geometry.coordinates]);
    // Coordinates go longitude first, as GeoJSON has them, rounded to three decimals to match the
    // map: -58.3816 becomes -58381.6, then -58382, then -58.382.
    const expected = capitals().map((c) => [
      c.name,
      [Math.round(c.longitude * 1000) / 1000, Math.round(c.latitude * 1000) / 1000],
    ]);
    assert.deepEqual(named, expected, 'run scripts/draw-base-map.mjs');
    // The base map also needs its background layers; at least one feature of each kind has to be
    // present.
    const kinds = new Set(base.features.map((f) => f.properties.kind));
    for (const kind of ['land', 'borders', 'neighbours']) assert.ok(kinds.has(kind), kind);
  });
});
