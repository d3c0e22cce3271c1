/*
 * Renders the whole profile screen against a replaced `post` and checks what appears for a full
 * record, for records with one part missing, and for replies that hold no usable business. A reply
 * has to be set before rendering, because the query starts on mount; promises are then flushed
 * with an empty `act`, and fake timers are stepped to let the loader fade out. The offset of the
 * fixed header is also checked on its own, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { post } from '@/core/api';

import { fixHeaderOffset } from './fixHeader';
import { BusinessProfileScreen as BusinessProfileView } from './index';
import { screenProps } from '@/test/screenProps';

// The real request module reads the reply; only the client is replaced.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
/**
 * The same function the mock put in place of `post`, typed so that the tests can set its replies
 * and read its calls.
 */
const mockGet = post as jest.MockedFunction<typeof post>;

/**
 * Every optional part is filled, so a case can remove one by spreading its change over this
 * record. The avatar has only `min` and the cover only `med`, the sizes the screen is expected to
 * find.
 */
const full = {
  id: 7,
  name: 'Pinturería del Centro',
  address: 'San Martín 1200',
  city: 'Córdoba',
  phone: '0351 400-1234',
  description: 'Látex interior y exterior.   Esmaltes sintéticos.',
  latitude: -31.4201,
  longitude: -64.1888,
  avatar: { min: 'http://127.0.0.1:8080/media/a-min.jpg', med: '', max: '' },
  cover: { min: '', med: 'http://127.0.0.1:8080/media/c-med.jpg', max: '' },
  type: { id: 5, name: 'Pinturería' },
  region_id: 6,
};

const navigation = { goBack: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the replies as well as the recorded calls, so a test that renders without setting its
  // own reply gets undefined from `post`.
  jest.resetAllMocks();
});
afterEach(() => jest.useRealTimers());

async function open(business: unknown) {
  mockGet.mockResolvedValue({ ok: true, value: { success: true, business } });
  await render(
    <BusinessProfileView
      {...screenProps('BusinessProfileScreen', navigation, { params: { businessId: 7 } })}
    />
  );
  // Flushes the resolved reply so that the business is rendered and the fade-out begins; only then
  // does stepping the clock by 150 ms bring the loader to its end.
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(150));
}

