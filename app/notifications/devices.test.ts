import type { DeviceInfoService } from '@/platform/deviceInfo';
import {
  NOTIFICATIONS_RATIONALE,
  registerDevice,
  registerNotificationsToken,
  specs,
} from './devices';

const mockPost = jest.fn();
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
  'baseOs',
  'batteryLevel',
  'bootloader',
  'brand',
  'buildNumber',
  'bundleId',
  'carrier',
  'codename',
  'deviceId',
  'display',
  'deviceName',
  'firstInstallTime',
  'fingerprint',
  'fontScale',
  'freeDiskStorage',
  'hardware',
  'host',
  'ipAddress',
  'macAddress',
  'manufacturer',
  'maxMemory',
  'model',
  'lowPowerMode',
  'systemName',
  'totalDiskCapacity',
  'totalMemory',
  'uniqueId',
  'usedMemory',
  'version',
  'isCharging',
  'isEmulator',
  'isKeyboardConnected',
  'isTablet',
  'type',
  'isHeadphonesConnected',
  'brightness',
  'isLowPowerMode',
];

const SYNC = [
  'brand',
  'buildNumber',
  'bundleId',
  'deviceId',
  'model',
  'systemName',
  'version',
  'isTablet',
  'deviceType',
];

function fillDevice(overrides: Partial<Record<keyof DeviceInfoService, () => unknown>> = {}) {
  const names: (keyof DeviceInfoService)[] = [
    ...(SYNC as (keyof DeviceInfoService)[]),
    'apiLevel',
    'baseOs',
    'batteryLevel',
    'bootloader',
    'carrier',
    'codename',
    'display',
    'deviceName',
    'firstInstallTime',
    'fingerprint',
    'fontScale',
    'freeDiskStorage',
    'hardware',
    'host',
    'ipAddress',
    'macAddress',
    'manufacturer',
    'maxMemory',
    'powerState',
    'totalDiskCapacity',
    'totalMemory',
    'uniqueId',
    'usedMemory',
    'isCharging',
    'isEmulator',
    'isKeyboardConnected',
    'isHeadphonesConnected',
    'brightness',
  ];
  for (const name of names) {
    const value =
      name === 'powerState' ? { lowPowerMode: true, batteryLevel: 0.5 } : `${name}-value`;
    const impl = overrides[name] ?? (SYNC.includes(name) ? () => value : async () => value);
    mockDevice[name] = jest.fn(impl);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ ok: true, value: { success: true } });
  Object.values(mockPush).forEach((fn) => fn.mockReset());
  fillDevice();
});

test('device record: 38 fields in the service order, lowPowerMode null, the flag in isLowPowerMode', async () => {
  registerDevice();
  await flush();
  expect(mockPost).toHaveBeenCalledTimes(1);
  const [path, record] = mockPost.mock.calls[0];
  expect(path).toBe('/api/users/devices/register');
  expect(Object.keys(record)).toEqual(FIELD_ORDER);
  expect(record).toMatchObject({
    apiLevel: 'apiLevel-value',
    brand: 'brand-value',
    type: 'deviceType-value',
    lowPowerMode: null,
    isLowPowerMode: true,
    brightness: 'brightness-value',
  });
});

test('a getter that throws or rejects leaves its field null and the rest filled', async () => {
  fillDevice({
    brand: () => {
      throw new Error('no brand');
    },
    carrier: () => Promise.reject(new Error('no sim')),
    powerState: async () => null,
    batteryLevel: async () => Number.NaN,
  });
  const record = await specs();
  expect(Object.keys(record)).toEqual(FIELD_ORDER);
  expect(record).toMatchObject({
    brand: null,
    carrier: null,
    isLowPowerMode: null,
    batteryLevel: null,
  });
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
