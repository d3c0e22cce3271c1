/*
 * Stores credentials in the device's keychain or keystore through expo-secure-store, passing each
 * operation the same cleaned key name and the same options.
 */
import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

// The keychain/keystore accepts only [A-Za-z0-9._-] in key names.
function nativeKey(key: string): string {
  return key.replace(/[^\w.-]/g, '_');
}

/**
 * Readable once the device has been unlocked after a restart, and not carried over to another
 * device.
 */
const options: SecureStoreNative.SecureStoreOptions = {
  keychainAccessible: SecureStoreNative.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key) => SecureStoreNative.getItemAsync(nativeKey(key), options),
  setItem: (key, value) => SecureStoreNative.setItemAsync(nativeKey(key), value, options),
  deleteItem: (key) => SecureStoreNative.deleteItemAsync(nativeKey(key), options),
} satisfies SecureStore;
