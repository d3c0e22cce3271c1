/*
 * Looks up one payment by the route's id and draws it from two forms of the same record. The card
 * takes the display form made by shownPayment, while the link and the expiry come from the raw
 * record. Both extras depend on the status being 'pending', so a payment in another status gets
 * the card alone. The pay button is mounted along with its link and then raised by an effect.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { formatDayAndTime } from '@/core/utils/dates';
import { openURL } from '@/core/utils/links';
import { storeBilling } from '@/platform/storeBilling';
import { paymentGet } from '@/services/memberships';
import { FragmentView } from '@/views/components/FragmentView';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '@/views/components/FloatButtonComponent';
import { shownPayment } from '@/membership/dashboard';
import { DataComponent } from '@/views/components/membership/LabelView';
import { MovementDetailView } from '@/views/components/membership/MovementDetailView';
import { statusLook } from '@/views/components/membership/states';
import { idField, recordField } from '@/core/records';
import { withId } from '@/services/call';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { colors } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'MembershipsPaymentsDetailScreen'>;

/**
 * One payment; while it is pending, its link can be opened again — in the browser build only: the
 * phone builds sell through their stores and never send the user to pay elsewhere.
 */
export default function MembershipsPaymentsDetailScreen({ navigation, route }: Props) {
  const id = idField(recordField(route.params, 'id'));
  const record = useDetailQuery(
    ['payment', id],
    () => withId(id, paymentGet),
    (reply) => reply.payment,
    () => navigation.goBack()
  );
  // Stays undefined until a record arrives, which also makes `pending` false and leaves out both
  // extras.
  const payment = record ? shownPayment(record) : undefined;
  const pending = payment?.status === 'pending';
  // A pending payment in the browser yields its url; an 'approved' one, or a pending one where
  // store() gives 'app_store', yields undefined. The effect, the spacer and the button all test
  // this one value, so they appear and vanish together.
  const link = pending && storeBilling.store() === null ? record?.url : undefined;
  // This does not look at the store, so a phone still shows when a pending payment expires.
  const expires = pending ? formatDayAndTime(record?.expiration) : undefined;
  const button = useRef<FloatButtonHandle>(null);

  // React fills the ref before effects run, so once `link` is set the button mounted in that same
  // render can be shown here. Depending on [link] matters because on the first render there is
  // usually no record and no button yet.
  useEffect(() => {
    if (link) button.current?.show();
  }, [link]);

  return (
    <FragmentView title="Pago" navigation={navigation} style={styles.screen}>
      <DarkBar />
      {payment ? (
        <MovementDetailView
          testID="payment-detail"
          look={statusLook(payment.status)}
          movement={payment}
        >
          {expires ? <DataComponent label="Vence el" value={expires} /> : null}
          {link ? <View style={styles.buttonRoom} /> : null}
        </MovementDetailView>
      ) : null}
      {link ? (
        <FloatButtonComponent
          ref={button}
          textStyle={styles.buttonText}
          callback={() => void openURL(link)}
        >
          Ir a pagar
        </FloatButtonComponent>
      ) : null}
    </FragmentView>
  );
}

/**
 * buttonRoom adds 80 units of empty space after the last row of the card, leaving room for the
 * floating button. It is rendered just when the button is.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  buttonRoom: { height: 80 },
  buttonText: { color: colors.onPrimary },
});
