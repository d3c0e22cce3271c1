/*
 * Checks what the device record and the push token registration send, with the request client,
 * push messaging and device getters mocked. Each test starts from a succeeding `post`, reset push
 * mocks and a full set of getters, then overrides what it needs. The token path can be awaited,
 * but `registerDevice` returns nothing to wait for, so its test flushes pending work first.
 */
import type { DeviceInfoService } from '@/platform/deviceInfo';
import {
  NOTIFICATIONS_RATIONALE,
  registerDevice,
  registerNotificationsToken,
  specs,
} from './devices';

const mockPost = jest.fn();
// The wrapper looks up `mockPost` only when called: jest hoists this factory above the imports, so
// it runs before the constant is assigned.
jest.mock('../core/api', () => ({ post: (...args: unknown[]) => mockPost(...args) }));

const mockPush = {
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
};
jest.mock('../platform/pushMessaging', () => ({
  get pushMessaging() {
    return mockPush;
  },
}));

const mockDevice: Record<string, jest.Mock> = {};
jest.mock('@/platform/deviceInfo', () => ({
  get deviceInfo() {
    return mockDevice;
  },
}));

const FIELD_ORDER = [
  'apiLevel',
  'brand',
  'buildNumber',
  'model',
  'systemName',
  'uniqueId',
  'version',
];

const SYNC = ['brand', 'buildNumber', 'model', 'systemName', 'version'];
const ASYNC = ['apiLevel', 'uniqueId'];

/**
 * Names in SYNC return their value directly and the others through a promise, as `specs` expects:
 * `brand` gives 'brand-value', `uniqueId` a promise of 'uniqueId-value'. An override replaces the
 * whole getter.
 */
function fillDevice(overrides: Partial<Record<keyof DeviceInfoService, () => unknown>> = {}) {
  for (const name of [...SYNC, ...ASYNC] as (keyof DeviceInfoService)[]) {
    const value = `${name}-value`;
    const impl = overrides[name] ?? (SYNC.includes(name) ? () => value : async () => value);
    mockDevice[name] = jest.fn(impl);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the mocked request
 * chain finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ ok: true, value: { success: true } });
  Object.values(mockPush).forEach((fn) => fn.mockReset());
  fillDevice();
});

test('device record: only what support and push delivery need, in the service order', async () => {
  registerDevice();
  await flush();
  expect(mockPost).toHaveBeenCalledTimes(1);
  const [path, record] = mockPost.mock.calls[0];
  expect(path).toBe('/api/users/devices/register');
  // `toEqual` ignores key order in objects, so the order is checked on the list of keys.
  expect(Object.keys(record)).toEqual(FIELD_ORDER);
  expect(record).toEqual({
    apiLevel: 'apiLevel-value',
    brand: 'brand-value',
    buildNumber: 'buildNumber-value',
    model: 'model-value',
    systemName: 'systemName-value',
    uniqueId: 'uniqueId-value',
    version: 'version-value',
  });
  for (const personal of ['ipAddress', 'macAddress', 'carrier', 'deviceName', 'fingerprint'])
    expect(record).not.toHaveProperty(personal);
});

test('a getter that throws or rejects leaves its field null and the rest filled', async () => {
  fillDevice({
    brand: () => {
      throw new Error('no brand');
    },
    apiLevel: () => Promise.reject(new Error('no level')),
    // A finite number passes for the other fields, but `uniqueId` takes text only, so 42 becomes
    // null.
    uniqueId: async () => 42,
  });
  const record = await specs();
  expect(Object.keys(record)).toEqual(FIELD_ORDER);
  expect(record).toMatchObject({ brand: null, apiLevel: null, uniqueId: null });
  expect(record.model).toBe('model-value');
});

test.each([
  // allowed now, allowed after asking, token, sends, asks
  [true, false, 'tok-1', true, false],
  [false, true, 'tok-2', true, true],
  [false, false, 'tok-3', false, true],
  [true, false, null, false, false],
])(
  'permission %p, after asking %p, token %p: sent %p, asked %p',
  async (allowed, afterAsking, token, sends, asks) => {
    mockPush.hasPermission.mockResolvedValue(allowed);
    mockPush.requestPermission.mockResolvedValue(afterAsking);
    mockPush.getToken.mockResolvedValue(token);
    const done = jest.fn();
    await registerNotificationsToken(done);

    expect(mockPush.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(mockPush.requestPermission).toHaveBeenCalledWith(NOTIFICATIONS_RATIONALE);
    // Comparing the whole call list also shows that nothing is sent when permission or token is
    // lacking.
    expect(mockPost.mock.calls).toEqual(
      sends ? [['/api/notifications/register-token', { token }]] : []
    );
    expect(done).toHaveBeenCalledTimes(sends ? 1 : 0);
  }
);

test('a refused token request does not run the callback', async () => {
  mockPush.hasPermission.mockResolvedValue(true);
  mockPush.getToken.mockResolvedValue('tok');
  mockPost.mockResolvedValue({ ok: false, error: undefined });
  const done = jest.fn();
  await registerNotificationsToken(done);
  expect(done).not.toHaveBeenCalled();
});
