import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type KeyVault } from './secureStore.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Called through `webcrypto` because the method needs its own object as receiver; passed bare it
 * would throw.
 */
const getRandomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

function memoryStorage() {
  // Exposed next to the storage methods so that a case can inspect or alter the raw entries behind
  // the store's back.
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

function memoryVault(): KeyVault & { key: CryptoKey | null } {
  const vault = {
    key: null as CryptoKey | null,
    // Reads the field at call time, so a key saved earlier is found by the next lookup.
    load: async () => vault.key,
    save: async (key: CryptoKey) => void (vault.key = key),
  };
  return vault;
}

const TOKEN = 'tok-4f1d2c9e-secret';

it('keeps only ciphertext in localStorage under a non-extractable key', async () => {
  const storage = memoryStorage();
  const vault = memoryVault();
  const store = createWebSecureStore({ subtle, getRandomValues, storage, vault });

  // Nothing is stored yet, so the read ends with null before the vault is asked for a key.
  await expect(store.getItem('@authorization:token')).resolves.toBeNull();
  await store.setItem('@authorization:token', TOKEN);

  await expect(store.getItem('@authorization:token')).resolves.toBe(TOKEN);
  const stored = [...storage.items.values()].join('');
  expect(stored).not.toContain(TOKEN);
  // The sealed bytes are written as base64, so a token merely encoded and not encrypted would get
  // past the plain-text check above.
  expect(stored).not.toContain(Buffer.from(TOKEN).toString('base64'));
  expect(vault.key?.extractable).toBe(false);

  await store.deleteItem('@authorization:token');
  await expect(store.getItem('@authorization:token')).resolves.toBeNull();
});

describe('without WebCrypto, IndexedDB or localStorage', () => {
  const brokenVault: KeyVault = {
    load: () => Promise.reject(new Error('IndexedDB unavailable')),
    save: () => Promise.reject(new Error('IndexedDB unavailable')),
  };
  // Each row gives a label, a storage factory, a vault and whether WebCrypto is present; exactly
  // one of the three facilities is missing in each.
  const cases: [
    string,
    () => ReturnType<typeof memoryStorage> | undefined,
    Parameters<typeof createWebSecureStore>[0]['vault'],
    boolean,
  ][] = [
    ['no WebCrypto', memoryStorage, memoryVault(), false],
    ['no IndexedDB', memoryStorage, brokenVault, true],
    ['no localStorage', () => undefined, memoryVault(), true],
  ];
  it.each(cases)(
    '%s: the session lasts while the page is open, never written in the clear',
    async (_label, makeStorage, vault, withCrypto) => {
      const storage = makeStorage();
      const store = createWebSecureStore({
        subtle: withCrypto ? subtle : undefined,
        getRandomValues: withCrypto ? getRandomValues : undefined,
        storage,
        vault,
      });
      await expect(store.getItem('k')).resolves.toBeNull();
      // Sealing fails in each row, at the environment check or at the vault, yet the write
      // resolves because the store falls back to its own memory.
      await store.setItem('k', TOKEN);
      await expect(store.getItem('k')).resolves.toBe(TOKEN);
      // Without localStorage there is nothing to count, so the missing storage is taken as zero
      // entries.
      expect(storage?.items.size ?? 0).toBe(0);

      await store.deleteItem('k');
      await expect(store.getItem('k')).resolves.toBeNull();
    }
  );

  it('drops an older sealed value when a new one can only be held by the page', async () => {
    const storage = memoryStorage();
    const vault = memoryVault();
    let vaultWorks = true;
    const flaky: KeyVault = {
      load: () => (vaultWorks ? vault.load() : Promise.reject(new Error('blocked'))),
      save: (key) => (vaultWorks ? vault.save(key) : Promise.reject(new Error('blocked'))),
    };
    const store = createWebSecureStore({ subtle, getRandomValues, storage, vault: flaky });
    await store.setItem('k', 'old');
    // The key is already known from the first write, but a write asks the vault again. The second
    // one therefore fails to seal, is held in memory, and removes the sealed `old`, which would
    // otherwise be read after a reload.
    vaultWorks = false;
    await store.setItem('k', TOKEN);
    await expect(store.getItem('k')).resolves.toBe(TOKEN);
    expect(storage.items.size).toBe(0);
  });
});

it('rejects a tampered or moved ciphertext instead of returning garbage', async () => {
  const storage = memoryStorage();
  const store = createWebSecureStore({ subtle, getRandomValues, storage, vault: memoryVault() });
  await store.setItem('a', TOKEN);
  // `key` is the full storage name, prefix included, and it ends with the `a` given above; the
  // replacement below changes only that last letter.
  const [[key, sealed]] = [...storage.items.entries()];

  storage.items.set(key.replace(/a$/, 'b'), sealed);
  // The name is authenticated together with the ciphertext, so a value sealed under `a` fails to
  // decrypt when read as `b`, even with the right key and IV.
  await expect(store.getItem('b')).rejects.toThrow();

  const parsed = JSON.parse(sealed) as { data: string };
  // The first character is swapped for one sure to differ: `A` becomes `B`, anything else becomes
  // `A`. The text stays valid base64, so it is the decryption that rejects and not the decoding.
  const flipped = (parsed.data[0] === 'A' ? 'B' : 'A') + parsed.data.slice(1);
  storage.items.set(key, JSON.stringify({ ...parsed, data: flipped }));
  await expect(store.getItem('a')).rejects.toThrow();
});
