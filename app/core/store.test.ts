/*
 * Exercises the storage wrappers by writing through them, or by queuing a rejection on a backend
 * mock, and then reading back through them. The cases pin down three read outcomes: a value, null
 * for nothing stored and undefined for a failure. The round trips need both storage mocks to
 * really keep what is written. The mocks are shared by all tests, so stored values are wiped
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreNative from 'expo-secure-store';

import {
  hasAuthToken,
  removeAuthorizationToken,
  removeData,
  retrieveAuthorizationToken,
  retrieveData,
  retrieveDataJSON,
  retrieveUserData,
  StorageKeys,
  storeAuthorizationToken,
  storeData,
  storeDataJSON,
  storeUserData,
} from './store';

const keyValue = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const keychain = SecureStoreNative as jest.Mocked<typeof SecureStoreNative>;
const KEY = StorageKeys.budgetItems;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the token, which sits in the protected backend and has to
  // be removed separately.
  await removeAuthorizationToken();
});

describe('read outcomes', () => {
  // Each row gives the results of retrieveData and retrieveDataJSON for the same key. The failing
  // row queues two rejections because each of the two calls reads storage once; with one, the
  // second read would succeed and give null.
  it.each<[string, () => Promise<void>, unknown, unknown]>([
    ['never written', async () => {}, null, null],
    [
      'holding JSON',
      () => storeDataJSON(KEY, [{ hash: 'a' }, { hash: 'b' }]),
      '[{"hash":"a"},{"hash":"b"}]',
      [{ hash: 'a' }, { hash: 'b' }],
    ],
    ['holding text that is not JSON', () => storeData(KEY, 'oops{'), 'oops{', undefined],
    [
      'whose read fails',
      async () =>
        void keyValue.getItem
          .mockRejectedValueOnce(new Error('disk'))
          .mockRejectedValueOnce(new Error('disk')),
      undefined,
      undefined,
    ],
  ])('a key %s', async (_case, arrange, text, parsed) => {
    await arrange();
    await expect(retrieveData(KEY)).resolves.toEqual(text);
    await expect(retrieveDataJSON(KEY)).resolves.toEqual(parsed);
  });
});

it('a failed write keeps the previous value', async () => {
  await storeData(KEY, 'first');
  // Rejects the next write only, so the earlier value stays in the mock for the read below.
  keyValue.setItem.mockRejectedValueOnce(new Error('quota'));

  await expect(storeData(KEY, 'second')).resolves.toBeUndefined();

  await expect(retrieveData(KEY)).resolves.toBe('first');
});

it('a failed removal is swallowed', async () => {
  keyValue.removeItem.mockRejectedValueOnce(new Error('disk'));
  await expect(removeData(KEY)).resolves.toBeUndefined();
});

describe('session token', () => {
  it('lives only in protected storage', async () => {
    await storeAuthorizationToken('tok-1');

    await expect(retrieveAuthorizationToken()).resolves.toBe('tok-1');
    // An empty key list shows that no copy of the token went to the plain store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // The keychain entry has another name than StorageKeys.authorizationToken, since
    // expo-secure-store does not accept "@" or ":" in a key.
    expect(keychain.setItemAsync).toHaveBeenLastCalledWith(
      '_authorization_token',
      'tok-1',
      expect.anything()
    );
  });

  // The unreadable row expects true: a failed read gives undefined, and hasAuthToken treats only
  // null as absent.
  it.each<[string, () => Promise<void>, boolean]>([
    ['stored', () => storeAuthorizationToken('tok-1'), true],
    [
      'removed',
      async () => {
        await storeAuthorizationToken('tok-1');
        await removeAuthorizationToken();
      },
      false,
    ],
    [
      'unreadable',
      async () => void keychain.getItemAsync.mockRejectedValueOnce(new Error('locked')),
      true,
    ],
  ])('hasAuthToken when %s is %p', async (_case, arrange, present) => {
    await arrange();
    await expect(hasAuthToken()).resolves.toBe(present);
  });

  it('a failed token read yields no value', async () => {
    keychain.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(retrieveAuthorizationToken()).resolves.toBeUndefined();
  });
});

describe('user record', () => {
  it('round-trips the record', async () => {
    await storeUserData({ id: 9, provider: 'google' });
    await expect(retrieveUserData()).resolves.toEqual({ id: 9, provider: 'google' });
  });

  // The row holding [1] parses without error and is an object to typeof, so it reaches the array
  // check in retrieveUserData. The failed read gives undefined there, which also ends as null.
  it.each<[string, () => Promise<void>]>([
    ['nothing is stored', async () => {}],
    ['the text is not JSON', () => storeData(StorageKeys.userData, '{bad')],
    ['the value is not a record', () => storeData(StorageKeys.userData, '[1]')],
    ['the read fails', async () => void keyValue.getItem.mockRejectedValueOnce(new Error('disk'))],
  ])('is null when %s', async (_case, arrange) => {
    await arrange();
    await expect(retrieveUserData()).resolves.toBeNull();
  });
});
