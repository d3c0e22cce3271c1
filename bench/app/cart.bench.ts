// Budget cart with 500 items: latency of add and remove, and of the budget total
// refresh (read the list, add the amounts, format the total). Target: each under 16 ms.
// The store is an in-memory map that answers asynchronously, like the device's.
// Run: node --import tsx bench/app/cart.bench.ts
import { performance } from 'node:perf_hooks';

import { parseCurrency } from '../../app/core/utils/format';
import { type BudgetItemFields, cartTotal, createCart } from '../../app/budget/cartEngine';

const TARGET_MS = 16;
const SIZE = 500;
const RUNS = 200;

/**
 * Each operation waits one turn of the event loop before it touches the map, so calls made
 * together really overlap, and a cart that did not queue its read-then-write steps would lose
 * items.
 */
function memoryStore() {
  const map = new Map<string, string>();
  const later = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    read: async (key: string) => {
      await later();
      return map.get(key) ?? null;
    },
    write: async (key: string, text: string) => {
      await later();
      map.set(key, text);
    },
    remove: async (key: string) => {
      await later();
      map.delete(key);
    },
  };
}

/**
 * Amounts repeat every 37 items: `i` = 0 and `i` = 37 both give 15,432.75, and `i` = 1 gives
 * 30,865.50.
 */
function item(i: number): BudgetItemFields {
  return {
    activity_id: 1000 + i,
    name: `Mampostería de ladrillo hueco de 18, muro exterior tramo ${i + 1}`,
    quantity: 12.5 + i,
    unit: 'm²',
    zone_id: 3,
    amount: 15_432.75 * ((i % 37) + 1),
  };
}

function summary(label: string, times: number[]): boolean {
  const sorted = [...times].sort((a, b) => a - b);
  // With 200 times, p95 is index floor(0.95 × 200) = 190, the 191st smallest. The `min` keeps a
  // `q` of 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const ok = at(0.95) < TARGET_MS;
  console.log(
    `${label.padEnd(36)} p50 ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms  max ${sorted[sorted.length - 1].toFixed(3)} ms  ${ok ? 'ok' : 'OVER TARGET'}`
  );
  return ok;
}

async function main() {
  let updates = 0;
  const cart = createCart({
    storage: memoryStore(),
    key: '@budget:items',
    recoveryKey: '@budget:items:corrupt',
    changed: () => updates++,
  });
  // The adds are started together, so the count check below also proves that none overwrote
  // another.
  await Promise.all(Array.from({ length: SIZE }, (_, i) => cart.add(item(i))));
  if ((await cart.count()) !== SIZE) throw new Error('the cart lost items while filling');

  const adds: number[] = [];
  const removes: number[] = [];
  const refreshes: number[] = [];
  // Every round starts from 500 items: the add makes 501, the refresh reads those, and the remove
  // brings the cart back to 500. Without the remove, later rounds would measure a larger cart.
  for (let r = 0; r < RUNS; r++) {
    let start = performance.now();
    await cart.add(item(SIZE + r));
    adds.push(performance.now() - start);

    start = performance.now();
    const items = await cart.list();
    const shown = parseCurrency(cartTotal(items), 2);
    refreshes.push(performance.now() - start);
    if (shown == null || items.length !== SIZE + 1) throw new Error('unexpected cart');

    // Finding the hash stays outside the timed part. With 501 items this is index 250.
    const middle = items[Math.floor(items.length / 2)].hash;
    start = performance.now();
    await cart.remove(middle);
    removes.push(performance.now() - start);
  }

  // A burst: 100 adds called at once, each timed from its call to its completion.
  const burst: number[] = [];
  const started = performance.now();
  // These repeat the fields of items 0 to 99 from the filling, so the final count of 600 also
  // requires the cart to keep equal items as separate entries.
  await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      cart.add(item(i)).then(() => burst.push(performance.now() - started))
    )
  );
  const burstTotal = performance.now() - started;
  const final = await cart.count();

  console.log(`budget cart, ${SIZE} items, ${RUNS} runs each (target < ${TARGET_MS} ms at p95)`);
  // The array is built before `every` runs, so all three lines are printed even when the first one
  // misses the target.
  const ok = [
    summary('add (one item to 500)', adds),
    summary('remove (middle of 501)', removes),
    summary('total refresh (list + sum + format)', refreshes),
  ].every(Boolean);
  console.log(
    `burst of 100 concurrent adds: all done in ${burstTotal.toFixed(2)} ms (${(burstTotal / 100).toFixed(3)} ms each), cart now ${final} items, ${updates} updates emitted`
  );
  if (final !== SIZE + 100) throw new Error('the burst lost items');
  // Sets the code without exiting, so output still pending can be written.
  if (!ok) process.exitCode = 1;
}

void main();
