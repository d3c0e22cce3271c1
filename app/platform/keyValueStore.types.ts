/**
 * The persistent key-value store: texts under keys. Every operation rejects when the store
 * cannot be used, so callers can tell a failed read from an empty key.
 */
export type KeyValueStore = {
  /** The stored text, or null when the key holds nothing. */
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
