/*
 * Checks the notification detail screen: the request it sends, the gallery and texts it draws, and
 * that it closes when the reply has no record. open() stubs the reply before rendering and hands
 * back the fetch mock and navigation. Real timers are used, so the tests wait for the content or
 * for goBack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { replyWith } from '@/views/components/paging/fixtures/replyWith';
import NotificationsDetailScreen from './index';
import { screenProps } from '@/test/screenProps';

const offer = {
  id: 9,
  title: 'Cemento 20% off',
  content: 'Hasta el viernes en corralones adheridos.',
  date: '02/12/2026',
  time: '09:15',
  images: [{ med: 'o1.jpg' }, { med: 'o2.jpg' }],
};

beforeEach(() => AsyncStorage.clear());

async function open(body: object) {
  const fetchMock = replyWith({ body });
  const navigation = { goBack: jest.fn() };
  await render(
    <NotificationsDetailScreen
      {...screenProps('NotificationsDetailScreen', navigation, { params: { notificationId: 9 } })}
    />
  );
  return { navigation, fetchMock };
}

// The columns are the case name, the images sent, the gallery items expected and the top padding
// expected. An empty list still gets 16 with no pictures, because an empty array is truthy; only
// undefined gives 0.
test.each([
  ['with pictures', offer.images, 2, 16],
  ['an empty list of pictures', [], 0, 16],
  ['no images', undefined, 0, 0],
])(
  '%s: the gallery, then the texts with the space above them',
  async (_case, images, pictures, top) => {
    const { fetchMock } = await open({ success: true, notification: { ...offer, images } });
    await screen.findByText('Cemento 20% off');

    expect(JSON.parse(fetchMock.mock.calls[0][1]!.body!)).toEqual({
      region_id: null,
      notification_id: 9,
    });
    expect(screen.getByRole('header', { name: 'Detalles' })).toBeTruthy();
    expect(screen.getByText('Hasta el viernes en corralones adheridos.')).toBeTruthy();
    expect(screen.getByText('02/12/2026')).toBeTruthy();
    expect(screen.queryAllByTestId('gallery-item')).toHaveLength(pictures);
    // The padding is set inline over the stylesheet's block, so the style array has to be
    // flattened before it can be read.
    expect(
      StyleSheet.flatten(screen.getByTestId('notification-block').props.style).paddingTop
    ).toBe(top);
    // no caption, no link button: the back button is the only one
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Volver',
    ]);
  }
);

// One reply refuses and the other claims success but carries no notification; both must close the
// screen once and draw no detail.
test.each([
  ['refused', { success: false, message: 'La oferta no existe' }],
  ['without the record', { success: true }],
])('a reply %s closes the detail', async (_case, body) => {
  const { navigation } = await open(body);
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('notification-detail')).toBeNull();
});
