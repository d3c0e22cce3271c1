/*
 * Renders the whole membership screen against a fake service and checks what a user sees on its
 * two pages. A test builds the service replies first and then renders, because the panel and both
 * lists ask for their data as soon as they are created. Presses on rows are checked through the
 * navigation events collected in a shared array, which is emptied before each test. Later replies
 * are swapped in on the same fake service, and an emitted event makes the screen ask again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { addListener, emit, Listeners, removeListener } from '@/core/events';
import { installFakeService } from '@/views/auth/test/fakeService';
import MembershipScreen from './index';
import { screenProps } from '@/test/screenProps';

const GET = '/api/memberships/get';
const PAYMENTS = '/api/memberships/dashboard/payments/list';
const EXTENSIONS = '/api/memberships/dashboard/extensions/list';

/**
 * The status is typed unknown so that tests can send values the app has no label for. The default
 * amount of 15000 is the one expected on screen as "$ 15.000,00".
 */
const payment = (id: number, status: unknown, amount = 15000) => ({
  id,
  amount,
  duration: 30,
  date: '20/12/2026',
  time: '09:15',
  status,
  plan_id: 1,
});
const extension = { id: 7, duration: 90, date: '21/12/2026', time: '18:40', payment_id: 3 };

/**
 * Filled by the NAVIGATE listener and replaced before each test; the listener is removed by its id
 * afterwards, so one test's presses never reach another's list.
 */
let routes: unknown[] = [];
let id = 0;
beforeEach(() => {
  routes = [];
  id = addListener(Listeners.NAVIGATE, (p) => routes.push(p));
});
afterEach(() => removeListener(id));

/**
 * Only the two lists vary between callers. The membership reply stays disabled with no expiry
 * date, and the lists are typed unknown so malformed values can be served too.
 */
function serve(payments: unknown, extensions: unknown) {
  return installFakeService({
    [GET]: { body: { success: true, is_enabled: false, expires_on: null } },
    [PAYMENTS]: { body: { success: true, payments } },
    [EXTENSIONS]: { body: { success: true, extensions } },
  });
}

// The payments page is the second one: off screen, so hidden from accessibility queries.
const offPage = { includeHiddenElements: true };

/**
 * Passing the hidden option makes this work for rows on either page, the visible one included.
 */
const tagOf = (card: ReturnType<typeof screen.getByRole>) =>
  within(card).getByTestId('status-tag', offPage);

test('opens with the panel and both pages loaded; rows end with the bottom space', async () => {
  const service = serve([payment(3, 'approved')], [extension]);
  await render(<MembershipScreen {...screenProps('MembershipScreen')} />);
  await screen.findByText('Inactiva');
  expect(screen.getByRole('tab', { name: 'EXTENSIONES', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'PAGOS', selected: false })).toBeTruthy();
  // Both sides are sorted because the order of the three requests is not part of the rule. Exact
  // equality also proves that no path is asked twice while opening.
  expect(service.paths().sort()).toEqual([EXTENSIONS, GET, PAYMENTS].sort());

  const row = await screen.findByRole('button', { name: /^Extensión 7 / });
  expect(within(row).getByText('90')).toBeTruthy();
  // The extension served here carries no status, yet its row must show an approved tag.
  expect(within(row).getByText('Aprobada')).toBeTruthy();
  expect(tagOf(row)).toHaveStyle({ backgroundColor: '#1e874a' });
  expect(within(row).queryByText('Monto')).toBeNull();

  const paid = screen.getByRole('button', { name: /^Pago 3 /, ...offPage });
  for (const text of ['$ 15.000,00', '30', '20/12/2026', '09:15', 'Aprobado']) {
    expect(within(paid).getByText(text, offPage)).toBeTruthy();
  }
  // A list with rows ends in exactly one space element; the empty lists further down must have
  // none.
  expect(
    within(screen.getByTestId('payments-list', offPage)).getAllByTestId('list-space', offPage)
  ).toHaveLength(1);
  expect(within(screen.getByTestId('extensions-list')).getAllByTestId('list-space')).toHaveLength(
    1
  );

  await fireEvent.press(paid);
  await fireEvent.press(row);
  // Each row opens the detail screen of its own kind with its own id: payment 3 was pressed first,
  // then extension 7.
  expect(routes).toEqual([
    { route: 'MembershipsPaymentsDetailScreen', params: { id: 3 } },
    { route: 'MembershipsExtensionsDetailScreen', params: { id: 7 } },
  ]);
});

