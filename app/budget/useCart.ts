import { useEffect, useState } from 'react';

import { addListener, Events, removeListener } from '@/core/events';
import { type BudgetItem, count, list } from './cart';

/** `read`'s answer, read again on every change of the cart; `initial` until the first answer. */
function useCartValue<T>(read: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let alive = true;
    const refresh = () => {
      void read().then((next) => {
        if (alive) setValue(next);
      });
    };
    refresh();
    const id = addListener(Events.BUDGET_CART_UPDATE, refresh);
    return () => {
      alive = false;
      removeListener(id);
    };
  }, [read]);
  return value;
}

/** The cart's items; null until the first read has answered. */
export function useCartItems(): BudgetItem[] | null {
  return useCartValue<BudgetItem[] | null>(list, null);
}

export function useCartCount(): number {
  return useCartValue(count, 0);
}
