import { emitMalformed } from '@/test/bus';
import { navigate } from './navigation';
import { addListener, emit, Events, listenerCount, Listeners, removeListener } from './events';

it('delivers synchronously, in registration order, to the listeners of that name only', () => {
  const calls: string[] = [];
  const ids = [
    addListener('membership.extended', (p) => calls.push(`first:${p}`)),
    addListener('regions:show', () => calls.push('other')),
    addListener('membership.extended', (p) => calls.push(`second:${p}`)),
  ];

  emit('membership.extended');
  calls.push('after emit');

  expect(calls).toEqual(['first:undefined', 'second:undefined', 'after emit']);
  ids.forEach(removeListener);
});

it('hands every listener the payload unchanged', () => {
  const region = { id: 2, name: 'Córdoba' };
  const heard: unknown[] = [];
  const ids = [
    addListener('regions:update', (p) => heard.push(p)),
    addListener('regions:update', (p) => heard.push(p)),
  ];

  emit('regions:update', region);

  expect(heard).toHaveLength(2);
  heard.forEach((payload) => expect(payload).toBe(region));
  ids.forEach(removeListener);
});

it('the standard names and the other event names keep the texts senders and tests rely on', () => {
  expect(Listeners.NAVIGATE).toBe('HOME_NAVIGATE_LISTENER');
  expect(Events).toEqual({
    MEMBERSHIP_EXTENDED: 'membership.extended',
    BUDGET_CART_UPDATE: 'budget.cart.update',
    BUDGET_ANSWERED: 'budget.answered',
    REGIONS_UPDATE: 'regions:update',
    REGIONS_SHOW: 'regions:show',
    BUSINESS_MAP_UPDATE: 'business.map.update',
    BUSINESS_LIST_UPDATE: 'business.list.update',
    LOCATION_PERMISSIONS: 'LOCATION_PERMISSIONS_LISTENER',
    MAP_COMPONENT_FORCE_UPDATE: 'MAP_COMPONENT_FORCE_UPDATE_LISTENER',
  });
});

it('a removed listener is not called again, and an event nobody hears is lost', () => {
  const heard: unknown[] = [];
  const id = addListener('regions:show', (p) => heard.push(p));
  removeListener(id);

  emitMalformed('regions:show', 1);
  const late = addListener('regions:show', (p) => heard.push(p));

  expect(heard).toEqual([]);
  expect(listenerCount('regions:show')).toBe(1);
  removeListener(late);
});

it('a listener that emits delivers the second event before the first emit returns', () => {
  const order: string[] = [];
  const ids = [
    addListener('business.map.update', () => {
      order.push('map');
      // The nested emit runs to its end inside this callback, which puts 'list' before 'map done'.
      emit('business.list.update');
      order.push('map done');
    }),
    addListener('business.list.update', () => order.push('list')),
  ];

  emit('business.map.update');

  expect(order).toEqual(['map', 'list', 'map done']);
  ids.forEach(removeListener);
});

// Checked by the type check, never run: each call must be refused, or the check fails on an
// unused directive.
function refusedByTheTypeCheck() {
  // @ts-expect-error an event without a payload takes none
  emit(Events.MEMBERSHIP_EXTENDED, 'x');
  // @ts-expect-error the update prompt needs its flag
  emit(Listeners.UPDATE_DIALOG);
  // @ts-expect-error a misspelt event name
  emit('membership.extnded');
  // @ts-expect-error the province notice carries the region record
  emit(Events.REGIONS_UPDATE, 'Córdoba');
  // @ts-expect-error a listener of the update prompt receives a flag, not a record
  addListener(Listeners.UPDATE_DIALOG, (show: { open: boolean }) => show);
  // @ts-expect-error the business profile needs its id
  navigate('BusinessProfileScreen');
  // @ts-expect-error a route the stack does not hold
  navigate('NowhereScreen');
  // @ts-expect-error the PDF screen takes the budget form
  navigate('BudgetPDFScreen', { title: 'Casa Pérez' });
}
void refusedByTheTypeCheck;
