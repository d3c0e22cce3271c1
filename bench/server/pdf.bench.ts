// Time to compose a budget PDF of 10, 100 and 1000 items (target: 100 items under 100 ms): a
// full budget, with issuer, client, calculator lines with their split and unit price, free lines
// with typed quantities, markup and IVA.
// Run: node --import tsx bench/server/pdf.bench.ts
import { performance } from 'node:perf_hooks';

import { composeBudgetPdf, type BudgetPdfItem } from '../../server/src/budgets/pdf';

/**
 * Every third line (i = 2, 5, 8…) is a free one with its quantity as text, so 10 items hold 3 free
 * lines and 7 with a split. The third item has quantity `3.500` and amount 1234.565 × 3. A split
 * adds up to its amount: 9,000 + 6,000 + 432 = 15,432, times i + 1.
 */
function items(count: number): BudgetPdfItem[] {
  return Array.from({ length: count }, (_, i) =>
    i % 3 === 2
      ? {
          name: `Flete de materiales al frente ${i + 1}`,
          quantity: `${i + 1}.500`,
          unit: 'kg',
          amount: 1234.565 * (i + 1),
        }
      : {
          name: `Mampostería de ladrillo hueco de 18, muro exterior tramo ${i + 1}`,
          quantity: 2.5 + i,
          unit: 'm²',
          amount: 15_432 * (i + 1),
          split: {
            manpower: 9_000 * (i + 1),
            materials: 6_000 * (i + 1),
            equipment: 432 * (i + 1),
          },
        }
  );
}

/**
 * Builds the input once and composes it `runs` times in sequence, so the times exclude making the
 * items. `bytes` is the size from the last run.
 */
async function measure(count: number, runs: number): Promise<{ median: number; bytes: number }> {
  const list = items(count);
  const input = {
    name: 'Vivienda unifamiliar',
    message: 'Precios sin IVA.',
    date: new Date(),
    province: 'Buenos Aires',
    items: list,
    validityDays: 15,
    issuer: {
      name: 'Martina Gómez',
      phone: '+54 9 11 5555-0101',
      email: 'socio@velta.test',
      business: 'Gómez Construcciones',
      cuit: '20-12345678-6',
      address: 'Av. Colón 1234, Córdoba',
    },
    client: 'Carlos Pérez',
    work_address: 'San Martín 456, Villa María',
    markup: 10,
    iva: 21,
  };
  await composeBudgetPdf(input); // warm-up
  const times: number[] = [];
  let bytes = 0;
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    const pdf = await composeBudgetPdf(input);
    times.push(performance.now() - start);
    bytes = pdf.length;
  }
  // The comparator is needed because a plain `sort()` orders numbers as text, with 10 before 9.
  // With 5 runs the median is index 2; with an even count, such as 30, index 15 takes the upper of
  // the two middle times.
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], bytes };
}

async function main(): Promise<void> {
  for (const [count, runs] of [
    [10, 30],
    [100, 20],
    [1000, 5],
  ] as const) {
    const { median, bytes } = await measure(count, runs);
    console.log(
      `pdf ${String(count).padStart(4)} items: ${median.toFixed(1)} ms (median of ${runs}), ${(bytes / 1024).toFixed(0)} KB`
    );
  }
}

void main();
