import { useQuery } from '@tanstack/react-query';

import { get } from '@/services/memberships';
import { answer, Scopes, useViewKey } from '@/services/queryClient';

/**
 * A budget-screen gate's own flag: false until the first answer of the memberships `get`,
 * asked again on every "membership.extended"; a failure keeps the flag. Each gate asks for
 * itself.
 */
export function useMembershipEnabled(): boolean {
  const { data: enabled = false } = useQuery({
    queryKey: useViewKey(Scopes.membership, 'membership'),
    queryFn: () => answer(get()),
    select: (reply) => reply.is_enabled,
  });
  return enabled;
}
