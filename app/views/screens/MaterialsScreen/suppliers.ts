import { useQuery } from '@tanstack/react-query';

import type { business } from '@contract';
import { list, listTypes } from '@/services/business';
import { answer, Scopes, useViewKey } from '@/services/queryClient';

/** The kinds of business that sell building materials. */
const SELLERS = /^(corral[oó]n|ferreter[ií]a)/i;

/** How many nearby sellers the order offers. */
const SHOWN = 8;

function byDistance(a: business.Place, b: business.Place): number {
  return (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY);
}

async function nearbySellers(): Promise<business.Place[]> {
  const types = (await answer(listTypes())).types.filter((type) => SELLERS.test(type.name ?? ''));
  const pages = await Promise.all(
    types.map((type) =>
      type.id === undefined ? null : answer(list({ type_id: type.id, page: 1 })).catch(() => null)
    )
  );
  const places = pages.flatMap((reply) => reply?.places ?? []);
  return places.sort(byDistance).slice(0, SHOWN);
}

/**
 * The corralones and ferreterías of the chosen province nearest to the last known position
 * (asked once the order is opened); undefined while they load.
 */
export function useSellers(enabled: boolean) {
  return useQuery({
    queryKey: useViewKey(Scopes.province, 'sellers'),
    queryFn: nearbySellers,
    enabled,
  });
}
