/*
 * Tests the offers list with a fake service whose requests wait for an answer by position. The
 * view is mounted in `beforeEach`, so every test starts with request 0 open and must answer it
 * before any row can appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import {
  holdRequests,
  listReply,
  scrollToBottom,
} from '@/views/components/paging/fixtures/fakeService';
import { NotificationsView } from './index';

const offer = (id: number, extra: object = {}) => ({
  id,
  title: `Oferta ${id}`,
  content: `Descuento ${id}`,
  date: '02/12/2026',
  time: '09:15',
  image: { min: `https://cdn.velta.app/o/${id}.jpg` },
  ...extra,
});

let service: ReturnType<typeof holdRequests>;

beforeEach(async () => {
  // Has to come before the render, so the view finds no stored region and no kept answers.
  await AsyncStorage.clear();
  service = holdRequests();
  await render(<NotificationsView />);
  await waitFor(() => expect(service.requests).toHaveLength(1));
});

test('no notifications: the header and the empty card, then the space', async () => {
  expect(service.requests[0].url).toMatch(/\/api\/notifications\/list$/);
  expect(service.requests[0].body).toEqual({ region_id: null, filters: {}, page: 1 });
  await service.answer(0, listReply('notifications', [], 1, 1));
  expect(screen.getByRole('header', { name: 'Ofertas' })).toBeTruthy();
  expect(screen.getByText('Aún no recibiste ninguna alerta')).toBeTruthy();
  // The closing space is drawn even when there are no rows.
  expect(screen.getAllByTestId('paging-space')).toHaveLength(1);
});

test('rows: a picture only when the offer has one; a press opens the detail; page 2 is appended', async () => {
  const opened: unknown[] = [];
  const id = addListener(Listeners.NAVIGATE, (payload) => opened.push(payload));
  // Offer 2 has a null image, and page 1 of 2 leaves one more page to ask for.
  await service.answer(0, listReply('notifications', [offer(1), offer(2, { image: null })], 1, 2));

  expect(screen.getByText('Descuento 2')).toBeTruthy();
  expect(screen.getAllByTestId('notification-picture')).toHaveLength(1);
  // The offer without a picture is pressed, so opening the detail does not depend on having one.
  await fireEvent.press(screen.getByLabelText('Oferta 2'));
  expect(opened).toEqual([{ route: 'NotificationsDetailScreen', params: { notificationId: 2 } }]);

  await scrollToBottom('notifications-list');
  await waitFor(() => expect(service.requests).toHaveLength(2));
  expect(service.requests[1].body.page).toBe(2);
  await service.answer(1, listReply('notifications', [offer(3)], 2, 2));
  // Two rows from page 1 and one from page 2 make 3, so the earlier rows stayed.
  expect(screen.getAllByTestId(/^notification-row$/)).toHaveLength(3);
  removeListener(id);
});
