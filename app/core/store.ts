import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { isRecord } from './records';

/**
 * Every key the app keeps between runs. The token lives in protected storage;
 * the others in the key-value store.
 */
export const StorageKeys = {
  /** session bearer token, plain text (protected storage) */
  authorizationToken: '@authorization:token',
  /** user record, JSON */
  userData: '@user:data',
  /** chosen region record, JSON */
  currentRegion: '@regions:current',
  /** budget cart items, JSON list */
  budgetItems: '@budget:items',
  /** a stored cart that could not be read as a list, kept as it was found */
  budgetItemsCorrupt: '@budget:items:corrupt',
  /** the budget form as typed beside the cart, JSON record (budget/draft) */
  budgetDraft: '@budget:draft',
  /** whether the cart's budget PDF carries the list of materials as an annex: "1" or absent */
  materialsAnnex: '@budget:materials-annex',
  /** ids of executed push events, JSON list (at most 50) */
  executedEvents: '@events:executed',
  /** video feed theme name, plain text */
  appTheme: 'appTheme',
  /**
   * the last good answers kept for use without connection, JSON `{ saved_at, reply }`, one key
   * per answer behind this prefix (see services/kept)
   */
  keptAnswers: '@offline:',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A user record as the service sends it; read by field. */
export type UserRecord = {
  id?: number | string;
  provider?: 'admin' | 'client' | 'google' | string;
  [key: string]: unknown;
};

type Backend = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

const keyValue: Backend = keyValueStore;
const protectedBackend: Backend = {
  getItem: (key) => secureStore.getItem(key),
  setItem: (key, value) => secureStore.setItem(key, value),
  removeItem: (key) => secureStore.deleteItem(key),
};

// The token never reaches the plain key-value store, whichever wrapper is used.
function backendFor(key: string): Backend {
  return key === StorageKeys.authorizationToken ? protectedBackend : keyValue;
}

/** Writes a text. A failed write is ignored and leaves the previous value in place. */
export async function storeData(key: string, value: string): Promise<void> {
  try {
    await backendFor(key).setItem(key, value);
  } catch {
    // storage never reports failures to the user
  }
}

/** Writes the JSON text of `value` (a value JSON cannot write is not stored). */
export async function storeDataJSON(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (text === undefined) return;
  await storeData(key, text);
}

/** The stored text; null when the key holds nothing; undefined when the read fails. */
export async function retrieveData(key: string): Promise<string | null | undefined> {
  try {
    const value = await backendFor(key).getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return undefined;
  }
}

/** The parsed value; null when the key holds nothing; undefined when the read or the parse fails. */
export async function retrieveDataJSON<T = unknown>(key: string): Promise<T | null | undefined> {
  const text = await retrieveData(key);
  if (text == null) return text;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Removes the key, waiting for the removal; a failure is ignored. */
export async function removeData(key: string): Promise<void> {
  try {
    await backendFor(key).removeItem(key);
  } catch {
    // ignored
  }
}

export function storeAuthorizationToken(token: string): Promise<void> {
  return storeData(StorageKeys.authorizationToken, token);
}

/** The token; null when none is stored; undefined when the read fails. */
export function retrieveAuthorizationToken(): Promise<string | null | undefined> {
  return retrieveData(StorageKeys.authorizationToken);
}

export function removeAuthorizationToken(): Promise<void> {
  return removeData(StorageKeys.authorizationToken);
}

/** True unless the read says nothing is stored: a failed read counts as present. */
export async function hasAuthToken(): Promise<boolean> {
  return (await retrieveAuthorizationToken()) !== null;
}

export function storeUserData(user: UserRecord): Promise<void> {
  return storeDataJSON(StorageKeys.userData, user);
}

/**
 * The stored user record, or null. A failed read, unreadable JSON or a stored
 * value that is not a record also give null: callers cannot act on half a record,
 * and the sign-in flow rewrites it at the next start.
 */
export async function retrieveUserData(): Promise<UserRecord | null> {
  const value = await retrieveDataJSON<unknown>(StorageKeys.userData);
  return isRecord(value) ? (value as UserRecord) : null;
}

export function removeUserData(): Promise<void> {
  return removeData(StorageKeys.userData);
}
