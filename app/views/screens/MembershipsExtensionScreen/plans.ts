import { isRecord } from '@/core/records';

export type Plan = {
  id: string | number;
  days: number | null;
  price: number | null;
  discount: number;
};

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** The plans of a reply, in the service's order; entries without an id are left out. */
export function readPlans(reply: unknown): Plan[] {
  const list = isRecord(reply) ? reply.plans : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((plan) => {
    const id = plan.id;
    if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return [];
    return [
      {
        id,
        days: numberOf(plan.days),
        price: numberOf(plan.price),
        discount: numberOf(plan.discount) ?? 0,
      },
    ];
  });
}

/** Ids are compared by value: 5 and "5" are the same plan. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
