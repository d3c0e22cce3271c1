/**
 * Protected credential storage. Every operation rejects when the storage cannot
 * be used, so callers can tell a failed read from an empty key.
 */
export type SecureStore = {
  /** The stored text, or null when the key holds nothing. */
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  deleteItem: (key: string) => Promise<void>;
};
