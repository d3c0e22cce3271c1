// The catalogue and the membership without connection: online every view sends its request as
// always and the good answers are kept; with no reply the kept ones show, with the banner.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { StorageKeys, storeDataJSON, storeUserData } from '@/core/store';
import { useMembershipEnabled } from '@/membership';
import { createQueryClient } from '@/services/queryClient';
import { ServerStateProvider } from '@/services/ServerStateProvider';
import { setConnection } from '@/test/connectivity';
import { type FakeReply, installFakeService } from '@/views/auth/test/fakeService';
import { OfflineBanner } from '@/views/components/OfflineBanner';
import { CategoriesView } from '@/views/main/modules/categories';
import ActivitiesScreen from '@/views/screens/ActivitiesScreen';
import { screenProps } from '@/test/screenProps';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name. It shares that module with setConnection, which is how the tests switch
// the connection.
jest.mock('@/platform/connectivity', () => require('@/test/connectivity').module);

const CATEGORIES = '/api/categories/list/all';
const ACTIVITIES = '/api/categories/activities/list/all';
const MEMBERSHIP = '/api/memberships/get';

const categoriesReply = { body: { success: true, categories: [{ id: 1, name: 'Mampostería' }] } };
/**
 * The price is for zone 5, the zone of the region stored before each test.
 */
const activitiesReply = (hasMembership: boolean) => ({
  body: {
    success: true,
    has_membership: hasMembership,
    prices_updated_at: '2026-12-01T00:00:00Z',
    activities: [
      { id: 11, name: 'Revoque', unit: { name: 'm²' }, prices: [{ zone_id: 5, manpower: 100 }] },
    ],
  },
});
const membershipReply = (expiresOn: string) => ({
  body: { success: true, is_enabled: true, expires_on: expiresOn },
});

/**
 * Turns the hook's boolean into a text, so the tests can read the gate without rendering a whole
 * screen.
 */
function Flag() {
  return <Text>{useMembershipEnabled() ? 'habilitada' : 'bloqueada'}</Text>;
}

/**
 * Storage reads, requests and the renders they cause follow one another through promises, so a
 * single empty act may end too early. Six in a row give the chain time to finish.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Each call creates its own query client. A second show therefore starts with an empty memory
 * cache, and data that appears while offline must have come from what was kept outside the client.
 */
async function show(node: React.ReactElement) {
  const view = await render(
    <ServerStateProvider client={createQueryClient()}>
      {node}
      <OfflineBanner />
    </ServerStateProvider>
  );
  await flush();
  return view;
}

/** Opens `node` online with the service answering `replies`, and closes it again. */
async function visitOnline(node: React.ReactElement, replies: Record<string, FakeReply>) {
  const service = installFakeService(replies);
  const view = await show(node);
  // Unmounting leaves the kept answer as the only trace of the visit, so a later show is tested on
  // its own tree.
  await view.unmount();
  return service;
}

/**
 * Makes the listed paths give no reply and then reports the connection as lost, in that order, so
 * a request set off by the change already meets the offline service. The returned service records
 * just the attempts made after this point.
 */
async function goOffline(paths: string[]) {
  const service = installFakeService(Object.fromEntries(paths.map((p) => [p, 'offline'])));
  await act(async () => setConnection(false));
  return service;
}

const activities = () => (
  <ActivitiesScreen
    {...screenProps(
      'ActivitiesScreen',
      { goBack: jest.fn() },
      { params: { id: 3, name: 'Revoques' } }
    )}
  />
);

// The defaults are region 1 with zone 5 and a client user. The region id matters below: the kept
// categories are looked up under it, and the tests for another province and for a garbled answer
// rely on it being 1.
beforeEach(async () => {
  await AsyncStorage.clear();
  await act(async () => setConnection(true));
  await storeDataJSON(StorageKeys.currentRegion, { id: 1, zone_id: 5 });
  await storeUserData({ id: 7, provider: 'client' });
});

