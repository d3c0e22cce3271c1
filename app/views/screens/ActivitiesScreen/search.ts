import Fuse, { type FuseIndex, type IFuseOptions } from 'fuse.js';

import { activityName } from './activity';

/** What the search reads of an activity: its name, when it is a text. */
export type Searchable = Record<string, unknown>;

/** Lower case without accents: "Albañilería" → "albanileria". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// Fuse's bitap search compares patterns of up to 32 characters in one piece.
const WHOLE_PATTERN_LIMIT = 32;

/** Stricter than Fuse's default 0.6, which lets most names match a long query. */
export const SEARCH_THRESHOLD = 0.3;

/** The index's settings. */
export const searchOptions: IFuseOptions<Searchable> = {
  keys: [{ name: 'name', getFn: (activity) => foldText(activityName(activity)) }],
  threshold: SEARCH_THRESHOLD,
};

// A match must start within threshold × distance characters of the start (Fuse's
// default distance is 100), so only that part of a name can hold a pattern.
const DEFAULT_DISTANCE = 100;
const REACH = Math.floor(SEARCH_THRESHOLD * DEFAULT_DISTANCE) + 1;
// The lowest score Fuse gives a match that is not the whole text.
const MIN_SCORE = 0.001;

/** Each pair of neighbouring characters of a text, as a number. */
function pairsOf(text: string): Set<number> {
  const pairs = new Set<number>();
  for (let i = 0; i + 1 < text.length; i++)
    pairs.add(text.charCodeAt(i) * 65536 + text.charCodeAt(i + 1));
  return pairs;
}

type SerialisedIndex = ReturnType<FuseIndex<Searchable>['toJSON']>;

// One index for the whole process, shared by every activities screen.
let docs: readonly Searchable[] = [];
let pairs: Set<number>[] = [];
let serialised: SerialisedIndex = { keys: [], records: [] };
const index = new Fuse<Searchable>([], searchOptions);

// Answers already given for this collection, by folded query: erasing a letter asks again what
// typing it asked a moment before. The oldest goes first once there are this many.
const REMEMBERED_QUERIES = 64;
let answers = new Map<string, readonly Searchable[]>();

/** Replaces the searched collection. */
export function setSearchCollection(activities: readonly Searchable[]): void {
  const built = Fuse.createIndex(searchOptions.keys ?? [], activities, {
    getFn: searchOptions.getFn,
  });
  docs = activities;
  serialised = built.toJSON();
  pairs = activities.map((activity) =>
    pairsOf(foldText(activityName(activity)).slice(0, REACH + WHOLE_PATTERN_LIMIT + 1))
  );
  index.setCollection(activities, built);
  answers = new Map();
}

/**
 * Records that can still match. A match with k errors shares at least m - 1 - 2k
 * of the pattern's m - 1 character pairs with the name (the q-gram lemma), and the
 * threshold allows at most threshold × m errors. Never drops a match.
 */
function candidates(query: string): number[] | null {
  if (query.length > WHOLE_PATTERN_LIMIT) return null;
  const allowed = Math.floor(SEARCH_THRESHOLD * query.length);
  const needed = query.length - 1 - 2 * allowed;
  if (needed <= 0) return null;
  const queryPairs = Array.from(
    query.slice(1),
    (_, i) => query.charCodeAt(i) * 65536 + query.charCodeAt(i + 1)
  );
  const kept: number[] = [];
  for (let r = 0; r < pairs.length; r++) {
    const own = pairs[r];
    let shared = 0;
    for (const pair of queryPairs) if (own.has(pair)) shared++;
    if (shared >= needed) kept.push(r);
  }
  return kept.length === docs.length ? null : kept;
}

/**
 * Activities matching `text` by name, best match first; ignores case and accents. The records
 * are those of the collection, so `T` is the type the caller set it with.
 */
export function searchActivities<T extends Searchable = Searchable>(text: string): T[] {
  const query = foldText(text).trim();
  if (query === '') return [];
  let found = answers.get(query);
  if (found === undefined) {
    found = searchIndex(query);
    if (answers.size >= REMEMBERED_QUERIES) answers.delete(answers.keys().next().value as string);
    answers.set(query, found);
  }
  return found.slice() as T[];
}

function searchIndex(query: string): Searchable[] {
  if (Math.floor(SEARCH_THRESHOLD * query.length) === 0) return searchWithoutErrors(query);
  const kept = candidates(query);
  if (kept == null) return index.search(query).map((result) => result.item);
  if (kept.length === 0) return [];
  // Search only the candidates, in their original order so that ties sort the same way.
  const subset = Fuse.parseIndex<Searchable>(
    { keys: serialised.keys, records: kept.map((r, i) => ({ ...serialised.records[r], i })) },
    { getFn: searchOptions.getFn }
  );
  const narrowed = new Fuse(
    kept.map((r) => docs[r]),
    searchOptions,
    subset
  );
  return narrowed.search(query).map((result) => result.item);
}

type IndexedName = { v: string; n: number };

/**
 * The answer the whole index gives for a query too short to allow an error (up to three
 * characters), worked out without its matcher: a name matches when the query starts within
 * threshold × distance characters of its start, scored by the first such position (a name that
 * is just the query scores 0) raised to the name's length norm; lowest first, ties in collection
 * order.
 */
function searchWithoutErrors(query: string): Searchable[] {
  const found: { r: number; score: number }[] = [];
  const { records } = serialised;
  for (let r = 0; r < records.length; r++) {
    const name = (records[r].$ as Record<number, IndexedName | undefined>)[0];
    if (name === undefined) continue;
    let score = 0;
    if (name.v !== query) {
      const at = name.v.indexOf(query);
      if (at < 0 || at / DEFAULT_DISTANCE > SEARCH_THRESHOLD) continue;
      score = Math.max(MIN_SCORE, at / DEFAULT_DISTANCE);
    }
    found.push({ r, score: Math.pow(score === 0 ? Number.EPSILON : score, name.n) });
  }
  found.sort((a, b) => (a.score === b.score ? a.r - b.r : a.score < b.score ? -1 : 1));
  return found.map(({ r }) => docs[r]);
}
