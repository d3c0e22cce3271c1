/*
 * Renders the gallery on a fixed 750-point window and reads sizes back from flattened style props.
 * The first test pins the item width, the inset and the snapping distance. The table then hands
 * malformed `images` values to both the address filter and the component, so the two must agree on
 * how many pictures remain.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GalleryComponent, galleryAddresses } from './GalleryComponent';

// The test renderer's window is 750 points wide.
const WIDTH = 750;

test('the first picture starts 16 points from the left, 0.8 of the window wide; stops align each picture there', async () => {
  await render(
    <GalleryComponent images={[{ med: 'a.jpg' }, { med: 'b.jpg' }, { med: 'c.jpg' }]} />
  );
  const gallery = screen.getByTestId('gallery');
  const items = screen.getAllByTestId('gallery-item');
  const itemWidth = StyleSheet.flatten(items[0].props.style).width as number;

  expect(itemWidth).toBe(0.8 * WIDTH);
  expect(StyleSheet.flatten(items[0].props.style).height).toBe(300);
  expect(StyleSheet.flatten(gallery.props.contentContainerStyle).paddingLeft).toBe(16);
  expect(StyleSheet.flatten(gallery.props.style)).toMatchObject({ width: WIDTH, marginTop: 12 });
  expect(gallery.props.horizontal).toBe(true);
  // each stop moves one picture and its gap, leaving the next picture's start in view
  expect(gallery.props.snapToInterval).toBe(itemWidth + 12);
  // With the numbers filled in, 16 + 600 + 12 = 628, so the second picture begins 122 points
  // before the right edge.
  expect(16 + itemWidth + 12).toBeLessThan(WIDTH);
  expect(items).toHaveLength(3);
});

test.each([
  ['missing', undefined, []],
  ['not a list', { med: 'a.jpg' }, []],
  ['entries without med', [{ med: 'a.jpg' }, { min: 'b.jpg' }, null, { med: '' }], ['a.jpg']],
])('images %s: only the pictures with an address', async (_case, images, expected) => {
  // `toEqual` also pins the order and that empty addresses are dropped.
  expect(galleryAddresses(images)).toEqual(expected);
  await render(<GalleryComponent images={images} />);
  expect(screen.queryAllByTestId('gallery-item')).toHaveLength(expected.length);
});
