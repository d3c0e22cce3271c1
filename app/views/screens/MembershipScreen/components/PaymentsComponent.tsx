/*
 * Loads the payments through a cached query, turns the reply into list entries and draws each
 * record as a card with its amount and status, which opens the payment's detail.
 */
import { useQuery } from '@tanstack/react-query';

import type { memberships } from '@contract';
import { navigate } from '@/core/navigation';
import { shownPayment, toListEntries } from '@/membership/dashboard';
import { paymentsList } from '@/services/memberships';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { statusLook } from '@/views/components/membership/states';
import { DashboardList } from './DashboardList';
import { RowComponent } from './RowComponent';

/**
 * Kept at module level for a stable reference: an inline function would make React Query run the
 * selection again on every render.
 */
const entriesOf = (reply: memberships.PaymentsReply) => toListEntries(reply.payments);

/**
 * "PAGOS": the payments the user started, newest as the service orders them; asked again on
 * "membership.extended".
 */
export function PaymentsComponent() {
  // A failure keeps the entries shown (none at first).
  const { data: entries } = useQuery({
    queryKey: useViewKey(Scopes.membership, 'payments'),
    queryFn: () => answer(paymentsList()),
    select: entriesOf,
  });
  return (
    <DashboardList
      testID="payments-list"
      entries={entries}
      emptyText="Aún no realizaste ningún pago"
      renderRecord={(record) => {
        // The texts and the status look come from the converted payment, while the press sends the
        // record's own id to the detail screen.
        const payment = shownPayment(record);
        return (
          <RowComponent
            movement={payment}
            amount={payment.amount}
            look={statusLook(payment.status)}
            accessibilityLabel={`Pago ${payment.id}`}
            onPress={() => navigate('MembershipsPaymentsDetailScreen', { id: record.id })}
          />
        );
      }}
    />
  );
}
