/*
 * Renders the profile screen against a fake global `fetch` and checks the request it sends, the
 * title and fields it shows, and when it goes back. `serve` installs the reply and has to run
 * before `open`, because the screen asks for its data once rendered. Loader events are collected
 * in `loaderEvents` by listeners added before each test and removed after it. The last test holds
 * the answer back by hand to look at the waiting state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import ProfileScreen from './index';
import { screenProps } from '@/test/screenProps';

type Reply = { status: number; body: unknown } | 'offline';

function serve(reply: Reply) {
  const fetchMock = jest.fn(async (_url: string, _init?: { body?: string }) => {
    // A real `fetch` rejects with a TypeError when the network fails, while an HTTP error such as
    // 500 still resolves, with `ok` false.
    if (reply === 'offline') throw new TypeError('Network request failed');
    const text = JSON.stringify(reply.body);
    return {
      ok: reply.status < 300,
      status: reply.status,
      text: async () => text,
      json: async () => reply.body,
    };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return fetchMock;
}

const defaultAvatar = require('@/assets/images/ic_user_avatar.png');

const ana = {
  name: 'Ana',
  surname: 'Gómez',
  email: 'ana@obra.com.ar',
  phone: '+54 9 351 555-0101',
  avatar: 'https://cdn.velta.app/u/7.jpg',
};

let loaderEvents: string[] = [];
let ids: number[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  loaderEvents = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => loaderEvents.push(`show:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => loaderEvents.push('hide')),
  ];
});

afterEach(() => ids.forEach(removeListener));

async function open(params?: object) {
  const navigation = { goBack: jest.fn() };
  await render(<ProfileScreen {...screenProps('ProfileScreen', navigation, { params })} />);
  return navigation;
}

test('own profile: no user_id sent, "Mi perfil", every field shown, black loader hidden after', async () => {
  const fetchMock = serve({
    status: 200,
    body: { success: true, user: { ...ana, is_mine: true } },
  });
  const navigation = await open();

  await screen.findByRole('header', { name: 'Mi perfil' });
  // JSON.stringify drops keys whose value is undefined, so an absent `user_id` leaves no trace in
  // the parsed body.
  expect(JSON.parse(fetchMock.mock.calls[0][1]!.body!)).toEqual({ region_id: null });
  for (const text of ['Ana Gómez', 'Ana', 'Gómez', 'ana@obra.com.ar', '+54 9 351 555-0101']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: ana.avatar });
  expect(loaderEvents).toEqual(['show:#000', 'hide']);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test.each([
  ['is_mine false', { user_id: 42 }, { is_mine: false }, 42],
  ['is_mine missing', { user_id: '42' }, {}, '42'],
  ['is_mine a truthy text', { user_id: 42 }, { is_mine: 'true' }, 42],
])('another user (%s): user_id sent, title "Perfil"', async (_case, params, extra, sent) => {
  const fetchMock = serve({ status: 200, body: { success: true, user: { ...ana, ...extra } } });
  await open(params);
  // Waits for the name, not the title: the empty profile is titled "Perfil" too, so the title
  // alone would not prove that the answer arrived.
  await screen.findByText('Ana Gómez');
  // `toBe` also compares the type: the number 42 goes out as a number and the text '42' as a text.
  expect(JSON.parse(fetchMock.mock.calls[0][1]!.body!).user_id).toBe(sent);
  expect(screen.queryByText('Mi perfil')).toBeNull();
  // Looked up by role because the card's heading also reads "Perfil", so a search by text would
  // find two matches and throw.
  expect(screen.getByRole('header', { name: 'Perfil' })).toBeTruthy();
});

test.each([
  ['missing', undefined],
  ['empty', ''],
  ['not a text', 12],
])('avatar %s: the default picture', async (_case, avatar) => {
  serve({ status: 200, body: { success: true, user: { ...ana, avatar, is_mine: true } } });
  await open();
  await screen.findByText('Mi perfil');
  // Compared by identity: requiring the same asset here and in the screen yields the same value.
  expect(screen.getByTestId('profile-avatar').props.source).toBe(defaultAvatar);
});

test.each<[string, Reply]>([
  ['refused', { status: 200, body: { success: false, message: 'No existe' } }],
  ['server error', { status: 500, body: { message: 'caído' } }],
  ['no network', 'offline'],
  ['success without user', { status: 200, body: { success: true } }],
  ['user not a record', { status: 200, body: { success: true, user: 'Ana' } }],
])('%s: goes back once, hides the loader', async (_case, reply) => {
  const fetchMock = serve(reply);
  const navigation = await open({ user_id: 5 });
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // A failure is final here: the request is not tried a second time before the screen closes.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(loaderEvents).toEqual(['show:#000', 'hide']);
});

test('while waiting: empty profile titled "Perfil"; closed before the answer, it does not go back', async () => {
  // Replaced by the promise's `resolve` once the screen calls `fetch`, so `answer` has an effect
  // only after the wait for that call below.
  let answer: (v: unknown) => void = () => {};
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    () => new Promise((resolve) => (answer = resolve))
  );
  const navigation = { goBack: jest.fn() };
  const view = await render(
    <ProfileScreen {...screenProps('ProfileScreen', navigation, { params: {} })} />
  );
  await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
  expect(screen.getByRole('header', { name: 'Perfil' })).toBeTruthy();
  expect(screen.getByTestId('profile-avatar').props.source).toBe(defaultAvatar);
  await view.unmount();
  // A 500 would send a mounted screen back; arriving after the unmount, it must not pop whatever
  // screen is then on top.
  await act(async () => answer({ ok: false, status: 500, text: async () => '{}' }));
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(loaderEvents).toEqual(['show:#000', 'hide']);
});
