// The sample records of a dev service, and the names of the pictures drawn for them. The records
// are the JSON files under samples/, checked by the schemas below as they are read. The seed loads
// these lists into the database; scripts/make-media.mjs draws every picture and video under
// server/media from them and scripts/draw-icons.mjs the province pictures of the app, each file
// named by its record's slug, so a picture always belongs to the record it shows.
import { z } from 'zod';

import { CATEGORIES, REGIONS } from './catalog';
import { loadRecords } from './load';

export { CATEGORIES, REGIONS };

/** Lower case, no accents, words joined by "-": "Instalación eléctrica" → "instalacion-electrica". */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const SMALL_WORDS = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'y', 'e']);

/** Up to two capital letters from the words of a name: "Martina Gómez" → "MG". */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w && !SMALL_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** Where each kind of picture lives under the service's /media/ folder. */
export const MEDIA = {
  category: (slug: string) => `/media/images/categories/${slug}.png`,
  businessType: (slug: string) => `/media/images/types/${slug}.png`,
  cover: (typeSlug: string) => `/media/images/covers/${typeSlug}.jpg`,
  logo: (businessSlug: string) => `/media/images/logos/${businessSlug}.png`,
  person: (slug: string) => `/media/images/people/${slug}.png`,
  news: (slug: string, n: number) => `/media/images/news/${slug}-${n}.jpg`,
  offer: (slug: string) => `/media/images/offers/${slug}.jpg`,
  video: (slug: string) => `/media/videos/${slug}.mp4`,
};

// ---------- categories ----------

export const categoryRecords = () =>
  CATEGORIES.map((c) => {
    const slug = slugify(c.name);
    return { ...c, slug, icon: c.pictogram ? MEDIA.category(slug) : null };
  });

// ---------- business types ----------

const TYPE_KEYS = [
  'corralon',
  'ferreteria',
  'sanitarios',
  'electricos',
  'pintureria',
  'maderera',
  'aberturas',
  'alquiler',
  'hormigon',
  'vidrieria',
] as const;
export type TypeKey = (typeof TYPE_KEYS)[number];

const businessTypeRecord = z.object({
  key: z.enum(TYPE_KEYS),
  name: z.string(),
  /** Material Design icon on the type's tile, cover and marker-free pictures. */
  pictogram: z.string(),
  description: z.string(),
  /** Names the businesses of this type take, in turn within a province. */
  names: z.array(z.string()).min(1),
});
export type BusinessTypeRecord = z.infer<typeof businessTypeRecord>;

export const BUSINESS_TYPES: BusinessTypeRecord[] = loadRecords(
  'business-types.json',
  z.array(businessTypeRecord)
);

export const businessTypeRecords = () =>
  BUSINESS_TYPES.map((t) => {
    const slug = slugify(t.name);
    return { ...t, slug, icon: MEDIA.businessType(slug), cover: MEDIA.cover(slug) };
  });

// ---------- provinces, their cities and the businesses in them ----------

const position = { latitude: z.number(), longitude: z.number() };

const city = z.object({
  name: z.string(),
  ...position,
  /** Telephone area code. */
  area: z.string(),
  streets: z.array(z.string()).min(1),
  /** One business of each of these types. */
  types: z.array(z.enum(TYPE_KEYS)),
  /** Added to the address after the city ("CABA" after a neighbourhood). */
  suffix: z.string().optional(),
  /** How far from the centre the businesses spread, in degrees. */
  spread: z.number().optional(),
});

const province = z.object({
  /** Letters on the province picture. */
  short: z.string(),
  /** The capital's name and position, when it is not the first city's. */
  capital: z.object({ name: z.string(), ...position }).optional(),
  cities: z.array(city).min(1),
});
export type Province = z.infer<typeof province>;

/** By region code; the first city is the capital unless `capital` says otherwise. */
export const PROVINCES: Record<string, Province> = loadRecords(
  'provinces.json',
  z.record(z.string(), province)
);

/** Each province's capital with its position, in the order of the provinces. */
export function capitals(): { code: string; name: string; latitude: number; longitude: number }[] {
  return REGIONS.map(([code]) => {
    const p = PROVINCES[code];
    const c = p.capital ?? p.cities[0];
    return { code, name: c.name, latitude: c.latitude, longitude: c.longitude };
  });
}

export type BusinessRecord = {
  slug: string;
  type: TypeKey;
  region: string;
  name: string;
  address: string;
  city: string;
  phone: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  avatar: string | null;
  cover: string | null;
};

/** Small deterministic generator, so the sample businesses are the same on every machine. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A landline ("+54 351 423-5678") or, one time in three, a mobile ("+54 9 351 623-5678"). */
function phoneNumber(area: string, rand: () => number): string {
  const digits = 10 - area.length;
  const mobile = rand() < 1 / 3;
  let local = String(mobile ? 5 + Math.floor(rand() * 2) : 4);
  while (local.length < digits) local += String(Math.floor(rand() * 10));
  const cut = digits - 4;
  return `+54 ${mobile ? '9 ' : ''}${area} ${local.slice(0, cut)}-${local.slice(cut)}`;
}