test('a whole record: cover, avatar, name, type, the three cards; the loader gives way', async () => {
  await open(full);
  expect(mockGet).toHaveBeenCalledWith('/api/business/get', { business_id: 7 });
  expect(screen.getByTestId('business-cover')).toBeOnTheScreen();
  expect(screen.getByTestId('business-profile-avatar')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Pinturería del Centro' })).toBeOnTheScreen();
  expect(screen.getByText('Pinturería')).toBeOnTheScreen();
  expect(screen.getByText('Descripción')).toBeOnTheScreen();
  // several spaces in a row read as a line break
  expect(screen.getByText('Látex interior y exterior.\nEsmaltes sintéticos.')).toBeOnTheScreen();
  expect(screen.getByText('Ubicación')).toBeOnTheScreen();
  expect(screen.getByText('Contacto')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Llamar' })).toBeOnTheScreen();
  expect(screen.getByTestId('business-header').props.style).toEqual(
    expect.arrayContaining([{ minHeight: 475 }])
  );
  // A loader that has faded out gets `display: none`, which the default queries skip as hidden,
  // hence the option.
  expect(
    screen.getByTestId('business-loader', { includeHiddenElements: true }).props.pointerEvents
  ).toBe('none');
  // the small map: centred on the business at zoom 15, one orange marker, no controls, under a shield
  const map = screen.getByTestId('map-view');
  expect(map.props.initialCamera).toEqual({
    center: { latitude: -31.4201, longitude: -64.1888 },
    zoom: 15,
    pitch: 0,
    heading: 0,
    altitude: 0,
  });
  expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Acercar' })).toBeNull();
  expect(screen.getByTestId('business-map-shield')).toBeOnTheScreen();
});

// Each row removes or blanks one field and checks that only the dependent part goes. The shared
// last assertion matters as much: a gap in the record must not close the screen as a failed
// request does.
test.each([
  [
    'no cover',
    { cover: null },
    (s: typeof screen) => {
      expect(s.queryByTestId('business-cover')).toBeNull();
      expect(s.getByTestId('business-header').props.style).not.toEqual(
        expect.arrayContaining([{ minHeight: 475 }])
      );
    },
  ],
  [
    'a cover without med',
    { cover: { min: 'x', med: ' ' } },
    (s: typeof screen) => {
      // A blank `med` counts as no cover, and the filled `min` is not used in its place.
      expect(s.queryByTestId('business-cover')).toBeNull();
    },
  ],
  [
    'no avatar',
    { avatar: null },
    (s: typeof screen) => {
      expect(s.queryByTestId('business-profile-avatar')).toBeNull();
      expect(s.getByTestId('business-profile-market-icon')).toBeOnTheScreen();
    },
  ],
  [
    'an empty description',
    { description: '' },
    (s: typeof screen) => {
      expect(s.queryByText('Descripción')).toBeNull();
      expect(s.getByText('Ubicación')).toBeOnTheScreen();
    },
  ],
  [
    'no description',
    { description: null },
    (s: typeof screen) => {
      expect(s.queryByText('Descripción')).toBeNull();
    },
  ],
  [
    'an empty phone',
    { phone: '' },
    (s: typeof screen) => {
      expect(s.queryByText('Contacto')).toBeNull();
      expect(s.queryByRole('button', { name: 'Llamar' })).toBeNull();
      expect(s.getByText('Ubicación')).toBeOnTheScreen();
    },
  ],
  [
    'no coordinates',
    { latitude: null, longitude: undefined },
    (s: typeof screen) => {
      // The card stays without a position, since the name and address are still worth showing;
      // only the marker goes.
      expect(s.queryAllByTestId('map-marker')).toHaveLength(0);
      expect(s.getByText('Ubicación')).toBeOnTheScreen();
    },
  ],
  [
    'no type',
    { type: null },
    (s: typeof screen) => {
      // Text queries match the whole string, so the name "Pinturería del Centro" does not satisfy
      // this one.
      expect(s.queryByText('Pinturería')).toBeNull();
    },
  ],
])('%s leaves out what depends on it', async (_case, change, check) => {
  await open({ ...full, ...change });
  check(screen);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test.each([
  ['a refused id', { ok: false, error: { success: false, message: 'El comercio no existe' } }],
  ['a reply without a business', { ok: true, value: { success: true } }],
  ['a business that is not a record', { ok: true, value: { success: true, business: 'x' } }],
])('%s closes the screen at once', async (_case, reply) => {
  // The cast lets replies through that the type of `post` would refuse.
  mockGet.mockResolvedValue(reply as never);
  await render(
    <BusinessProfileView
      {...screenProps('BusinessProfileScreen', navigation, { params: { businessId: 99 } })}
    />
  );
  await act(async () => {});
  // No timer has been advanced here, so the close may not depend on a delayed retry or on the
  // loader's fade. The exact count also catches a second `goBack`, which would leave the screen
  // below as well.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Between the ends the offset is linear: at 125 of 250 points it is -100 + 100 × 125 / 250 = -50.
// The rows at -40 and 600 show the clamping when the scroll bounces past the top or runs beyond
// the range.
test.each([
  [0, -100],
  [-40, -100],
  [125, -50],
  [250, 0],
  [600, 0],
])('scrolled %d points, the fixed header sits at %d', (scrolled, offset) => {
  const scroll = new Animated.Value(scrolled);
  // `__getValue` is an internal of Animated that reads the current number of a node; the public
  // types lack it, hence the cast.
  const interpolated = fixHeaderOffset(scroll) as unknown as { __getValue: () => number };
  expect(interpolated.__getValue()).toBeCloseTo(offset, 6);
});

test('the scroll feeds the fixed header on the animation side, reporting every 16 ms', async () => {
  await open(full);
  const scroller = screen.getByTestId('business-profile-scroll');
  expect(scroller.props.scrollEventThrottle).toBe(16);
  expect(screen.getByTestId('business-fix-header')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
