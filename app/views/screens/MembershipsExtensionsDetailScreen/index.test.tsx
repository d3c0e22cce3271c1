/*
 * Renders the extension detail screen against a faked service and checks its two endings: the
 * record is shown, or the screen goes back once and shows no detail. Listeners registered before
 * each test write the loader events into a shared array, so a test can assert their order too. The
 * fake service has to be installed before open() renders, since the tests trigger no request by
 * hand afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { type FakeReply, installFakeService } from '@/views/auth/test/fakeService';
import MembershipsExtensionsDetailScreen from './index';
import { screenProps } from '@/test/screenProps';

const GET = '/api/memberships/dashboard/extensions/get';

let loader: string[] = [];
let ids: number[] = [];
beforeEach(() => {
  loader = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => loader.push(`show:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => loader.push('hide')),
  ];
});
// The listeners push into whatever array `loader` holds at that moment, so one left registered
// would add duplicate entries to the next test's list.
afterEach(() => ids.forEach(removeListener));

async function open(id: unknown) {
  const navigation = { goBack: jest.fn() };
  await render(
    <MembershipsExtensionsDetailScreen
      {...screenProps('MembershipsExtensionsDetailScreen', navigation, { params: { id } })}
    />
  );
  return navigation;
}

test('shows the extension asked for under the black loader', async () => {
  const service = installFakeService({
    [GET]: {
      body: {
        success: true,
        extension: { id: 7, duration: 90, date: '21/12/2026', time: '18:40' },
      },
    },
  });
  const navigation = await open('7');
  await screen.findByTestId('extension-detail');
  expect(screen.getByRole('header', { name: 'Extensión' })).toBeTruthy();
  for (const text of [
    '#ID',
    '7',
    'Cantidad de días',
    '90',
    'Fecha',
    '21/12/2026',
    'Hora',
    '18:40',
    'Aprobada',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The id went in as the string '7' and must reach the request body unchanged, not as a number.
  expect(service.requests[0].body.extension_id).toBe('7');
  expect(loader).toEqual(['show:#000', 'hide']);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The last row sends an empty array where the record should be, which must count as no record.
test.each<[string, FakeReply]>([
  ['refused', { body: { success: false, message: 'La extensión no existe' } }],
  ['no network', 'offline'],
  ['no record in the reply', { body: { success: true, extension: [] } }],
])('%s: goes back without a message', async (_case, reply) => {
  installFakeService({ [GET]: reply });
  const navigation = await open(99);
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('extension-detail')).toBeNull();
  expect(loader).toEqual(['show:#000', 'hide']);
});
