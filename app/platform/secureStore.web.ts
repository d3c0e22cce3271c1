import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/**
 * Browser twin of the credential storage: values are sealed with AES-GCM under a
 * non-extractable key that lives in IndexedDB; localStorage only ever holds the
 * ciphertext. Where the browser refuses that (no IndexedDB in private modes and some
 * embedded browsers, no WebCrypto, no localStorage) a value is held in this page's memory
 * instead, so the session lasts while the page is open and nothing is written in the clear.
 */

/** Where the AES key is kept between runs. */
export type KeyVault = {
  load: () => Promise<CryptoKey | null>;
  save: (key: CryptoKey) => Promise<void>;
};

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The JSON layout of an entry; iv and data are base64, and readSealed accepts only v equal to 1.
 */
type Sealed = { v: 1; iv: string; data: string };

const PREFIX = 'velta.secure:';
const DB_NAME = 'velta-secure';
const DB_STORE = 'keys';
const KEY_ID = 'token-key';

/**
 * btoa takes a string with one character per byte, codes 0 to 255, so bytes 1, 2, 3 become 'AQID'.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Checks the parsed shape before any decryption; malformed JSON already throws in JSON.parse.
 */
function readSealed(text: string): Sealed {
  const value: unknown = JSON.parse(text);
  if (value == null || typeof value !== 'object') throw new Error('sealed value unreadable');
  const { v, iv, data } = value as Partial<Sealed>;
  if (v !== 1 || typeof iv !== 'string' || typeof data !== 'string')
    throw new Error('sealed value unreadable');
  return { v, iv, data };
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs when the database does not exist yet at version 1. The object store has no key path, so
    // each put must name its key, as save does with KEY_ID.
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    request.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

/** The key vault over IndexedDB (CryptoKey objects survive structured cloning there). */
export function indexedDbVault(factory: IDBFactory | undefined): KeyVault {
  const withStore = async <T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest<T>
  ): Promise<T> => {
    if (!factory) throw new Error('IndexedDB unavailable');
    const db = await openDatabase(factory);
    try {
      // The await keeps the database open until the request settles; returning the bare promise
      // would run the finally block first.
      return await idbRequest(run(db.transaction(DB_STORE, mode).objectStore(DB_STORE)));
    } finally {
      db.close();
    }
  };
  return {
    load: async () => {
      const found: unknown = await withStore('readonly', (store) => store.get(KEY_ID));
      // IndexedDB reports a missing record as undefined, which becomes null here.
      return found == null ? null : (found as CryptoKey);
    },
    save: async (key) => {
      await withStore('readwrite', (store) => store.put(key, KEY_ID));
    },
  };
}

export function createWebSecureStore(deps: {
  subtle: SubtleCrypto | undefined;
  getRandomValues: ((bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>) | undefined;
  storage: TextStorage | undefined;
  vault: KeyVault;
}): SecureStore {
  let pendingKey: Promise<CryptoKey> | null = null;
  // Values the browser would not let us keep; they end with the page.
  const pageOnly = new Map<string, string>();

  function requireEnv() {
    const { subtle, getRandomValues, storage } = deps;
    if (!subtle || !getRandomValues || !storage) throw new Error('protected storage unavailable');
    return { subtle, getRandomValues, storage };
  }

  // The key, once read or made, for reading: every request reads the token, and opening the
  // database for each one costs a phone more than the request's own preparation. Writes still
  // look in the vault, so a vault that stops working sends them to the page.
  // Lookups in flight together share one.
  let knownKey: CryptoKey | null = null;
  let lookingUp: Promise<CryptoKey | null> | null = null;

  async function loadKey(create: boolean): Promise<CryptoKey | null> {
    if (knownKey && !create) return knownKey;
    lookingUp ??= deps.vault.load().finally(() => {
      lookingUp = null;
    });
    const existing = await lookingUp;
    if (existing) knownKey = existing;
    if (existing || !create) return existing;
    const { subtle } = requireEnv();
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await deps.vault.save(key);
    knownKey = key;
    return key;
  }

  // Writes in flight together share one lookup, so two first writes cannot each
  // create (and overwrite) a key; later writes look in the vault again.
  function keyForWriting(): Promise<CryptoKey> {
    pendingKey ??= loadKey(true)
      .then((key) => key as CryptoKey)
      .finally(() => {
        pendingKey = null;
      });
    return pendingKey;
  }

  async function seal(key: string, value: string): Promise<void> {
    const { subtle, getRandomValues, storage } = requireEnv();
    const cryptoKey = await keyForWriting();
    const iv = getRandomValues(new Uint8Array(12));
    const cipher = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value)
    );
    const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
    // One setItem: either the new ciphertext is in place or the old one still is.
    storage.setItem(PREFIX + key, JSON.stringify(sealed));
  }

  return {
    async getItem(key) {
      const held = pageOnly.get(key);
      if (held !== undefined) return held;
      if (!deps.subtle || !deps.storage) return null;
      const { subtle, storage } = requireEnv();
      const stored = storage.getItem(PREFIX + key);
      if (stored == null) return null;
      const sealed = readSealed(stored);
      const cryptoKey = await loadKey(false);
      if (!cryptoKey) throw new Error('protected storage key missing');
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: fromBase64(sealed.iv),
          additionalData: new TextEncoder().encode(key),
        },
        cryptoKey,
        fromBase64(sealed.data)
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value) {
      try {
        await seal(key, value);
        pageOnly.delete(key);
      } catch {
        pageOnly.set(key, value);
        // An older sealed value must not come back once this page is gone.
        try {
          deps.storage?.removeItem(PREFIX + key);
        } catch {
          // Storage refused: nothing of ours can be in it.
        }
      }
    },
    async deleteItem(key) {
      pageOnly.delete(key);
      deps.storage?.removeItem(PREFIX + key);
    },
  };
}

function browserStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // access denied (privacy mode, sandboxed frame)
  }
}

const webCrypto: Crypto | undefined = typeof crypto === 'undefined' ? undefined : crypto;

/**
 * Missing browser features are passed as undefined, so importing the module still works and the
 * operations reject when called.
 */
export const secureStore = createWebSecureStore({
  subtle: webCrypto?.subtle,
  getRandomValues: webCrypto ? (bytes) => webCrypto.getRandomValues(bytes) : undefined,
  storage: browserStorage(),
  vault: indexedDbVault(typeof indexedDB === 'undefined' ? undefined : indexedDB),
}) satisfies SecureStore;