// The last two rows cover statuses without a label, shown as received on grey. "constructor" is
// there because plain objects inherit a property of that name, so a careless lookup by status
// would find a function instead of nothing.
test.each<[unknown, string, string, string]>([
  ['authorized', 'Completado', '#1e874a', '#fff'],
  ['rejected', 'Rechazado', '#d11217', '#fff'],
  ['approved', 'Aprobado', '#1e874a', '#fff'],
  ['pending', 'Pendiente', '#f1c40f', '#000'],
  ['expired', 'Vencido', '#d11217', '#fff'],
  ['refunded', 'refunded', '#6e6e6e', '#fff'],
  ['constructor', 'constructor', '#6e6e6e', '#fff'],
])('status %s: tag "%s"', async (status, label, background, ink) => {
  serve([payment(1, status)], []);
  await render(<MembershipScreen {...screenProps('MembershipScreen')} />);
  const row = await screen.findByRole('button', { name: /^Pago 1 /, ...offPage });
  expect(tagOf(row)).toHaveStyle({ backgroundColor: background });
  expect(within(row).getByText(label, offPage)).toHaveStyle({ color: ink });
});

test('a payment without status or amount still shows its row, without a tag', async () => {
  // Only the first entry has an id. The string and the object without one must be dropped, which
  // is why a single row is expected below.
  serve([{ id: 4, duration: 15 }, 'basura', { amount: 10 }], []);
  await render(<MembershipScreen {...screenProps('MembershipScreen')} />);
  const row = await screen.findByRole('button', { name: /^Pago 4 /, ...offPage });
  expect(within(row).queryByTestId('status-tag', offPage)).toBeNull();
  expect(within(row).getByText('15', offPage)).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /^Pago/, ...offPage })).toHaveLength(1);
});

// Undefined and a string stand where a list should be; both must end up like an empty list.
test.each([
  ['empty lists', [], []],
  ['missing lists', undefined, 'no'],
])('%s: the empty cards and no space', async (_case, payments, extensions) => {
  serve(payments, extensions);
  await render(<MembershipScreen {...screenProps('MembershipScreen')} />);
  expect(await screen.findByText('Aún no realizaste ningún pago', offPage)).toBeTruthy();
  expect(screen.getByText('Sin extensiones')).toBeTruthy();
  expect(screen.queryAllByTestId('list-space', offPage)).toHaveLength(0);
});

test('failed lists show neither rows nor cards; "membership.extended" reloads panel and both pages', async () => {
  const service = installFakeService({
    [GET]: { body: { success: true, is_enabled: false, expires_on: null } },
    [PAYMENTS]: 'offline',
    [EXTENSIONS]: { status: 500, body: { message: 'caído' } },
  });
  await render(<MembershipScreen {...screenProps('MembershipScreen')} />);
  await screen.findByText('Inactiva');
  // After a failure the entries stay undefined rather than becoming an empty list, so the screen
  // must not claim that there are no extensions.
  expect(screen.queryByText('Sin extensiones')).toBeNull();
  expect(screen.queryByText('Aún no realizaste ningún pago', offPage)).toBeNull();

  service.set(PAYMENTS, { body: { success: true, payments: [payment(9, 'pending')] } });
  service.set(EXTENSIONS, { body: { success: true, extensions: [] } });
  // Emitting inside act lets the reload's requests and state updates settle before the next check.
  await act(async () => emit('membership.extended'));
  expect(await screen.findByRole('button', { name: /^Pago 9 /, ...offPage })).toBeTruthy();
  expect(screen.getByText('Sin extensiones')).toBeTruthy();
  // One request came from opening the screen and the other from the event.
  expect(service.paths().filter((p) => p === GET)).toHaveLength(2);

  // a failure after that keeps what is shown
  service.set(PAYMENTS, 'offline');
  // The failed reply returns before the entries are replaced, so payment 9 from the previous load
  // has to remain.
  await act(async () => emit('membership.extended'));
  expect(screen.getByRole('button', { name: /^Pago 9 /, ...offPage })).toBeTruthy();
});
