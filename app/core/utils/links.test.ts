/*
 * Checks the addresses the link helpers hand to the system, with the platform's linking module
 * replaced by mocks so that nothing really opens. Each test sets how the system answers, calls one
 * helper and looks at what reached openURL.
 */
import { linking } from '@/platform/linking';
import { config } from '@/platform/config';
import { makeCall, openHowToGet, openURL } from './links';

jest.mock('@/platform/linking', () => ({
  linking: { openURL: jest.fn(), canOpenURL: jest.fn() },
}));

const system = linking as jest.Mocked<typeof linking>;
/**
 * Taken from the same config the helper reads, so the expected links follow a change of base
 * address.
 */
const base = config.directionsBaseUrl;

beforeEach(() => {
  // The reset also drops mocked answers, so the willing system has to be set up again after it,
  // before each test.
  jest.resetAllMocks();
  system.openURL.mockResolvedValue();
  system.canOpenURL.mockResolvedValue(true);
});

it('makeCall dials the number without spaces', async () => {
  await makeCall('12 34 56');
  expect(system.openURL).toHaveBeenCalledWith('tel:123456');
});

// A raw "&" or "#" would cut the name short, hence %26 and %23; an empty name adds no q parameter.
it.each([
  [{ latitude: -34.6037, longitude: -58.3816 }, '/maps/dir/?api=1&destination=-34.6037,-58.3816'],
  [
    { latitude: -34.6, longitude: -58.3, name: 'Corralón Norte' },
    '/maps/dir/?api=1&destination=-34.6,-58.3&q=Corral%C3%B3n%20Norte',
  ],
  [
    { latitude: 1, longitude: 2, name: 'Pinturería A&B #3' },
    '/maps/dir/?api=1&destination=1,2&q=Pinturer%C3%ADa%20A%26B%20%233',
  ],
  [{ latitude: 1, longitude: 2, name: '' }, '/maps/dir/?api=1&destination=1,2'],
])('openHowToGet %j', async (point, path) => {
  await openHowToGet(point);
  expect(system.openURL).toHaveBeenCalledWith(base + path);
});

it('openHowToGet opens nothing the system cannot open', async () => {
  system.canOpenURL.mockResolvedValue(false);
  await openHowToGet({ latitude: 1, longitude: 2 });
  expect(system.openURL).not.toHaveBeenCalled();
});

it('openURL swallows a system that refuses the address', async () => {
  system.openURL.mockRejectedValue(new Error('no handler'));
  await expect(openURL('mailto:hola@velta.app')).resolves.toBeUndefined();
});
