import { webcrypto } from 'node:crypto';

import { createWebSecureStore, type KeyVault } from './secureStore.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * Exposes the underlying map so that tests can read and replace the raw stored text.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Keeps the key in a visible property, which load and save share through the same object.
 */
function memoryVault(): KeyVault & { key: CryptoKey | null } {
  const vault = {
    key: null as CryptoKey | null,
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

  // With nothing stored, the read gives null before any key exists.
  await expect(store.getItem('@authorization:token')).resolves.toBeNull();
  await store.setItem('@authorization:token', TOKEN);

  await expect(store.getItem('@authorization:token')).resolves.toBe(TOKEN);
  // Joins all stored text, then looks for the token both as written and in base64, since the
  // sealed parts are base64 themselves.
  const stored = [...storage.items.values()].join('');
  expect(stored).not.toContain(TOKEN);
  expect(stored).not.toContain(Buffer.from(TOKEN).toString('base64'));
  expect(vault.key?.extractable).toBe(false);

  await store.deleteItem('@authorization:token');
  await expect(store.getItem('@authorization:token')).resolves.toBeNull();
});

it('fails like a failed read or write without WebCrypto or IndexedDB', async () => {
  const storage = memoryStorage();
  const noCrypto = createWebSecureStore({
    subtle: undefined,
    getRandomValues: undefined,
    storage,
    vault: memoryVault(),
  });
  await expect(noCrypto.setItem('k', TOKEN)).rejects.toThrow();
  await expect(noCrypto.getItem('k')).rejects.toThrow();

  const brokenVault: KeyVault = {
    load: () => Promise.reject(new Error('IndexedDB unavailable')),
    save: () => Promise.reject(new Error('IndexedDB unavailable')),
  };
  const noVault = createWebSecureStore({ subtle, getRandomValues, storage, vault: brokenVault });
  await expect(noVault.setItem('k', TOKEN)).rejects.toThrow();
  // The key is obtained before anything is written, so a vault failure leaves storage untouched.
  expect(storage.items.size).toBe(0);
});

it('rejects a tampered or moved ciphertext instead of returning garbage', async () => {
  const storage = memoryStorage();
  const store = createWebSecureStore({ subtle, getRandomValues, storage, vault: memoryVault() });
  await store.setItem('a', TOKEN);
  const [[key, sealed]] = [...storage.items.entries()];

  // Copies the entry from 'velta.secure:a' to 'velta.secure:b'. The name 'a' was authenticated
  // with the ciphertext, so decrypting it as 'b' fails.
  storage.items.set(key.replace(/a$/, 'b'), sealed);
  await expect(store.getItem('b')).rejects.toThrow();

  const parsed = JSON.parse(sealed) as { data: string };
  // Swaps the first base64 character for a different one. The text stays valid JSON and base64, so
  // it is the AES-GCM authentication that rejects it.
  const flipped = (parsed.data[0] === 'A' ? 'B' : 'A') + parsed.data.slice(1);
  storage.items.set(key, JSON.stringify({ ...parsed, data: flipped }));
  await expect(store.getItem('a')).rejects.toThrow();
});
