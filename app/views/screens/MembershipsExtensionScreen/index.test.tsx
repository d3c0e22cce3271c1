/*
 * Drives the extension screen through both ways of paying: a link opened outside the app, and a
 * phone store. The service, the link opener and the store are all fakes, so each test decides
 * every reply before opening the screen. Loader and toast events go into one shared array, which
 * lets tests check their order as well as their presence. Steps change behind a fade, so a test
 * must run the fake clock after each change before looking at the next step.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { addListener, Listeners, removeListener } from '@/core/events';
import { linking } from '@/platform/linking';
import { storeBilling } from '@/platform/storeBilling';
import { type FakeReply, installFakeService } from '@/views/auth/test/fakeService';
import MembershipsExtensionScreen from './index';
import { screenProps } from '@/test/screenProps';

// Replaced so that a test can check which address would be opened without leaving the test run.
jest.mock('@/platform/linking', () => ({
  linking: { openURL: jest.fn(), canOpenURL: jest.fn() },
}));
// The browser build by default (no store); the phone cases below set a store.
jest.mock('@/platform/storeBilling', () => ({
  storeBilling: {
    store: jest.fn(() => null),
    isAvailable: jest.fn(async () => true),
    purchase: jest.fn(),
    unfinished: jest.fn(async () => []),
    finish: jest.fn(async () => undefined),
  },
}));

const PLANS = '/api/memberships/plans/get';
const CREATE = '/api/memberships/payments/create';
const CHECKOUT = 'http://127.0.0.1:8080/checkout/Zq81';

/**
 * The ids differ from the days on purpose: choosing the 90-day card must send plan 2. Discounts of
 * 0, 10 and 20 cover cards without and with a strip.
 */
const plans = [
  { id: 1, days: 30, price: 15000, discount: 0 },
  { id: 2, days: 90, price: 40500, discount: 10 },
  { id: 3, days: 365, price: 144000, discount: 20 },
];

/**
 * Loader and toast events share one array because their relative order is part of what is checked.
 */
let events: string[] = [];
let ids: number[] = [];
// Fake timers are needed for the step fades, which the tests then advance by hand. The call record
// of the link opener is cleared too, since the mock outlives each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(linking.openURL).mockClear();
  events = [];
  ids = [
    addListener(Listeners.SHOW_LOADER, (bg) => events.push(`loader:${bg}`)),
    addListener(Listeners.HIDE_LOADER, () => events.push('hide')),
    addListener(Listeners.FLOAT_DIALOG, (t) => events.push(`toast:${t.text}`)),
  ];
});
// Removing the listeners by id keeps later tests from writing into this test's events.
afterEach(() => {
  ids.forEach(removeListener);
  jest.useRealTimers();
});

/**
 * Renders the screen with the given replies and a navigation whose goBack can be inspected. Tests
 * of a failed load use it as well, since closing the screen only calls that mock.
 */
async function open(replies: Record<string, FakeReply>) {
  const service = installFakeService(replies);
  const navigation = { goBack: jest.fn() };
  await render(
    <MembershipsExtensionScreen {...screenProps('MembershipsExtensionScreen', navigation)} />
  );
  // An empty act lets the pending promises settle, so the plans' reply has been handled before the
  // test goes on.
  await act(async () => {});
  return { service, navigation };
}

/** Lets a step change's fade out and in run. */
const fade = () => act(async () => jest.advanceTimersByTime(300));
/**
 * Finds a card by its accessibility label, which is built from the days, and throws when there is
 * none.
 */
const card = (days: number) => screen.getByRole('button', { name: `${days} días` });
/**
 * Returns null when the button is absent, so the same helper can check that it is not shown yet.
 */
const floating = (name: string) => screen.queryByRole('button', { name });
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }));

