/*
 * Checks the viewer's starting page and back button on the rendered screen, and the filtering of
 * its input directly on viewerAddresses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import GalleryScreen from './index';
import { viewerAddresses } from './images';
import { screenProps } from '@/test/screenProps';

test('opens at the first picture whatever index is given; the back button closes it', async () => {
  const navigation = { goBack: jest.fn() };
  const images = [{ uri: 'https://cdn.velta.app/1.jpg' }, { uri: 'https://cdn.velta.app/2.jpg' }];
  await render(
    <GalleryScreen
      {...screenProps('GalleryScreen', navigation, { params: { images, index: 1 } })}
    />
  );

  const viewer = screen.getByTestId('gallery-viewer');
  expect(viewer.props.pagingEnabled).toBe(true);
  // The fallback accepts an absent prop, since a list without it starts at 0. The route asks for
  // index 1, which must have no effect.
  expect(viewer.props.initialScrollIndex ?? 0).toBe(0);
  expect(screen.getAllByTestId('gallery-viewer-picture')[0].props.source).toMatchObject([
    { uri: 'https://cdn.velta.app/1.jpg' },
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// A lone address outside an array yields an empty list; an empty uri is dropped.
test.each([
  ['viewer entries', [{ uri: 'a.jpg' }, { uri: '' }], ['a.jpg']],
  ['plain addresses and garbage', ['b.jpg', 3, null, {}], ['b.jpg']],
  ['not a list', 'a.jpg', []],
])('%s', (_case, images, expected) => {
  expect(viewerAddresses(images)).toEqual(expected);
});
