/*
 * Covers the two placeholders of `ImageFade` and their removal on load. The tests find the picture
 * by its `testID` and call its `onLoad` prop by hand, inside `act` so that the state change is
 * rendered before the next query.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageFade } from './ImageFade';

const source = { uri: 'https://cdn.velta.app/b/1.jpg' };

test.each([
  ['a full skeleton by default', {}, { width: '100%', height: '100%', borderRadius: 0 }],
  [
    'the skeleton size given',
    { width: 80, height: 80, borderRadius: 40 },
    { width: 80, height: 80, borderRadius: 40 },
  ],
])('with skeleton: %s, hidden once the picture has loaded', async (_case, skeleton, expected) => {
  const onLoad = jest.fn();
  await render(
    <ImageFade
      testID="pic"
      source={source}
      style={{ width: 80, height: 80 }}
      skeleton={skeleton}
      onLoad={onLoad}
    />
  );
  // An empty `{}` is still truthy, so the first row gets a skeleton rather than the waiting
  // animation, with the absent sizes filled in by the defaults.
  expect(StyleSheet.flatten(screen.getByTestId('image-skeleton').props.style)).toMatchObject(
    expected
  );
  expect(screen.queryByTestId('image-waiting')).toBeNull();

  await act(async () =>
    screen.getByTestId('pic').props.onLoad?.({ nativeEvent: { source: { width: 1, height: 1 } } })
  );
  expect(screen.queryByTestId('image-skeleton')).toBeNull();
  // The component uses `onLoad` for its own state, so this checks that the caller's handler still
  // runs, and just once.
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('without skeleton: a waiting animation until the picture has loaded', async () => {
  await render(
    <ImageFade testID="pic" source={source} customStyle={{ width: 200, height: 100 }} />
  );
  expect(screen.getByTestId('image-waiting')).toBeTruthy();
  expect(screen.queryByTestId('image-skeleton')).toBeNull();
  await act(async () => screen.getByTestId('pic').props.onLoad?.({ nativeEvent: {} }));
  expect(screen.queryByTestId('image-waiting')).toBeNull();
});
