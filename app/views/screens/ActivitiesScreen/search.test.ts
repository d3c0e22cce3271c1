import { foldText, searchActivities, setSearchCollection } from './search';

const activities = [
  { id: 1, name: 'Revoque grueso' },
  { id: 2, name: 'Albañilería de ladrillo común' },
  { id: 3, name: 'Revoque fino a la cal' },
  { id: 4, name: 'Pintura látex interior' },
  { id: 5, name: 'Contrapiso de hormigón pobre' },
  { id: 6 },
  { id: 7, name: 42 },
];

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

test('best match comes first', () => {
  const ids = searchActivities('revoque fino').map((a) => a.id);
  expect(ids[0]).toBe(3);
  expect(ids).toContain(1);
  expect(ids.indexOf(3)).toBeLessThan(ids.indexOf(1));
});

test('nothing matches: empty list; blank text: empty list', () => {
  expect(searchActivities('zzzzqqqxx')).toEqual([]);
  expect(searchActivities('   ')).toEqual([]);
});

test('a new collection replaces the old one', () => {
  setSearchCollection([{ id: 9, name: 'Cubierta de chapa' }]);
  expect(searchActivities('revoque')).toEqual([]);
  expect(searchActivities('chapa').map((a) => a.id)).toEqual([9]);
});
