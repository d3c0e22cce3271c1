/*
 * Checks activity search from accent folding to ranking. The searched collection is module-level
 * state, so it is loaded afresh before each test and a test may replace it freely. The earlier
 * tests state the expected ids by hand; the last two build a plain Fuse index with the same
 * options and require the same ids in the same order, because the search takes different routes
 * depending on query length.
 */
import Fuse from 'fuse.js';

import { foldText, searchActivities, searchOptions, setSearchCollection } from './search';

/**
 * Records 6 and 7 have no name and a number for a name, so building the index has to cope with
 * values that are not text.
 */
const activities = [
  { id: 1, name: 'Revoque grueso' },
  { id: 2, name: 'Albañilería de ladrillo común' },
  { id: 3, name: 'Revoque fino a la cal' },
  { id: 4, name: 'Pintura látex interior' },
  { id: 5, name: 'Contrapiso de hormigón pobre' },
  { id: 6 },
  { id: 7, name: 42 },
];

// Loading the collection also drops the remembered answers, so no test sees a result computed in
// an earlier one.
beforeEach(() => setSearchCollection(activities));

test.each([
  ['Albañilería', 'albanileria'],
  ['HORMIGÓN', 'hormigon'],
  ['Pingüino', 'pinguino'],
])('foldText(%s) is %s', (text, folded) => {
  expect(foldText(text)).toBe(folded);
});

test.each([
  ['albanileria', 2],
  ['ALBAÑILERÍA', 2],
  ['latex', 4],
  ['hormigón', 5],
])('"%s" finds activity %s first', (query, id) => {
  expect(searchActivities(query)[0]?.id).toBe(id);
});

// "revoqe fino" has 11 characters, so 3 errors are allowed and 10 - 6 = 4 shared pairs are needed.
// Record 3 shares 9 and record 1 shares 5: both reach Fuse, which has to rank 3 first.
test.each([
  ['revoque', [1, 3]],
  ['revoque fino', [3]],
  ['revoqe fino', [3]],
])('"%s": best match first', (query, firstIds) => {
  // Only the leading ids are compared; weaker matches may follow them.
  expect(
    searchActivities(query)
      .map((a) => a.id)
      .slice(0, firstIds.length)
  ).toEqual(firstIds);
});

test('nothing matches: empty list; blank text: empty list', () => {
  // Nine characters need four shared pairs and no name has one, so this returns before Fuse is
  // asked. Blank text trims to an empty query and returns earlier still.
  expect(searchActivities('zzzzqqqxx')).toEqual([]);
  expect(searchActivities('   ')).toEqual([]);
});

test('a new collection replaces the old one', () => {
  setSearchCollection([{ id: 9, name: 'Cubierta de chapa' }]);
  expect(searchActivities('revoque')).toEqual([]);
  expect(searchActivities('chapa').map((a) => a.id)).toEqual([9]);
});

test('an answer given before a new collection is not given again after it', () => {
  expect(searchActivities('revoque').map((a) => a.id)).toEqual([1, 3]);
  // Record 8 takes the place of record 1, so an answer remembered from the first search would
  // still hold id 1.
  setSearchCollection([{ id: 8, name: 'Revoque impermeable' }, ...activities.slice(1)]);
  expect(searchActivities('revoque').map((a) => a.id)).toEqual([8, 3]);
});

test('a repeated search gives the same answer, which its caller may change freely', () => {
  const first = searchActivities('revoque');
  // Reverses the caller's copy in place; the remembered array must keep its order.
  first.reverse();
  expect(searchActivities('revoque').map((a) => a.id)).toEqual([1, 3]);
});

test('narrowing the candidates never changes the answer of the whole index', () => {
  const words = [
    'revoque',
    'grueso',
    'fino',
    'albañilería',
    'ladrillo',
    'hueco',
    'pintura',
    'látex',
    'hormigón',
    'contrapiso',
    'cal',
  ];
  // The words repeat every 11 records and only the number differs, giving many near-equal scores
  // whose order must also agree. Record 1 is "grueso látex albañilería tramo 1".
  const many = Array.from({ length: 600 }, (_, i) => ({
    id: i,
    name: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${words[(i * 3) % words.length]} tramo ${i}`,
  }));
  setSearchCollection(many);
  const whole = new Fuse(many, searchOptions);
  const queries = [
    'revoque grueso',
    'revoqe gruso',
    'albanileria de ladrillo',
    'ladrilo hueko',
    'pintura latex cal',
    'hormigon fino tramo 12',
    'contrapiso',
    'tramo 59',
    'xyzxyzxyz',
    'cal',
  ];
  for (const query of queries) {
    // The options fold the names but not the query, so it is folded here.
    const expected = whole.search(foldText(query)).map((r) => r.item.id);
    expect({ query, ids: searchActivities(query).map((a) => a.id) }).toEqual({
      query,
      ids: expected,
    });
  }
});

test('a search of up to three characters gives the answer of the whole index', () => {
  // The runs of "k" place a match on either side of the reach: at 30 the score 0.30 is still
  // within the threshold, at 31 it is not.
  const names = [
    // one word starting with the query, before the name that is the query
    'abierto',
    'a',
    'b',
    'ab',
    'cal',
    `${'k'.repeat(29)}xyz`,
    `${'k'.repeat(30)}xyz`,
    'revoque grueso',
    'albañilería de ladrillo común',
    'Ñandú',
    // "x" first at 30 and at 31 characters from the start
    `${'k'.repeat(30)}x`,
    `${'k'.repeat(31)}x`,
    `${'k'.repeat(29)}x y ${'x'.repeat(40)}`,
    'pintura látex interior en planta baja tipo 12',
    'tanque de agua 2',
    'Cielorraso suspendido',
    '',
    '   ',
  ];
  const many = [
    ...names.map((name, id) => ({ id, name })),
    { id: 100 },
    { id: 101, name: 7 },
    ...Array.from({ length: 300 }, (_, i) => ({
      id: 200 + i,
      name: `${names[3 + (i % 9)]} ${names[3 + ((i * 5) % 9)]} ${i}`,
    })),
  ];
  setSearchCollection(many);
  const whole = new Fuse(many, searchOptions);
  // Three characters times 0.3 is 0.9, which rounds down to no allowed error, so each of these
  // queries takes the route that bypasses Fuse's matcher.
  const queries = [
    ...'abcdefghijklmnopqrstuvwxyz0123456789-ñÁ',
    ...['ab', 'al', 'po', 're', 'de', 'xy', 'kx', 'ca', 'ti', 'zz', 'ña'],
    ...['cal', 'rev', 'xyz', 'kkx', 'lad', 'a d', 'o e', 'tip', 'qqq', 'ban', 'ñan', 'ABR'],
  ];
  for (const query of queries) {
    const expected = whole.search(foldText(query)).map((r) => r.item.id);
    expect({ query, ids: searchActivities(query).map((a) => a.id) }).toEqual({
      query,
      ids: expected,
    });
  }
});
