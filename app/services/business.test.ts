/*
 * Checks what the business requests post, with the HTTP client and the location platform replaced
 * by mocks. Each test puts a position into the shared app state, calls the request functions, then
 * reads the recorded `post` calls. Because state and call records outlive a test, both are cleared
 * before each one.
 */
import { post } from '@/core/api';
import { resetAppStateForTests, setAppState } from '@/core/state';
import { location } from '@/platform/location';
import { get, list, listTypes, map } from './business';

// Every post succeeds with an empty object; the tests look only at what was sent, so the reply's
// shape is irrelevant.
jest.mock('@/core/api', () => ({ post: jest.fn(async () => ({ ok: true, value: {} })) }));
jest.mock('@/platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

const mockPost = post as jest.MockedFunction<typeof post>;
const reading = {
  latitude: -32.8895,
  longitude: -68.8458,
  altitude: 750,
  accuracy: 5,
  timestamp: 1,
};

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked reply, so `mock.calls[0]` below is the current
  // case's own request.
  mockPost.mockClear();
  resetAppStateForTests();
});

// In the last row, NaN is a number but not finite, so the valid longitude 2 is left out too and
// only `page` travels.
test.each([
  ['no position yet', null, { type_id: 3 }, { type_id: 3 }],
  [
    'no position yet, given coordinates dropped',
    null,
    { type_id: 3, latitude: 1, longitude: 2 },
    { type_id: 3 },
  ],
  ['a position', reading, { type_id: 3 }, { type_id: 3, latitude: -32.8895, longitude: -68.8458 }],
  [
    'a position replaces given coordinates',
    reading,
    { type_id: 3, latitude: 1, longitude: 2 },
    { type_id: 3, latitude: -32.8895, longitude: -68.8458 },
  ],
  ['a broken position', { latitude: Number.NaN, longitude: 2 }, { page: 1 }, { page: 1 }],
])('the map request with %s', async (_case, position, fields, body) => {
  setAppState('myLocation', position);
  await map(fields as Parameters<typeof map>[0]);
  expect(mockPost).toHaveBeenCalledWith('/api/business/map', body);
  // `toHaveBeenCalledWith` treats an undefined property as absent; comparing keys proves that no
  // empty `latitude` is sent.
  expect(Object.keys(mockPost.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
  // it never asks for a position of its own
  expect(location.checkPermission).not.toHaveBeenCalled();
  expect(location.getCurrentPosition).not.toHaveBeenCalled();
});

test('each operation posts to its path; get sends no position', async () => {
  setAppState('myLocation', reading);
  await listTypes();
  await map({ type_id: 1 });
  await list({ filters: {}, type_id: 1, page: 2 });
  await get(9);
  expect(mockPost.mock.calls).toEqual([
    ['/api/business/types/list/all'],
    ['/api/business/map', { type_id: 1, latitude: -32.8895, longitude: -68.8458 }],
    [
      '/api/business/list',
      { filters: {}, type_id: 1, page: 2, latitude: -32.8895, longitude: -68.8458 },
    ],
    ['/api/business/get', { business_id: 9 }],
  ]);
});
