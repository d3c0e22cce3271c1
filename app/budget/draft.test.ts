/*
 * Runs the draft store over an in-memory key-value store, where a second store on the same data
 * plays the part of the app after a restart. It covers the order of writes, a change that races
 * with a load, and the field-by-field reading of stored values.
 */
import { createDraftStore, EMPTY_DRAFT, readDraft } from './draft';

/** A key-value store in memory. */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    storage: {
      read: async (key: string) => data.get(key) ?? null,
      write: async (key: string, text: string) => void data.set(key, text),
      remove: async (key: string) => void data.delete(key),
    },
  };
}

test('a draft written by one run of the app is read by the next', async () => {
  const { storage } = memoryStorage();
  const first = createDraftStore(storage, 'draft');
  await first.load();
  // Not awaited on purpose: the second update must build on the name already in memory, and as
  // writes are queued in order, awaiting the second covers both.
  void first.update((d) => ({ ...d, name: 'Casa Pérez', client_tax_id: '12.345.678' }));
  await first.update((d) => ({ ...d, iva: 21, terms: { ...d.terms, execution_days: '30' } }));

  const next = createDraftStore(storage, 'draft');
  // A new store shows the empty form until `load` has read the stored text.
  expect(next.peek()).toEqual(EMPTY_DRAFT);
  const draft = await next.load();
  expect(draft).toMatchObject({ name: 'Casa Pérez', client_tax_id: '12.345.678', iva: 21 });
  expect(draft.terms.execution_days).toBe('30');

  await next.clear();
  expect(await createDraftStore(storage, 'draft').load()).toEqual(EMPTY_DRAFT);
});

test('a change made while the stored draft is being read is not undone by the read', async () => {
  const { storage, data } = memoryStorage();
  data.set('draft', JSON.stringify({ ...EMPTY_DRAFT, name: 'viejo' }));
  let release!: () => void;
  const slow = {
    ...storage,
    read: async (key: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return storage.read(key);
    },
  };
  const store = createDraftStore(slow, 'draft');
  const loading = store.load();
  // Gives `load` the turn it needs to get past its wait for pending writes and call `read`; until
  // then `release` is not assigned.
  await Promise.resolve();
  // Raises the change count above the one `load` noted at its start, so the old text it then reads
  // is discarded.
  void store.update((d) => ({ ...d, name: 'nuevo' }));
  release();
  await loading;
  expect(store.peek().name).toBe('nuevo');
  expect(JSON.parse(data.get('draft')!).name).toBe('nuevo');
});

test.each([
  ['nothing', null],
  ['a list', [1, 2]],
  ['a text', 'hola'],
])('a stored draft that is %s reads as the empty form', (_case, stored) => {
  expect(readDraft(stored)).toEqual(EMPTY_DRAFT);
});

// `message` and `execution_days` are numbers, 27 is not one of the accepted rates, the condition
// is unknown and `terms_set` is not exactly true; each falls back alone, so `name` and `payment`
// survive.
test('a stored draft is read field by field: what is of the wrong kind is the default', () => {
  expect(
    readDraft({
      name: 'Casa',
      message: 5,
      iva: 27,
      client_iva_condition: 'amigo',
      terms: { payment: 'Contado', execution_days: 30 },
      terms_set: 'sí',
    })
  ).toEqual({
    ...EMPTY_DRAFT,
    name: 'Casa',
    terms: { ...EMPTY_DRAFT.terms, payment: 'Contado' },
  });
});
