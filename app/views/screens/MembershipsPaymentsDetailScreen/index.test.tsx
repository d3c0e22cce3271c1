/*
 * Covers the payment detail screen: which fields, tag, expiry and pay button appear for each
 * status, and how the screen closes when no payment comes back. The store and linking modules are
 * mocked, so a test can switch between browser and phone and read the opened address from a mock.
 * open() installs the fake reply, renders, and returns the service and navigation for the
 * assertions, while the loader events gather in an array renewed before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { linking } from '@/platform/linking';
import { storeBilling } from '@/platform/storeBilling';
import { type FakeReply, installFakeService } from '@/views/auth/test/fakeService';
import MembershipsPaymentsDetailScreen from './index';
import { screenProps } from '@/test/screenProps';

// The browser build by default; one case below is a phone's.
jest.mock('@/platform/storeBilling', () => ({ storeBilling: { store: jest.fn(() => null) } }));
// Jest hoists these mocks above the imports, so the screen gets them too and a press records the
// address instead of leaving the app.
jest.mock('@/platform/linking', () => ({
  linking: { openURL: jest.fn(), canOpenURL: jest.fn() },
}));

const GET = '/api/memberships/dashboard/payments/get';
const CHECKOUT = 'http://127.0.0.1:8080/checkout/k3Jd9';

/**
 * `extra` is spread last and therefore wins over the defaults. There is no default status, so each
 * test that needs one has to name it.
 */
const payment = (extra: object) => ({
  id: 12,
  amount: 24999.5,
  duration: 30,
  date: '22/12/2026',
  time: '10:30',
  plan_id: 1,
  expiration: '2026-12-22 11:00:00',
  url: CHECKOUT,
  ...extra,
});

let loader: string[] = [];
let ids: number[] = [];
beforeEach(() => {
  // The mock lives as long as the module, so calls recorded by an earlier test are dropped here.
  jest.mocked(linking.openURL).mockClear();
  loader = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => loader.push(`show:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => loader.push('hide')),
  ];
});
afterEach(() => ids.forEach(removeListener));

async function open(reply: FakeReply, id: unknown = 12) {
  const service = installFakeService({ [GET]: reply });
  const navigation = { goBack: jest.fn() };
  await render(
    <MembershipsPaymentsDetailScreen
      {...screenProps('MembershipsPaymentsDetailScreen', navigation, { params: { id } })}
    />
  );
  return { service, navigation };
}

/**
 * A query returns null when nothing matches, so this serves for both presence and absence.
 * Elements hidden from accessibility are skipped, so a button that is mounted but still hidden
 * counts as missing.
 */
const payButton = () => screen.queryByRole('button', { name: 'Ir a pagar' });

test('a pending payment: every field, "Vence el" with date and time, and "Ir a pagar" opens its link', async () => {
  const { service, navigation } = await open({
    body: { success: true, payment: payment({ status: 'pending' }) },
  });
  const detail = await screen.findByTestId('payment-detail');
  // The amount 24999.5 must read '$ 24.999,50', and the expiration '2026-12-22 11:00:00' must read
  // '22/12/2026 11:00', without its seconds.
  for (const text of [
    '12',
    '$ 24.999,50',
    '30',
    '22/12/2026',
    '10:30',
    'Pendiente',
    '22/12/2026 11:00',
  ]) {
    expect(within(detail).getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Vence el')).toBeTruthy();
  expect(service.requests[0].body.payment_id).toBe(12);
  expect(loader).toEqual(['show:#000', 'hide']);

  // The button is brought into view by an effect that runs after the record is drawn, so the test
  // has to wait for it.
  await waitFor(() => expect(payButton()).toBeTruthy());
  await fireEvent.press(payButton()!);
  expect(linking.openURL).toHaveBeenCalledWith(CHECKOUT);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The last row is a status with no label of its own, which must appear as the service sent it.
test.each([
  ['approved', 'Aprobado'],
  ['authorized', 'Completado'],
  ['rejected', 'Rechazado'],
  ['expired', 'Vencido'],
  ['en revisión', 'en revisión'],
])('status %s: tag "%s", neither "Vence el" nor "Ir a pagar"', async (status, label) => {
  await open({ body: { success: true, payment: payment({ status }) } });
  await screen.findByTestId('payment-detail');
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('Vence el')).toBeNull();
  // Hidden elements are included, so this proves the button was not mounted at all rather than
  // just not shown yet.
  expect(screen.queryByText('Ir a pagar', { includeHiddenElements: true })).toBeNull();
});

test('on a phone a pending payment offers no outside payment link', async () => {
  jest.mocked(storeBilling.store).mockReturnValue('app_store');
  // mockReturnValue outlasts the test and mockClear does not undo it. Without the finally, a
  // failed assertion here would leave the later tests running as a phone.
  try {
    await open({ body: { success: true, payment: payment({ status: 'pending' }) } });
    await screen.findByText('Pendiente');
    expect(screen.getByText('Vence el')).toBeTruthy();
    expect(screen.queryByText('Ir a pagar', { includeHiddenElements: true })).toBeNull();
  } finally {
    jest.mocked(storeBilling.store).mockReturnValue(null);
  }
});

// The amount is text that is not a number, and the missing status is not 'pending', so the
// duration still shows while the tag and the button do not.
test('a payment without status or amount shows what it has, with no tag', async () => {
  await open({ body: { success: true, payment: { id: 3, duration: 15, amount: 'mucho' } } });
  await screen.findByTestId('payment-detail');
  expect(screen.getByText('15')).toBeTruthy();
  expect(screen.queryByTestId('status-tag')).toBeNull();
  expect(payButton()).toBeNull();
});

// Being pending is not enough: the expiry line needs a date that can be read and the button needs
// a link, and each is left out separately.
test('pending with an unreadable expiration and no link: no "Vence el", no button', async () => {
  await open({
    body: {
      success: true,
      payment: payment({ status: 'pending', expiration: 'pronto', url: null }),
    },
  });
  await screen.findByText('Pendiente');
  expect(screen.queryByText('Vence el')).toBeNull();
  expect(screen.queryByText('Ir a pagar', { includeHiddenElements: true })).toBeNull();
});

// A refusal, a server error and a success without a payment must all end alike: one goBack, with
// the loader hidden again.
test.each<[string, FakeReply]>([
  ['refused', { body: { success: false, message: 'El pago no existe' } }],
  ['server error', { status: 500, body: {} }],
  ['no payment in the reply', { body: { success: true } }],
])('%s: closes without a message', async (_case, reply) => {
  const { navigation } = await open(reply);
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(loader).toEqual(['show:#000', 'hide']);
});
