/*
 * Runs the materials screen from the stored region, cart and draft to what is shown and sent. Only
 * the edges are replaced: the service's `post`, link opening and sharing. Each test first sets the
 * replies with `service`, then mounts the screen with `open`, and reads the result through texts
 * and accessibility labels. The same small catalogue serves all the tests, so the expected
 * quantities can be worked out by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { StorageKeys, storeDataJSON } from '@/core/store';
import { add, clean } from '@/budget/cart';
import { draftStore } from '@/budget/draft';
import { linking } from '@/platform/linking';
import { share } from '@/platform/share';
import { screenProps } from '@/test/screenProps';
import MaterialsScreen from './index';

// The rest of the api module stays real, so just the network call is replaced. Jest hoists these
// mocks above the imports, which is why the screen and its services receive them.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  linking: { openURL: jest.fn(async () => undefined), canOpenURL: jest.fn(async () => true) },
}));
jest.mock('@/platform/share', () => ({
  share: { shareText: jest.fn(async () => 'shared'), shareFile: jest.fn(async () => undefined) },
}));
const request = post as jest.Mock;

/**
 * The ids tie the fixtures together: activity 10 is the one in the cart lines, and zone 2 is the
 * zone of the stored region. Material 1 and mix 1 share a number but are looked up through
 * different fields. `has_membership` has to be true for the total to be shown.
 */
const catalogue = {
  success: true,
  has_membership: true,
  prices_updated_at: '2026-12-01T10:00:00-03:00',
  materials: [
    {
      id: 1,
      name: 'Cemento portland',
      unit: 'kg',
      packs: [
        {
          size: 25,
          name: 'bolsa de 25 kg',
          plural: 'bolsas de 25 kg',
          prices: [{ zone_id: 2, price: 8600 }],
        },
      ],
    },
    {
      id: 4,
      name: 'Ladrillo hueco 12×18×33',
      unit: 'u',
      packs: [
        { size: 1, name: 'unidad', plural: 'unidades', prices: [{ zone_id: 2, price: 560 }] },
      ],
    },
  ],
  mixes: [{ id: 1, name: 'Mortero', unit: 'm³', parts: [{ material_id: 1, quantity: 75 }] }],
  recipes: [
    {
      activity_id: 10,
      lines: [
        { material_id: 4, quantity: 16, waste: 5 },
        { mix_id: 1, quantity: 0.02, waste: 0 },
      ],
    },
  ],
};

/**
 * The farther seller is listed first, so a screen that kept the service's order would fail the
 * ordering check. "Pinturería" is there to be filtered out, and the two phones cover a landline
 * and a mobile.
 */
const sellers = {
  types: {
    success: true,
    types: [
      { id: 1, name: 'Corralón de materiales' },
      { id: 2, name: 'Pinturería' },
    ],
  },
  places: {
    success: true,
    pagination: { current: 1, count: 1, next: null },
    places: [
      { id: 7, name: 'Corralón San Martín', phone: '+54 351 423-5678', distance: 900 },
      { id: 8, name: 'Corralón El Hornero', phone: '+54 9 351 623-5678', distance: 400 },
    ],
  },
};

/**
 * Replies are chosen by path alone, so a test that cares about the request body must check the
 * call itself. A path without a route answers as unreachable, which makes `service({})` a lost
 * connection.
 */
function service(routes: Record<string, unknown>) {
  request.mockImplementation(async (path: string) =>
    path in routes
      ? { ok: true, value: routes[path] }
      : { ok: false, error: undefined, unreachable: true }
  );
}

async function open(params?: object) {
  await render(
    <MaterialsScreen {...screenProps('MaterialsScreen', { goBack: jest.fn() }, { params })} />
  );
  // Lets the promises already resolved, such as the region read and the mocked replies, update the
  // screen inside `act`.
  await act(async () => undefined);
}

beforeEach(async () => {
  // `mockReset` also drops the replies set by the previous test, while the two mocks below are
  // just cleared: a reset would remove their default async results too.
  request.mockReset();
  (linking.openURL as jest.Mock).mockClear();
  (share.shareText as jest.Mock).mockClear();
  // The cart and the draft live outside the screen, so lines and names from one test would
  // otherwise reach the next.
  await clean();
  await draftStore.clear();
  await storeDataJSON(StorageKeys.currentRegion, { id: 6, name: 'Córdoba', zone_id: 2 });
  // The one line of the three that can be computed: a known activity and a numeric quantity.
  await add({
    activity_id: 10,
    name: 'Ladrillo hueco de 12',
    quantity: 10,
    unit: 'm²',
    zone_id: 2,
    amount: 1,
  });
  // Same task, but the quantity is not a number, so it must be reported as skipped.
  await add({
    activity_id: 10,
    name: 'Ladrillo hueco de 12',
    quantity: 'a definir',
    unit: 'm²',
    zone_id: 2,
    amount: 1,
  });
  // Without an activity there is no recipe to look up, so this counts as the user's own line.
  await add({ activity_id: null, name: 'Flete', quantity: '1', unit: 'gl', zone_id: 2, amount: 1 });
});

