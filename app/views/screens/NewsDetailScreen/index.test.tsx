/*
 * Checks the news detail screen under a fake clock, because its link button appears a fixed time
 * after the record. open() stubs the reply and renders, then advance() lets the request settle and
 * moves the clock, so nothing is on screen until a test calls it. The cases cover the full item,
 * links that must not produce a button, items with missing parts, and replies that close the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { replyWith } from '@/views/components/paging/fixtures/replyWith';
import NewsDetailScreen from './index';
import { screenProps } from '@/test/screenProps';

const item = {
  id: 4,
  title: 'Curso de revoque fino',
  caption: 'Técnicas a la cal',
  content: 'Preparación del muro y terminación.',
  date: '01/12/2026',
  time: '18:30',
  images: [{ min: 'a.jpg', med: 'a-med.jpg', max: 'a-max.jpg' }],
  url: { enabled: true, value: 'https://velta.app/cursos/4', text: 'Inscribirme' },
};

let loader: string[] = [];
let ids: number[] = [];

beforeEach(async () => {
  // The clock is faked before the render so that the button's timer is created on it and can be
  // stepped to the millisecond.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  loader = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => loader.push(`show:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => loader.push('hide')),
  ];
});

// Lets the request's promise chain run while the clock is fake, moving it by `ms`.
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => {
  ids.forEach(removeListener);
  // Puts the real clock back so that the fake one does not carry over into whatever runs next.
  jest.useRealTimers();
});

async function open(record: object | undefined, status = 200) {
  // `success` follows the HTTP status: 200 gives true and 404 gives false.
  const fetchMock = replyWith({ status, body: { success: status < 300, new: record } });
  const navigation = { goBack: jest.fn() };
  await render(
    <NewsDetailScreen {...screenProps('NewsDetailScreen', navigation, { params: { newId: 4 } })} />
  );
  return { navigation, fetchMock };
}

test('shows the item; the link button slides in 1000 ms after the record and opens the link', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const { fetchMock } = await open(item);
  await advance(0);
  expect(screen.getByText('Curso de revoque fino')).toBeTruthy();

  // The route's newId travels as new_id. The region is expected as null, storage having been
  // cleared before the test.
  expect(JSON.parse(fetchMock.mock.calls[0][1]!.body!)).toEqual({ region_id: null, new_id: 4 });
  for (const text of [
    'Técnicas a la cal',
    'Preparación del muro y terminación.',
    '01/12/2026',
    '18:30',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByTestId('gallery-item')).toHaveLength(1);
  expect(screen.getByTestId('link-room')).toBeTruthy();
  expect(loader).toEqual(['show:#000', 'hide']);

  // advance(0) above brought the record in and started the delay, so 999 ms leaves the button
  // hidden and one more reaches exactly 1000.
  await advance(999);
  expect(screen.queryByRole('button', { name: 'Inscribirme' })).toBeNull();
  await advance(1);
  const button = screen.getByRole('button', { name: 'Inscribirme' });
  // The capitals come from the style alone; the text itself stays 'Inscribirme', which is why the
  // queries find it in that form.
  expect(StyleSheet.flatten(screen.getByText('Inscribirme').props.style).textTransform).toBe(
    'uppercase'
  );

  await fireEvent.press(button);
  expect(openURL).toHaveBeenCalledWith('https://velta.app/cursos/4');
});

// The third row is enabled and has a text but no address, so a label alone must not earn a button.
// The wait of 2000 ms is twice the button's delay, which rules out one that is merely late.
test.each([
  ['no url', { url: undefined }],
  ['url disabled', { url: { enabled: false, value: null, text: null } }],
  ['url without value', { url: { enabled: true, text: 'Ver' } }],
  ['url not an object', { url: 'https://velta.app' }],
])('%s: no link button and no room for it', async (_case, change) => {
  await open({ ...item, ...change });
  await advance(0);
  expect(screen.getByText('Curso de revoque fino')).toBeTruthy();
  await advance(2000);
  expect(screen.queryByRole('button', { name: 'Inscribirme' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();
  expect(screen.queryByTestId('link-room')).toBeNull();
});

// Images that are missing or not a list must leave out the gallery without hiding the rest. The
// last row also sends a null content and a number as the time, and the title must still show.
test.each([
  ['no images', { images: undefined }],
  ['images not a list', { images: 'a.jpg' }],
  [
    'only the title',
    {
      images: undefined,
      caption: undefined,
      content: null,
      date: undefined,
      time: 12,
      url: undefined,
    },
  ],
])('%s: no gallery, the text follows', async (_case, change) => {
  await open({ ...item, ...change });
  await advance(0);
  expect(screen.getByText('Curso de revoque fino')).toBeTruthy();
  expect(screen.queryByTestId('gallery')).toBeNull();
});

// The string 'x' stands where an object belongs, hence the cast in the call below. All three cases
// must call goBack once and still hide the loader.
test.each([
  ['a refused id', undefined, 404],
  ['a reply without the record', undefined, 200],
  ['a record that is not an object', 'x', 200],
])('%s closes the screen at once', async (_case, record, status) => {
  const { navigation } = await open(record as object | undefined, status);
  await advance(0);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('news-detail')).toBeNull();
  expect(loader).toEqual(['show:#000', 'hide']);
});
