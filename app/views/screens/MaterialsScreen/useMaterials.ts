import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { Id } from '@contract';
import { type ListSource, type MaterialList, materialList } from '@contract/materialList';
import { isRecord } from '@/core/records';
import { retrieveDataJSON, StorageKeys } from '@/core/store';
import { draftStore, useBudgetDraft } from '@/budget/draft';
import { useCartItems } from '@/budget/useCart';
import { withId } from '@/services/call';
import { get as getBudget } from '@/services/budgets';
import { getCatalogue } from '@/services/materials';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';

export type MaterialsState =
  | { status: 'loading' }
  | { status: 'failed'; offline: boolean; retry: () => void }
  | {
      status: 'ready';
      list: MaterialList;
      hasPrices: boolean;
      /** the work's name: the budget form's for the cart, the budget's own for one made before */
      workName?: string;
      /** for the cart, a name typed here is the budget form's too */
      setWorkName?: (name: string) => void;
    };

/** The price zone of the chosen province; undefined until read, null without one. */
function useZone(): unknown {
  const [zone, setZone] = useState<unknown>(undefined);
  useEffect(() => {
    let alive = true;
    void retrieveDataJSON(StorageKeys.currentRegion).then((region) => {
      if (alive) setZone(isRecord(region) ? (region.zone_id ?? null) : null);
    });
    return () => {
      alive = false;
    };
  }, []);
  return zone;
}

/** The lines to compute: the cart's, or those of a budget generated before. */
function useLines(budgetId: Id | undefined) {
  const cart = useCartItems();
  const draft = useBudgetDraft();
  const budget = useQuery({
    queryKey: useViewKey(Scopes.view, 'budget', budgetId),
    queryFn: () => answer(withId(budgetId, getBudget)),
    enabled: budgetId !== undefined,
    select: (reply) => reply.budget,
  });
  if (budgetId === undefined)
    return {
      lines: draft ? (cart as ListSource[] | null) : null,
      failure: null,
      workName: draft?.name,
      setWorkName: (name: string) => void draftStore.update((d) => ({ ...d, name })),
    };
  return {
    lines: (budget.data?.items as ListSource[] | undefined) ?? null,
    failure: budget.error,
    workName: budget.data?.name,
    retry: () => void budget.refetch(),
  };
}

/**
 * The list of materials of the cart (or of budget `budgetId`), priced for the chosen
 * province's zone, from the materials catalogue (the kept one without connection).
 */
export function useMaterials(budgetId: Id | undefined): MaterialsState {
  const zone = useZone();
  const lines = useLines(budgetId);
  const catalogue = useQuery({
    queryKey: useViewKey(Scopes.membership, 'materials'),
    queryFn: () => answer(getCatalogue()),
  });
  const list = useMemo(
    () =>
      catalogue.data && lines.lines && zone !== undefined
        ? materialList(lines.lines, catalogue.data, zone)
        : null,
    [catalogue.data, lines.lines, zone]
  );
  const failure = catalogue.error ?? lines.failure;
  if (failure && !list)
    return {
      status: 'failed',
      offline: isOfflineFailure(failure),
      retry: () => {
        if (catalogue.error) void catalogue.refetch();
        lines.retry?.();
      },
    };
  if (!list || !catalogue.data) return { status: 'loading' };
  return {
    status: 'ready',
    list,
    hasPrices: catalogue.data.has_membership,
    workName: lines.workName,
    setWorkName: lines.setWorkName,
  };
}