test('plans in order with their discount strips; the button waits for a choice', async () => {
  await open({ [PLANS]: { body: { success: true, plans } } });
  expect(screen.getByText('Seleccioná un periodo:')).toBeTruthy();
  // Comparing the labels as an array checks the order as well as the set of cards.
  expect(
    screen.getAllByRole('button', { name: /días$/ }).map((b) => b.props.accessibilityLabel)
  ).toEqual(['30 días', '90 días', '365 días']);
  expect(within(card(30)).queryByTestId('discount-strip')).toBeNull();
  expect(within(card(30)).getByTestId('discount-blank')).toBeTruthy();
  expect(within(card(90)).getByText('-10%')).toBeTruthy();
  expect(within(card(365)).getByText('$ 144.000')).toBeTruthy();
  expect(card(90)).toHaveStyle({ backgroundColor: '#000' });
  expect(floating('Continuar')).toBeNull();
  // The plans load asks for a black loader, hence the colour in the event. A loader shown without
  // a colour is recorded as "loader:null".
  expect(events).toEqual(['loader:#000', 'hide']);

  await fireEvent.press(card(90));
  expect(card(90)).toHaveStyle({ backgroundColor: '#c95000' });
  expect(within(card(90)).getByTestId('discount-strip')).toHaveStyle({
    backgroundColor: '#f39c12',
  });
  expect(within(card(90)).getByText('-10%')).toHaveStyle({ color: '#000' });
  expect(floating('Continuar')).toBeTruthy();

  // Choosing another card must release the previous one: only a single id is kept as selected.
  await fireEvent.press(card(30));
  expect(card(30)).toHaveStyle({ backgroundColor: '#c95000' });
  expect(card(90)).toHaveStyle({ backgroundColor: '#000' });
  expect(floating('Continuar')).toBeTruthy();
});

