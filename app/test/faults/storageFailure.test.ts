/**
 * A phone whose storage is full or failing: every write that fails leaves the value
 * that was there, and no failure reaches the caller as a thrown error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreNative from 'expo-secure-store';

import {
  removeAuthorizationToken,
  retrieveAuthorizationToken,
  StorageKeys,
  storeAuthorizationToken,
} from '@/core/store';
import { check, retrieveExecutedEvents, storeExecutedEvent } from '@/notifications/executedEvents';
import { add, list, remove } from '@/budget/cart';
import { installFailingStorage } from './failingStorage';

const keychain = SecureStoreNative as jest.Mocked<typeof SecureStoreNative>;

/**
 * Has no `hash`; the entries read back through `list()` carry one, and `remove` takes it.
 */
const item = (name: string) => ({
  activity_id: 4,
  name,
  quantity: 2,
  unit: 'm²',
  zone_id: 2,
  amount: 1000,
});

const storage = installFailingStorage();
/**
 * Records each `setItem` call, refused or not; removals are not recorded.
 */
const { attemptedWrites } = storage;
/** Every write of the key-value store fails from now on. */
const storageFull = storage.full;
/** Every read of the key-value store fails from now on. */
const storageUnreadable = storage.unreadable;
const storageRepaired = storage.repaired;

beforeEach(async () => {
  // Comes first because the switches are shared by the whole file and a test that failed halfway
  // may have left them on.
  storageRepaired();
  attemptedWrites.mockClear();
  await AsyncStorage.clear();
  // The token is kept in the secure store, which `AsyncStorage.clear()` does not empty.
  await removeAuthorizationToken();
});

describe('budget cart', () => {
  test.each([
    ['the disk is full', storageFull],
    ['the store cannot be read', storageUnreadable],
    ['nothing works', () => (storageFull(), storageUnreadable())],
  ])('when %s, adding and removing keep the stored cart', async (_case, fail) => {
    await add(item('Revoque'));
    await add(item('Contrapiso'));
    // The raw text is kept, so the later `toBe` notices even a rewrite that changes nothing but
    // the order or a field of an entry.
    const before = await AsyncStorage.getItem(StorageKeys.budgetItems);
    // The hash has to be fetched now, since `list()` may be unable to read the cart after
    // `fail()`.
    const [first] = await list();

    fail();
    // Accepts either boolean: what matters here is that the call resolves instead of throwing.
    await expect(add(item('Pintura'))).resolves.toEqual(expect.any(Boolean));
    await expect(remove(first.hash)).resolves.toBeUndefined();
    await expect(list()).resolves.toEqual(expect.any(Array));

    storageRepaired();
    expect(await AsyncStorage.getItem(StorageKeys.budgetItems)).toBe(before);
    // and the cart works again once the storage does
    await add(item('Pintura'));
    // Pintura appears once, so the add refused earlier was not kept aside and applied later.
    expect((await list()).map((entry) => entry.name)).toEqual(['Revoque', 'Contrapiso', 'Pintura']);
  });
});

describe('executed events', () => {
  test('with the disk full the stored list stays, and a listed event is still known as run', async () => {
    await storeExecutedEvent('e1');
    await storeExecutedEvent('e2');

    storageFull();
    await expect(storeExecutedEvent('e3')).resolves.toBeUndefined();
    // `false` means the event has already run and must not run again; `e1` was listed before the
    // disk filled up.
    await expect(check('e1')).resolves.toBe(false);

    storageRepaired();
    await expect(retrieveExecutedEvents()).resolves.toEqual(['e1', 'e2']);
  });

  test('with the store unreadable nothing is written over the list', async () => {
    await storeExecutedEvent('e1');
    storageUnreadable();
    // Storing `e1` has already been counted, so the count is reset to cover `e2` alone.
    attemptedWrites.mockClear();
    await expect(storeExecutedEvent('e2')).resolves.toBeUndefined();
    // Writes still work in this test. Treating the unreadable list as empty would therefore
    // succeed in saving `['e2']` and lose `e1`.
    expect(attemptedWrites).not.toHaveBeenCalled();
    storageRepaired();
    await expect(retrieveExecutedEvents()).resolves.toEqual(['e1']);
  });
});

describe('session token in protected storage', () => {
  test('a refused write or removal keeps the token that was stored', async () => {
    await storeAuthorizationToken('tok-1');
    // The rejection applies to the next call alone, so the keychain works normally again
    // afterwards.
    keychain.setItemAsync.mockRejectedValueOnce(new Error('keychain full'));
    await expect(storeAuthorizationToken('tok-2')).resolves.toBeUndefined();
    await expect(retrieveAuthorizationToken()).resolves.toBe('tok-1');

    // The removal resolves although it was refused, so a caller cannot tell from the result that
    // the token is still there.
    keychain.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(removeAuthorizationToken()).resolves.toBeUndefined();
    await expect(retrieveAuthorizationToken()).resolves.toBe('tok-1');
  });
});
