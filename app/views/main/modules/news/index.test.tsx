/*
 * Runs the news list against a fake service that holds each request until the test answers it by
 * its position, so the moments between asking and receiving can be checked. `open` mounts the view
 * and waits for request 0; scrolling or refreshing then adds requests 1, 2 and so on to
 * `service.requests`. `drawn` reduces the screen to row titles and the closing space, which shows
 * order, duplicates and leftovers in one comparison.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import {
  holdRequests,
  listReply,
  scrollToBottom,
} from '@/views/components/paging/fixtures/fakeService';
import { NewsView } from './index';

/**
 * `extra` is spread last, so a test can override a default, as with `image: undefined` to take the
 * picture away.
 */
const news = (id: number, extra: object = {}) => ({
  id,
  title: `Curso ${id}`,
  caption: `Resumen ${id}`,
  date: '01/12/2026',
  time: '18:30',
  image: { min: `https://cdn.velta.app/n/${id}.jpg` },
  ...extra,
});
/**
 * `page(2, 3, [3])` is the second of three pages, holding only Curso 3.
 */
const page = (current: number, count: number, ids: number[]) =>
  listReply(
    'news',
    ids.map((id) => news(id)),
    current,
    count
  );

/** Rows and the closing space in the order they are drawn. */
const drawn = () =>
  screen
    .getAllByTestId(/^(news-row|paging-space)$/)
    .map((node) =>
      node.props.testID === 'paging-space' ? 'space' : node.props.accessibilityLabel
    );

const list = () => screen.getByTestId('news-list');

let service: ReturnType<typeof holdRequests>;

beforeEach(async () => {
  // Emptied storage leaves no chosen region, which is why the first request carries a null
  // `region_id`.
  await AsyncStorage.clear();
  service = holdRequests();
});

async function open() {
  await render(<NewsView />);
  // The request is not there as soon as render returns, and `service.answer(0, …)` needs it to
  // exist.
  await waitFor(() => expect(service.requests).toHaveLength(1));
}

test('loads page 1 when built: the header, the rows in order, one closing space', async () => {
  await open();
  expect(service.requests[0].url).toMatch(/\/api\/news\/list$/);
  expect(service.requests[0].body).toEqual({ region_id: null, filters: {}, page: 1 });
  await service.answer(0, page(1, 3, [1, 2]));

  expect(screen.getByRole('header', { name: 'Cursos' })).toBeTruthy();
  expect(screen.getByText('Las últimas novedades sobre la construcción')).toBeTruthy();
  expect(drawn()).toEqual(['Curso 1', 'Curso 2', 'space']);
  expect(screen.getByText('Resumen 1')).toBeTruthy();
});

test('an empty first page shows the empty card, then the space', async () => {
  await open();
  await service.answer(0, page(1, 1, []));
  expect(screen.getByText('Aún no hay cursos')).toBeTruthy();
  // The empty card has neither of the test ids that `drawn` looks for, so only the space is
  // listed.
  expect(drawn()).toEqual(['space']);
});

test('page 2 goes below page 1 with one space at the end; reaching the bottom twice asks once', async () => {
  await open();
  await service.answer(0, page(1, 2, [1, 2]));

  await scrollToBottom('news-list');
  await scrollToBottom('news-list');
  await waitFor(() => expect(service.requests).toHaveLength(2));
  // Page 2 is still unanswered here, so another arrival at the bottom must not ask for it again.
  await scrollToBottom('news-list');
  expect(service.requests).toHaveLength(2);
  expect(service.requests[1].body.page).toBe(2);

  await service.answer(1, page(2, 2, [3, 4]));
  expect(drawn()).toEqual(['Curso 1', 'Curso 2', 'Curso 3', 'Curso 4', 'space']);

  // current = count: paging stops
  await scrollToBottom('news-list');
  // Lets a request wrongly started by the scroll show up before the count is checked.
  await act(async () => {});
  expect(service.requests).toHaveLength(2);
});

test('pull to refresh after several pages shows page 1 only', async () => {
  await open();
  await service.answer(0, page(1, 3, [1, 2]));
  await scrollToBottom('news-list');
  await waitFor(() => expect(service.requests).toHaveLength(2));
  await service.answer(1, page(2, 3, [3, 4]));

  // Calls the refresh handler directly in place of the pull gesture.
  await act(async () => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  await waitFor(() => expect(service.requests).toHaveLength(3));
  expect(service.requests[2].body.page).toBe(1);
  await service.answer(2, page(1, 3, [9]));

  // Rows 1 to 4 are gone, so a refresh replaces the pages gathered so far.
  expect(drawn()).toEqual(['Curso 9', 'space']);
  expect(list().props.refreshControl.props.refreshing).toBe(false);
});

// Each reply fails at another point: the status, the connection, the missing page data, or the
// rows themselves. The last one claims to be page 2 of 3, yet must not move paging forward.
test.each([
  ['refused', { status: 500, body: { message: 'Error' } }],
  ['offline', 'offline' as const],
  ['without pagination', { body: { success: true, news: [news(5)] } }],
  ['news not a list', { body: { success: true, news: 'x', pagination: { current: 2, count: 3 } } }],
])(
  'a failed next page (%s) keeps the list and leaves paging and refresh usable',
  async (_case, reply) => {
    await open();
    await service.answer(0, page(1, 3, [1, 2]));
    await scrollToBottom('news-list');
    await waitFor(() => expect(service.requests).toHaveLength(2));
    await service.answer(1, reply);
    expect(drawn()).toEqual(['Curso 1', 'Curso 2', 'space']);

    // the running mark has ended: the same page is asked for again
    await scrollToBottom('news-list');
    await waitFor(() => expect(service.requests).toHaveLength(3));
    // Page 2 again and not 3, since a failed page does not count as loaded.
    expect(service.requests[2].body.page).toBe(2);
    await service.answer(2, page(2, 3, [3]));
    expect(drawn()).toEqual(['Curso 1', 'Curso 2', 'Curso 3', 'space']);

    // a failed refresh clears the indicator
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(service.requests).toHaveLength(4));
    await service.answer(3, reply);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A failed refresh keeps the rows of both loaded pages.
    expect(drawn()).toEqual(['Curso 1', 'Curso 2', 'Curso 3', 'space']);
  }
);

test('a row without a picture shows the market icon; a press opens the detail with newId', async () => {
  const opened: unknown[] = [];
  const id = addListener(Listeners.NAVIGATE, (payload) => opened.push(payload));
  await open();
  await service.answer(
    0,
    listReply(
      'news',
      [news(1), news(2, { image: undefined }), news(3, { image: { min: '' } })],
      1,
      1
    )
  );

  expect(screen.getAllByTestId('news-picture')).toHaveLength(1);
  // A missing image and an empty address both fall back to the icon: two of the three rows.
  expect(screen.getAllByTestId('news-market-icon')).toHaveLength(2);
  await fireEvent.press(screen.getByLabelText('Curso 2'));
  expect(opened).toEqual([{ route: 'NewsDetailScreen', params: { newId: 2 } }]);
  removeListener(id);
});