function buildBusinesses(): BusinessRecord[] {
  const rand = lcg(20261222);
  const types = new Map(businessTypeRecords().map((t) => [t.key, t]));
  const out: BusinessRecord[] = [];
  const slugs = new Set<string>();
  REGIONS.forEach(([code], pi) => {
    const province = PROVINCES[code];
    // Within a province each type takes its names in turn, so no two businesses share one.
    const taken = new Map<TypeKey, number>();
    province.cities.forEach((city, ci) => {
      city.types.forEach((key, ti) => {
        const type = types.get(key);
        if (!type) throw new Error(`unknown business type ${key}`);
        const turn = taken.get(key) ?? 0;
        taken.set(key, turn + 1);
        const name = type.names[(pi * 3 + turn) % type.names.length];
        const slug = slugify(`${name} ${city.name}`);
        if (slugs.has(slug)) throw new Error(`two businesses named ${name} in ${city.name}`);
        slugs.add(slug);
        const n = out.length + 1;
        const street = city.streets[(ci + ti) % city.streets.length];
        const number = 100 + Math.floor(rand() * (city.spread === undefined ? 4200 : 1900));
        const spread = city.spread ?? 0.02;
        const latitude = Number((city.latitude + (rand() - 0.5) * 2 * spread).toFixed(6));
        const longitude = Number((city.longitude + (rand() - 0.5) * 2 * spread).toFixed(6));
        const phone = phoneNumber(city.area, rand);
        out.push({
          slug,
          type: key,
          region: code,
          name,
          address: `${street} ${number}, ${city.name}${city.suffix ? `, ${city.suffix}` : ''}`,
          city: city.name,
          phone: n % 7 === 0 ? null : phone,
          description: n % 9 === 0 ? null : type.description,
          latitude,
          longitude,
          avatar: n % 5 === 0 ? null : MEDIA.logo(slug),
          cover: n % 4 === 0 ? null : type.cover,
        });
      });
    });
  });
  return out;
}

export const BUSINESSES: BusinessRecord[] = buildBusinesses();

// ---------- news and courses ----------

const newsRecord = z.object({
  title: z.string(),
  caption: z.string(),
  content: z.string(),
  /** The link's address and its text. */
  link: z.tuple([z.string(), z.string()]).optional(),
  /** Material Design icon of the item's pictures. */
  pictogram: z.string(),
  /** How many pictures the item's gallery has. */
  images: z.number().int().min(0),
});
export type NewsRecord = z.infer<typeof newsRecord>;

export const NEWS: NewsRecord[] = loadRecords('news.json', z.array(newsRecord));

export const newsRecords = () =>
  NEWS.map((n) => {
    const slug = slugify(n.title);
    return {
      ...n,
      slug,
      pictures: Array.from({ length: n.images }, (_, k) => MEDIA.news(slug, k + 1)),
    };
  });

// ---------- offers ----------

const offerRecord = z.object({
  title: z.string(),
  content: z.string(),
  pictogram: z.string(),
  /** Whether the offer comes with a picture. */
  image: z.boolean(),
});
export type OfferRecord = z.infer<typeof offerRecord>;

export const OFFERS: OfferRecord[] = loadRecords('offers.json', z.array(offerRecord));

export const offerRecords = () =>
  OFFERS.map((o) => {
    const slug = slugify(o.title);
    return { ...o, slug, picture: o.image ? MEDIA.offer(slug) : null };
  });

// ---------- videos ----------

/** What a video shows: bricks crowned by a poured bond beam, a floor screeded level, tiles laid. */
const videoRecord = z.object({
  title: z.string(),
  description: z.string(),
  scene: z.enum(['encadenado', 'contrapiso', 'ceramicos']),
});
export type VideoRecord = z.infer<typeof videoRecord>;

export const VIDEOS: VideoRecord[] = loadRecords('videos.json', z.array(videoRecord));

export const videoRecords = () =>
  VIDEOS.map((v) => {
    const slug = slugify(v.title);
    return { ...v, slug, url: MEDIA.video(slug) };
  });

// ---------- people: the dev accounts ----------

const personRecord = z.object({
  email: z.string(),
  provider: z.enum(['google', 'client', 'admin']),
  name: z.string(),
  surname: z.string(),
  phone: z.string().nullable(),
  /** Whether the account has a profile picture (its initials on a coloured disc). */
  avatar: z.boolean(),
  verified: z.boolean(),
  membershipDays: z.number().int().positive().nullable(),
});
export type PersonRecord = z.infer<typeof personRecord>;

export const PEOPLE: PersonRecord[] = loadRecords('people.json', z.array(personRecord));

export const personRecords = () =>
  PEOPLE.map((p) => {
    const slug = slugify(`${p.name} ${p.surname}`);
    return {
      ...p,
      slug,
      initials: initials(`${p.name} ${p.surname}`),
      picture: p.avatar ? MEDIA.person(slug) : null,
    };
  });

/** Every file under the service's /media/ folder that some record shows. */
export function mediaFiles(): string[] {
  const files = new Set<string>();
  for (const c of categoryRecords()) if (c.icon) files.add(c.icon);
  for (const t of businessTypeRecords()) {
    files.add(t.icon);
    files.add(t.cover);
  }
  for (const b of BUSINESSES) {
    if (b.avatar) files.add(b.avatar);
    if (b.cover) files.add(b.cover);
  }
  for (const n of newsRecords()) for (const p of n.pictures) files.add(p);
  for (const o of offerRecords()) if (o.picture) files.add(o.picture);
  for (const v of videoRecords()) files.add(v.url);
  for (const p of personRecords()) if (p.picture) files.add(p.picture);
  return [...files].sort();
}
