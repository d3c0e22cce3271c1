/*
 * Renders the budgets list against a mocked post and checks what the user reads and what is asked
 * of the service. Each test sets its own reply, opens the screen through a shared helper and then
 * looks at texts, request fields or recorded navigations. The cases cover a filled list, an empty
 * one, and the status filter together with the reload after a client's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { post } from '@/core/api';
import { addListener, emit, Events, Listeners, removeListener } from '@/core/events';
import BudgetsScreen from './index';
import { screenProps } from '@/test/screenProps';

// Only post is replaced; the rest of the api module stays real, so the code between the screen and
// the request runs as usual.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), post: jest.fn() }));
const request = post as jest.Mock;

/**
 * The extra fields are spread last, so a test can override any default. There is no status by
 * default, and such a row draws no status line.
 */
const row = (id: number, extra: object = {}) => ({
  id,
  name: `Obra ${id}`,
  client: null,
  date: '05/03/2026',
  total: 1237.27,
  valid_until: '20/03/2026',
  expired: false,
  ...extra,
});

let opened: any[] = [];
let id: number;
// The reset also drops the reply set by the previous test, so every test must give post an answer
// before it opens the screen.
beforeEach(() => {
  request.mockReset();
  opened = [];
  id = addListener(Listeners.NAVIGATE, (payload) => opened.push(payload));
});
// Without this the listener would outlive its test and go on recording alongside the next one.
afterEach(() => removeListener(id));

/**
 * The second, empty act lets the pending reply settle and the rows render; checks made before it
 * could still meet the loading state.
 */
async function open() {
  await render(<BudgetsScreen {...screenProps('BudgetsScreen', { goBack: jest.fn() })} />);
  await act(async () => undefined);
}

test('lists work, client, date, total and validity, newest first as the service sends them', async () => {
  request.mockResolvedValue({
    ok: true,
    value: {
      success: true,
      budgets: [row(2, { client: 'Carlos Pérez' }), row(1, { expired: true, total: 4832.5 })],
      pagination: { current: 1, count: 1, next: null },
    },
  });
  await open();
  expect(request).toHaveBeenCalledWith('/api/budgets/list', { page: 1 });
  expect(screen.getByText('Mis presupuestos')).toBeOnTheScreen();
  expect(screen.getByText('Obra 2')).toBeOnTheScreen();
  expect(screen.getByText('Carlos Pérez')).toBeOnTheScreen();
  expect(screen.getByText('$ 1.237,27')).toBeOnTheScreen();
  expect(screen.getByText('Válido hasta el 20/03/2026')).toBeOnTheScreen();
  expect(screen.getByText('$ 4.832,50')).toBeOnTheScreen();
  expect(screen.getByText('Vencido')).toBeOnTheScreen();

  // The row has no number, so its accessible name is the work's name alone. The press is observed
  // as a NAVIGATE payload, with no navigator mounted.
  await fireEvent.press(screen.getByRole('button', { name: 'Obra 1' }));
  expect(opened).toEqual([{ route: 'BudgetDocumentScreen', params: { budgetId: 1 } }]);
});

test('no budgets yet shows the empty card', async () => {
  request.mockResolvedValue({
    ok: true,
    value: { success: true, budgets: [], pagination: { current: 1, count: 1, next: null } },
  });
  await open();
  expect(screen.getByText('Todavía no generaste presupuestos')).toBeOnTheScreen();
});

test('each budget shows where it stands; a filter asks for those alone; an answer reloads the list', async () => {
  // Answers according to the status asked for, so the texts seen after the filter is pressed prove
  // that the new request's rows replaced the old ones.
  request.mockImplementation(async (_path: string, fields: { status?: string }) => ({
    ok: true,
    value: {
      success: true,
      budgets:
        fields.status === 'declined'
          ? [
              row(4, {
                status: 'declined',
                answer: { kind: 'declined', at: '03/01/2027 10:00', reason: 'price' },
              }),
            ]
          : [
              row(3, {
                status: 'accepted',
                answer: { kind: 'accepted', at: '02/01/2027 12:01', name: 'María Gómez' },
              }),
              row(2, { status: 'viewed' }),
              row(1, { status: 'sent' }),
            ],
      pagination: { current: 1, count: 1, next: null },
    },
  }));
  await open();
  expect(screen.getByText('Aceptado el 02/01/2027 12:01 por María Gómez')).toBeOnTheScreen();
  expect(screen.getByText('Visto')).toBeOnTheScreen();
  expect(screen.getByText('Enviado')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: 'Rechazados' }));
  await act(async () => undefined);
  expect(request).toHaveBeenLastCalledWith('/api/budgets/list', { page: 1, status: 'declined' });
  expect(screen.getByText('Rechazado: Precio')).toBeOnTheScreen();
  expect(screen.queryByText('Visto')).toBeNull();

  // The count is taken just before the event, so only requests caused by the answer can raise it.
  // The check asks for more calls, not for an exact number.
  const calls = request.mock.calls.length;
  await act(async () => emit(Events.BUDGET_ANSWERED, { text: 'x', budgetId: 4 }));
  await act(async () => undefined);
  expect(request.mock.calls.length).toBeGreaterThan(calls);
});
