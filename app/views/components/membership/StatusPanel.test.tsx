/*
 * Renders the status panel against a fake service with the clock pinned to `NOW`, and checks its
 * colours, texts, button and requests. End dates are built relative to `NOW` through `localText`,
 * so each case states its distance in hours. Loader and navigation events are recorded in the
 * shared `events` array, which lets the tests assert their order as well as their presence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { installFakeService } from '@/views/auth/test/fakeService';
import { DetailComponent } from './StatusPanel';

const GET = '/api/memberships/get';
const HOUR = 3_600_000;
// 22/12/2026 10:00 in Argentina (UTC−3 all year).
const NOW = Date.UTC(2026, 11, 22, 13, 0, 0);

/** `ms` written as the service writes a time without offset: Argentina's wall time. */
function localText(ms: number): string {
  // Shifting by three hours and reading the UTC fields gives Argentina's wall time whatever the
  // test machine's zone: `NOW`, 13:00 UTC, becomes "2026-12-22 10:00:00". Seconds are always
  // written as 00, so offsets should be whole minutes.
  const d = new Date(ms - 3 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
}

let events: string[] = [];
let ids: number[] = [];

beforeEach(() => {
  // Only `Date.now` is pinned; `new Date(ms)` in `localText` still builds real dates.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  events = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => events.push(`loader:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => events.push('hide')),
    addListener(Listeners.NAVIGATE, (p) => events.push(`go:${p.route}`)),
  ];
});

afterEach(() => {
  // Listeners are registered outside the component, so they must be removed here or they would go
  // on recording during later tests.
  ids.forEach(removeListener);
  jest.restoreAllMocks();
});

/**
 * A function, since the card does not exist until the first answer; `getByTestId` throws while it
 * is missing.
 */
const card = () => screen.getByTestId('membership-status');

// 36 hours after 22/12 10:00 is 23/12 22:00, hence the end date below; the day and a half left is
// expected as "2 días".
test('active, 36 hours left: yellow card, "2 días", the end date and "Extender"', async () => {
  installFakeService({
    [GET]: { body: { success: true, is_enabled: true, expires_on: localText(NOW + 36 * HOUR) } },
  });
  await render(<DetailComponent />);
  await screen.findByText('Te quedan');
  expect(card()).toHaveStyle({ backgroundColor: '#f1c40f' });
  expect(screen.getByText('2 días')).toHaveStyle({ color: '#000' });
  expect(screen.getByText('Vence el 23/12/2026')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Extender' }));
  expect(events).toEqual(['loader:#000', 'hide', 'go:MembershipsExtensionScreen']);
});

// Columns: case name, fields of the service's record, the one button expected (null for none), and
// whether the card is red. The cases at 84 and 90 hours, 3.5 and 3.75 days, expect no button,
// while an end already past expects one. Colour follows `is_enabled` alone, so an ended but
// enabled membership stays yellow.
test.each<[string, unknown, string | null, boolean]>([
  ['inactive, no end', { is_enabled: false, expires_on: null }, 'Activar', true],
  [
    'inactive, ended yesterday',
    { is_enabled: false, expires_on: localText(NOW - 24 * HOUR) },
    'Activar',
    true,
  ],
  [
    'inactive, more than 3.5 days ahead',
    { is_enabled: false, expires_on: localText(NOW + 90 * HOUR) },
    null,
    true,
  ],
  [
    'active, 3 d 12 h ahead',
    { is_enabled: true, expires_on: localText(NOW + 84 * HOUR) },
    null,
    false,
  ],
  [
    'active, ended (service still says active)',
    { is_enabled: true, expires_on: localText(NOW - HOUR) },
    'Extender',
    false,
  ],
])('%s', async (_case, record, button, red) => {
  installFakeService({ [GET]: { body: { success: true, ...(record as object) } } });
  await render(<DetailComponent />);
  await screen.findByTestId('membership-status');
  expect(card()).toHaveStyle({ backgroundColor: red ? '#d11217' : '#f1c40f' });
  if (red) {
    expect(screen.getByText('Tu membresía está')).toHaveStyle({ color: '#fff' });
    expect(screen.getByText('Inactiva')).toBeTruthy();
    expect(screen.queryByText(/Vence el/)).toBeNull();
  }
  // Both labels are looked up in every case, so a button with the wrong label fails too.
  // `expect.anything()` matches any value except null and undefined, which is what a missing
  // button gives.
  for (const name of ['Extender', 'Activar']) {
    expect(screen.queryByRole('button', { name })).toEqual(
      name === button ? expect.anything() : null
    );
  }
});

// None of these ends can be read as a date, yet the membership still counts as active and must
// keep its way to extend.
test.each([
  ['null', null],
  ['unreadable', 'pronto'],
  ['not a text', 1767000000],
])(
  'active with an end that is %s: no "Vence el", empty value, the button',
  async (_case, expires_on) => {
    installFakeService({ [GET]: { body: { success: true, is_enabled: true, expires_on } } });
    await render(<DetailComponent />);
    await screen.findByText('Te quedan');
    expect(screen.queryByText(/Vence el/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Extender' })).toBeTruthy();
  }
);

test('a failed first request draws nothing; "membership.extended" asks again without the loader', async () => {
  const service = installFakeService({ [GET]: { body: { success: false, message: 'No' } } });
  await render(<DetailComponent />);
  // Lets the failed reply settle first; otherwise the missing card would prove only that no answer
  // had come yet.
  await act(async () => {});
  expect(screen.queryByTestId('membership-status')).toBeNull();
  expect(events).toEqual(['loader:#000', 'hide']);

  service.set(GET, {
    body: { success: true, is_enabled: true, expires_on: localText(NOW + 11 * HOUR) },
  });
  await act(async () => emit('membership.extended'));
  expect(await screen.findByText('11 horas')).toBeTruthy();
  // Two requests but still a single loader pair: the second was made by the event and ran without
  // the loader.
  expect(service.paths()).toEqual([GET, GET]);
  expect(events).toEqual(['loader:#000', 'hide']);
});

test('a later failure keeps the record; after unmount the event asks nothing', async () => {
  const service = installFakeService({
    [GET]: { body: { success: true, is_enabled: false, expires_on: null } },
  });
  const view = await render(<DetailComponent />);
  await screen.findByText('Inactiva');
  // From here requests fail, so the "Inactiva" still found after the event comes from the first
  // answer.
  service.set(GET, 'offline');
  await act(async () => emit('membership.extended'));
  expect(screen.getByText('Inactiva')).toBeTruthy();
  await view.unmount();
  emit('membership.extended');
  // The first load and the event before unmounting make two; a listener left behind would add a
  // third.
  expect(service.paths()).toHaveLength(2);
});
