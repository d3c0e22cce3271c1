// Ticked on the materials screen, the cart's budget PDF is asked for with the list of materials
// as an annex; unticked, without.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { StorageKeys, storeDataJSON } from '@/core/store';
import { add, clean } from '@/budget/cart';
import { screenProps } from '@/test/screenProps';
import BudgetPDFScreen from '@/views/screens/BudgetPDFScreen';
import MaterialsScreen from '@/views/screens/MaterialsScreen';

// The viewer becomes a component that renders nothing, so the budget screen can mount without
// drawing a PDF.
jest.mock('@/platform/pdfViewer', () => ({ PdfViewer: () => null }));
// Replaces post alone and keeps the module's other exports real, so the screens still run their
// own request and reply handling.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const request = post as jest.Mock;

/**
 * The ids tie the fixtures together: material 4 has a price in zone 2 and is used by the recipe of
 * activity 10, which is the activity and zone of the cart item added below. Changing one of them
 * alone breaks that link.
 */
const catalogue = {
  success: true,
  has_membership: true,
  materials: [
    {
      id: 4,
      name: 'Ladrillo hueco 12×18×33',
      unit: 'u',
      packs: [
        { size: 1, name: 'unidad', plural: 'unidades', prices: [{ zone_id: 2, price: 560 }] },
      ],
    },
  ],
  mixes: [],
  recipes: [{ activity_id: 10, lines: [{ material_id: 4, quantity: 16, waste: 5 }] }],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
  // Any path other than the materials list gets the PDF reply, so one mock serves both screens.
  request.mockImplementation(async (path: string) =>
    path === '/api/materials/list/all'
      ? { ok: true, value: catalogue }
      : {
          ok: true,
          value: {
            success: true,
            url: 'https://velta.example/files/budgets/a.pdf',
            valid_until: '20/03/2027',
          },
        }
  );
  await storeDataJSON(StorageKeys.currentRegion, { id: 6, zone_id: 2 });
  await add({
    activity_id: 10,
    name: 'Ladrillo hueco de 12',
    quantity: 10,
    unit: 'm²',
    zone_id: 2,
    amount: 1,
  });
});

/**
 * Renders the budget screen and returns the body of the first create request on record. Because
 * find stops at the first match, a test that calls this again has to clear the recorded calls
 * first.
 */
async function generated(): Promise<Record<string, unknown>> {
  await render(
    <BudgetPDFScreen
      {...screenProps('BudgetPDFScreen', { goBack: jest.fn() }, { params: { name: 'Casa' } })}
    />
  );
  await act(async () => undefined);
  const call = request.mock.calls.find(([path]) => path === '/api/budgets/create');
  expect(call).toBeDefined();
  return call![1];
}

test('the choice travels with the next budget PDF', async () => {
  expect((await generated()).materials_annex).toBeUndefined();
  // The screen is taken down before the next one is rendered, so its effects do not run alongside
  // it.
  await act(async () => screen.unmount());

  await render(<MaterialsScreen {...screenProps('MaterialsScreen', { goBack: jest.fn() })} />);
  const box = await screen.findByRole('checkbox', {
    name: 'Agregar esta lista al PDF del presupuesto',
  });
  await fireEvent.press(box);
  expect(await screen.findByRole('checkbox', { checked: true })).toBeOnTheScreen();
  await act(async () => screen.unmount());

  // mockClear drops the recorded calls but keeps the implementation, which mockReset would remove.
  // Without it, generated() would return the first body again, where the flag is undefined.
  request.mockClear();
  expect((await generated()).materials_annex).toBe(true);
  await act(async () => screen.unmount());

  // Emptying the cart starts the next budget without it.
  await clean();
  // The same activity goes back in, so the choice can be missing only because the cart was
  // emptied, not because the item differs in kind.
  await add({
    activity_id: 10,
    name: 'Ladrillo hueco de 12',
    quantity: 5,
    unit: 'm²',
    zone_id: 2,
    amount: 1,
  });
  request.mockClear();
  expect((await generated()).materials_annex).toBeUndefined();
});
