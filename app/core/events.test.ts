/*
 * Checks the event bus's delivery rules: synchronous, in registration order, by exact name and
 * with no replay. Registrations live in the module and outlast a test, so each test removes its
 * own listeners; one left behind would upset later counts and call lists.
 */
import { addListener, emit, listenerCount, removeListener } from './events';

it('delivers synchronously, in registration order, to the listeners of that name only', () => {
  const calls: string[] = [];
  const ids = [
    addListener('membership.extended', (p) => calls.push(`first:${p}`)),
    addListener('regions:show', () => calls.push('other')),
    addListener('membership.extended', (p) => calls.push(`second:${p}`)),
  ];

  emit('membership.extended', 'x');
  // Comes last in the list only because emit returns after its listeners have run.
  calls.push('after emit');

  expect(calls).toEqual(['first:x', 'second:x', 'after emit']);
  ids.forEach(removeListener);
});

it('a removed listener is not called again, and an event nobody hears is lost', () => {
  const heard: unknown[] = [];
  const id = addListener('regions:show', (p) => heard.push(p));
  removeListener(id);

  emit('regions:show', 1);
  // Registered after the emit, so it hears nothing: events are not stored for later listeners.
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