test('"Continuar" confirms the plan; back returns to step 1 with the choice kept, then closes', async () => {
  const { navigation } = await open({ [PLANS]: { body: { success: true, plans } } });
  // Choosing the card is what brings up the button, so this press has to come before "Continuar".
  await fireEvent.press(card(365));
  await fireEvent.press(floating('Continuar')!);
  await fade();
  const confirmation = screen.getByTestId('confirmation');
  for (const text of ['Seleccionaste', '365', 'días', '$ 144.000']) {
    expect(within(confirmation).getByText(text)).toBeTruthy();
  }
  expect(
    screen.getByText('Al presionar el botón de abajo te vamos a redirigir a un link de pago.')
  ).toBeTruthy();
  expect(floating('Ir a pagar')).toBeTruthy();

  await back();
  await fade();
  // Back on step 2 only changes the step. The screen itself closes on the second back, pressed
  // from step 1.
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(card(365).props.accessibilityState).toEqual({ selected: true });
  expect(floating('Continuar')).toBeTruthy();

  await back();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('"Ir a pagar" creates the payment, opens its link outside and closes the screen', async () => {
  const { service, navigation } = await open({
    [PLANS]: { body: { success: true, plans } },
    [CREATE]: { body: { success: true, url: CHECKOUT, payment: { id: 5, status: 'pending' } } },
  });
  await fireEvent.press(card(90));
  await fireEvent.press(floating('Continuar')!);
  await fade();
  await fireEvent.press(floating('Ir a pagar')!);
  await act(async () => {});
  // The 90-day card belongs to plan 2, so that id must be sent rather than the number of days.
  expect(service.requests.find((r) => r.path === CREATE)?.body.plan_id).toBe(2);
  expect(linking.openURL).toHaveBeenCalledWith(CHECKOUT);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Two loader rounds: the black one for the plans, then the one without a colour for the payment.
  expect(events).toEqual(['loader:#000', 'hide', 'loader:null', 'hide']);
});

// In the last two cases the service gives no message, so the toast text is empty. A reply that
// reports success but has no link must count as a failure, because there is nothing to open.
test.each<[string, FakeReply, string]>([
  ['refused', { body: { success: false, message: 'El plan no existe' } }, 'El plan no existe'],
  ['no network', 'offline', ''],
  ['success without a link', { body: { success: true } }, ''],
])('payment %s: error toast, stays on step 2', async (_case, reply, text) => {
  const { navigation } = await open({
    [PLANS]: { body: { success: true, plans } },
    [CREATE]: reply,
  });
  await fireEvent.press(card(30));
  await fireEvent.press(floating('Continuar')!);
  await fade();
  await fireEvent.press(floating('Ir a pagar')!);
  await act(async () => {});
  // The first two events belong to loading the plans and are skipped. Here the loader goes before
  // the toast appears.
  expect(events.slice(2)).toEqual(['loader:null', 'hide', `toast:${text}`]);
  expect(linking.openURL).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('confirmation')).toBeTruthy();
});

test.each<[string, FakeReply, string]>([
  ['refused', { body: { success: false, message: 'Sin planes' } }, 'Sin planes'],
  ['server error', { status: 500, body: {} }, ''],
])('plans %s: error toast, loader hidden, screen closed', async (_case, reply, text) => {
  const { navigation } = await open({ [PLANS]: reply });
  // Opposite order to a failed payment: the message is already up when the loader goes, and then
  // the screen closes.
  expect(events).toEqual(['loader:#000', `toast:${text}`, 'hide']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// An object instead of a list, and a list whose entries are a string, null and a plan without an
// id. Either way the request succeeded, so the screen stays open with no cards.
test.each([
  ['not a list', { plans: { id: 1 } }],
  ['garbage entries', { plans: ['x', null, { days: 30 }] }],
])('plans %s: no cards, no crash', async (_case, body) => {
  const { navigation } = await open({ [PLANS]: { body: { success: true, ...body } } });
  expect(screen.getByText('Seleccioná un periodo:')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /días$/ })).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// These tests make the mocked store report Google Play, which switches the screen from the payment
// link to a store purchase.
describe('on a phone, through its store', () => {
  const billing = jest.mocked(storeBilling);
  const START = '/api/memberships/store/start';
  const VERIFY = '/api/memberships/store/verify';
  const ACCOUNT = '5d1c3f0e-8a7b-4c2d-9e6f-1a2b3c4d5e6f';
  // The 90-day plan has no store product id, so it must disappear from the choices on a phone.
  const storePlans = [
    { ...plans[0], store_product_id: 'ar.velta.membresia.30' },
    plans[1],
    { ...plans[2], store_product_id: 'ar.velta.membresia.365' },
  ];
  // What the mocked store returns for a completed purchase. Its product and token must reach the
  // verify request, and the purchase itself must be handed to finish.
  const purchase = {
    store: 'google_play' as const,
    productId: 'ar.velta.membresia.30',
    token: 'play-token-1',
    handle: {},
  };

  // Runs after the outer setup. Resetting purchase also drops its configured result, so a test
  // that buys must set its own.
  beforeEach(() => {
    billing.store.mockReturnValue('google_play');
    billing.purchase.mockReset();
    billing.finish.mockClear();
    billing.unfinished.mockResolvedValue([]);
  });
  // Puts back the browser default, since a mocked return value would otherwise last beyond this
  // block.
  afterEach(() => billing.store.mockReturnValue(null));

  // Goes as far as step 2 with the 30-day plan chosen, stopping before the purchase. Callers add
  // only the replies for the requests they expect next.
  async function confirm30(replies: Record<string, FakeReply>) {
    const opened = await open({
      [PLANS]: { body: { success: true, plans: storePlans } },
      ...replies,
    });
    await fireEvent.press(card(30));
    await fireEvent.press(floating('Continuar')!);
    await fade();
    return opened;
  }

  // The plan list can be read again only after going back and letting the fade run, because step 2
  // replaces it.
  test('offers only the plans the store sells, and says the store will charge', async () => {
    await confirm30({});
    expect(screen.getByText('Al presionar el botón de abajo pagás con Google Play.')).toBeTruthy();
    expect(floating('Ir a pagar')).toBeNull();
    expect(floating('Comprar')).toBeTruthy();
    await back();
    await fade();
    expect(
      screen.getAllByRole('button', { name: /días$/ }).map((b) => b.props.accessibilityLabel)
    ).toEqual(['30 días', '365 días']);
  });

  test('a purchase verified by the service is finished with the store; no link opens', async () => {
    billing.purchase.mockResolvedValue({ type: 'success', purchase });
    const { service, navigation } = await confirm30({
      [START]: {
        body: { success: true, product_id: 'ar.velta.membresia.30', account_token: ACCOUNT },
      },
      [VERIFY]: { body: { success: true, status: 'approved' } },
    });
    await fireEvent.press(floating('Comprar')!);
    await act(async () => {});
    // The account token from the start reply must be passed on to the store along with the
    // product.
    expect(billing.purchase).toHaveBeenCalledWith('ar.velta.membresia.30', ACCOUNT);
    const sent = service.requests.filter((r) => r.path === START || r.path === VERIFY);
    // Start must come before verify. The plans request is filtered out, and the partial match
    // leaves room for other fields in the bodies.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [START, expect.objectContaining({ plan_id: 1, store: 'google_play' })],
      [
        VERIFY,
        expect.objectContaining({
          store: 'google_play',
          product_id: 'ar.velta.membresia.30',
          token: 'play-token-1',
        }),
      ],
    ]);
    // Finishing is expected here because the service answered "approved"; the next cases show that
    // any lesser answer in them must prevent it.
    expect(billing.finish).toHaveBeenCalledWith(purchase);
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(events).toContain('toast:¡Listo! Tu membresía ya está extendida.');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // One case is a failed request, the other a successful request whose status is "rejected". Both
  // must show a toast and leave the purchase unfinished.
  test.each([
    ['the service could not confirm it', { status: 503, body: { message: 'x' } }],
    ['the store refused it', { body: { success: true, status: 'rejected' } }],
  ])('%s: the purchase stays unfinished and the screen open', async (_, verifyReply) => {
    billing.purchase.mockResolvedValue({ type: 'success', purchase });
    const { navigation } = await confirm30({
      [START]: {
        body: { success: true, product_id: 'ar.velta.membresia.30', account_token: ACCOUNT },
      },
      [VERIFY]: verifyReply as FakeReply,
    });
    await fireEvent.press(floating('Comprar')!);
    await act(async () => {});
    expect(billing.finish).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(events.some((e) => e.startsWith('toast:'))).toBe(true);
  });

  // Cancelling is the user's own choice, so neither a toast nor a closed screen may follow.
  test('a cancelled store sheet changes nothing and says nothing', async () => {
    billing.purchase.mockResolvedValue({ type: 'cancelled' });
    const { service, navigation } = await confirm30({
      [START]: {
        body: { success: true, product_id: 'ar.velta.membresia.30', account_token: ACCOUNT },
      },
    });
    await fireEvent.press(floating('Comprar')!);
    await act(async () => {});
    // No purchase exists after a cancellation, so there is nothing to verify.
    expect(service.requests.some((r) => r.path === VERIFY)).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith('toast:'))).toEqual([]);
  });

  // Nothing is pressed in this test: opening the screen alone must verify the waiting purchase and
  // finish it.
  test('purchases left unfinished by a closed app are delivered when the screen opens', async () => {
    billing.unfinished.mockResolvedValue([purchase]);
    await open({
      [PLANS]: { body: { success: true, plans: storePlans } },
      [VERIFY]: { body: { success: true, status: 'approved' } },
    });
    // One more flush for the chain of steps, since finishing waits for the verify reply.
    await act(async () => {});
    expect(billing.finish).toHaveBeenCalledWith(purchase);
  });
});
