import type { memberships } from '@contract';

import { navigate } from '@/core/navigation';
import { paymentsList } from '@/services/memberships';
import { shownPayment } from '@/membership/dashboard';
import { statusLook } from '@/views/components/membership/states';
import { useDashboardList } from '../useDashboardList';
import { DashboardList } from './DashboardList';
import { RowComponent } from './RowComponent';

const pickPayments = (reply: memberships.PaymentsReply) => reply.payments;

/** "PAGOS": the payments the user started, newest as the service orders them. */
export function PaymentsComponent() {
  const entries = useDashboardList(paymentsList, pickPayments);
  return (
    <DashboardList
      testID="payments-list"
      entries={entries}
      emptyText="Aún no realizaste ningún pago"
      renderRecord={(record) => {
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