test("the cart's tasks as what to buy, priced for the zone, with the lines it could not compute", async () => {
  service({ '/api/materials/list/all': catalogue });
  await open();
  await screen.findByText('168 unidades');
  // 10 m² × 16 × 1,05 = 168 bricks; 0,2 m³ of mortar × 75 kg = 15 kg: one bag.
  expect(screen.getByText('168 unidades')).toBeOnTheScreen();
  expect(screen.getByText('1 bolsa de 25 kg')).toBeOnTheScreen();
  // 168 bricks × 560 = 94.080, plus one bag at 8.600, gives 102.680. The whole bag is charged
  // although the work takes 15 of its 25 kg.
  expect(screen.getByLabelText('Total materiales $ 102.680,00')).toBeOnTheScreen();
  expect(screen.getByText('• Flete')).toBeOnTheScreen();
  // A skipped line is named with its quantity, which tells it apart from the computed line of the
  // same name.
  expect(screen.getByText('• Ladrillo hueco de 12 (a definir)')).toBeOnTheScreen();
});

test('the order goes to a mobile by WhatsApp, to a landline by a call, or through the share sheet', async () => {
  service({
    '/api/materials/list/all': catalogue,
    '/api/business/types/list/all': sellers.types,
    '/api/business/list': sellers.places,
  });
  await open();
  await screen.findByText('168 unidades');
  await fireEvent.changeText(screen.getByLabelText('Obra'), 'Casa Pérez');
  // The budget form's own name: the budget screen shows the same.
  expect(draftStore.peek().name).toBe('Casa Pérez');
  // Opening the order is what mounts the sellers' panel and starts its requests.
  await fireEvent.press(screen.getByRole('button', { name: 'Pedir cotización' }));
  await screen.findByRole('button', { name: 'Llamar a Corralón San Martín' });
  // Only the corralón type is asked for; the nearest first.
  expect(request).toHaveBeenCalledWith('/api/business/list', { type_id: 1, page: 1 });
  expect(request).not.toHaveBeenCalledWith(
    '/api/business/list',
    expect.objectContaining({ type_id: 2 })
  );
  // Compares positions among all the buttons: the seller at 400 must come before the one at 900.
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons.indexOf('WhatsApp a Corralón El Hornero')).toBeLessThan(
    buttons.indexOf('Llamar a Corralón San Martín')
  );

  // Cement comes before the bricks although the recipe names the bricks first, and no prices are
  // included.
  const order =
    'Pedido de materiales — obra Casa Pérez:\n- Cemento portland: 1 bolsa de 25 kg\n- Ladrillo hueco 12×18×33: 168 unidades';
  // The order has line breaks and accents, so the link must carry it encoded.
  await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp a Corralón El Hornero' }));
  expect(linking.openURL).toHaveBeenLastCalledWith(
    `https://wa.me/5493516235678?text=${encodeURIComponent(order)}`
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Llamar a Corralón San Martín' }));
  expect(linking.openURL).toHaveBeenLastCalledWith('tel:+54351423-5678');
  await fireEvent.press(screen.getByRole('button', { name: 'Compartir pedido' }));
  expect(share.shareText).toHaveBeenCalledWith(expect.objectContaining({ text: order }));
});

test("the cart's work is the name typed on the budget form", async () => {
  // The name is stored before the screen mounts, so the field can only have got it from the draft.
  await draftStore.update((d) => ({ ...d, name: 'Quincho Gómez' }));
  service({ '/api/materials/list/all': catalogue });
  await open();
  await screen.findByText('168 unidades');
  expect(screen.getByLabelText('Obra').props.value).toBe('Quincho Gómez');
});

test('without signal the kept catalogue computes the list', async () => {
  service({ '/api/materials/list/all': catalogue });
  await open();
  expect(screen.getByText('168 unidades')).toBeOnTheScreen();
  // Unmounting discards the first screen's state, so the second one has to get its list from a
  // catalogue kept outside the component.
  await act(async () => screen.unmount());

  service({});
  await open();
  expect(await screen.findByText('168 unidades')).toBeOnTheScreen();
});

test('a budget from "Mis presupuestos" is computed from its lines, with its name', async () => {
  service({
    '/api/materials/list/all': catalogue,
    '/api/budgets/get': {
      success: true,
      budget: {
        id: 5,
        name: 'Casa Ruiz',
        date: '01/12/2026',
        total: 1,
        valid_until: '15/12/2026',
        url: 'https://velta.example/b.pdf',
        share_url: 'https://velta.example/p/x',
        items: [
          { activity_id: 10, name: 'Ladrillo hueco de 12', quantity: 20, unit: 'm²', amount: 1 },
        ],
      },
    },
  });
  // 20 m² × 16 × 1,05 = 336 bricks. The cart still holds its own 10 m² line, so 168 here would
  // mean the budget id was ignored.
  await open({ budgetId: 5 });
  expect(await screen.findByText('336 unidades')).toBeOnTheScreen();
  expect(request).toHaveBeenCalledWith('/api/budgets/get', { budget_id: 5 });
  expect(screen.getByLabelText('Obra').props.value).toBe('Casa Ruiz');
});