describe('catalogue kept for use without connection', () => {
  it('online sends one request per view and shows the answer; offline the kept one, with the banner', async () => {
    const online = await visitOnline(<CategoriesView />, { [CATEGORIES]: categoriesReply });
    expect(online.paths()).toEqual([CATEGORIES]);

    const offline = await goOffline([CATEGORIES]);
    await show(<CategoriesView />);
    // The request goes out even without connection. The kept answer is a fallback for a missing
    // reply, not a replacement for asking.
    expect(offline.paths()).toEqual([CATEGORIES]);
    expect(screen.getByText('Mampostería')).toBeOnTheScreen();
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    // The answer was kept moments earlier in this same test, so its saved date is today's.
    expect(
      screen.getByText(`Precios guardados el ${dayjs().format('DD/MM/YYYY')}`)
    ).toBeOnTheScreen();
  });

  // A refusal and a status 500 are both answers from the service, so the kept categories must stay
  // hidden although they exist. The fallback is reserved for no reply at all.
  it.each<[string, FakeReply]>([
    ['refuses', { body: { success: false, message: 'No' } }],
    ['fails', { status: 500, body: { message: 'Error' } }],
  ])('never shows the kept answer when the service answers but %s', async (_, reply) => {
    await visitOnline(<CategoriesView />, { [CATEGORIES]: categoriesReply });
    installFakeService({ [CATEGORIES]: reply });
    await show(<CategoriesView />);
    expect(screen.queryByText('Mampostería')).toBeNull();
    // The retry card belongs to the case without a reply, so it is absent here too.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('keeps answers per province', async () => {
    await visitOnline(<CategoriesView />, { [CATEGORIES]: categoriesReply });
    // The answer was kept while region 1 was current. After the switch to region 2 nothing is
    // found for it, and the view must offer a retry instead of showing the other province's
    // categories.
    await storeDataJSON(StorageKeys.currentRegion, { id: 2, zone_id: 9 });
    await goOffline([CATEGORIES]);
    await show(<CategoriesView />);
    expect(screen.queryByText('Mampostería')).toBeNull();
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
  });

  it('with nothing kept shows the retry card; "Reintentar" and the connection coming back ask again', async () => {
    const service = await goOffline([CATEGORIES]);
    await show(<CategoriesView />);
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    // The banner shows without its saved-prices line, because there is no kept answer to take a
    // date from.
    expect(screen.queryByText(/Precios guardados/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await flush();
    // One request comes from opening the view and one from the button.
    expect(service.paths()).toEqual([CATEGORIES, CATEGORIES]);

    // The good reply is set before the connection returns, because the change itself triggers the
    // third request, with no press involved.
    service.set(CATEGORIES, categoriesReply);
    await act(async () => setConnection(true));
    await flush();
    expect(service.paths()).toEqual([CATEGORIES, CATEGORIES, CATEGORIES]);
    expect(screen.getByText('Mampostería')).toBeOnTheScreen();
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('a garbled kept answer reads as nothing kept', async () => {
    // The key ends in the current region's id, so this entry is the one the view finds. It is
    // valid JSON, but its reply is a number, so parsing alone would not reject it.
    await AsyncStorage.setItem('@offline:categories:1', '{"saved_at":"2026-12-01","reply":7}');
    await goOffline([CATEGORIES]);
    await show(<CategoriesView />);
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
  });
});

describe('membership kept for use without connection', () => {
  // Both dates are taken relative to the run, three days ahead and one hour back, so the cases do
  // not expire with the calendar. The reply says is_enabled in both, which leaves the date as the
  // sole difference.
  const ahead = dayjs().add(3, 'day').toISOString();
  const past = dayjs().subtract(1, 'hour').toISOString();

  it.each<[string, string, string]>([
    ['still runs', ahead, 'habilitada'],
    ['has ended since', past, 'bloqueada'],
  ])('a kept membership that %s gates by its expires_on', async (_, expiresOn, shown) => {
    await visitOnline(<Flag />, { [MEMBERSHIP]: membershipReply(expiresOn) });
    await goOffline([MEMBERSHIP]);
    await show(<Flag />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string, string, boolean]>([
    ['still runs', ahead, true],
    ['has ended since', past, false],
  ])(
    'kept activities open the calculator only while the kept membership %s',
    async (_, expiresOn, opens) => {
      // Two visits keep two separate answers, the membership and the activities. The activities
      // say has_membership: true in both rows, so the different destination can come only from the
      // kept expires_on.
      await visitOnline(<Flag />, { [MEMBERSHIP]: membershipReply(expiresOn) });
      await visitOnline(activities(), { [ACTIVITIES]: activitiesReply(true) });
      await goOffline([ACTIVITIES]);
      const navigations: string[] = [];
      // The screen asks for navigation over the event bus, so a listener collects the requested
      // route names instead of a navigator mock.
      const id = addListener(Listeners.NAVIGATE, (p) => navigations.push(String(p?.route)));
      await show(activities());
      await fireEvent.press(screen.getByRole('button', { name: 'Revoque' }));
      // Removed before the assertion, so a failing expectation does not leave the listener
      // registered for the next test.
      removeListener(id);
      expect(navigations).toEqual([opens ? 'CalculatorScreen' : 'CategoriesNotMembershipScreen']);
    }
  );
});
