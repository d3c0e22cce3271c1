import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DarkBar } from '../../../core/overlays';
import { color } from '../../../core/utils/color';
import { openURL } from '../../../core/utils/links';
import { paymentGet } from '../../../services/memberships';
import { FragmentView } from '../../auth/components/FragmentView';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '../../components/FloatButtonComponent';
import { readPayment } from '../../components/membership/dashboard';
import { DataComponent, LabelView } from '../../components/membership/LabelView';
import { formatExpiry } from '../../components/membership/remaining';
import { statusLook } from '../../components/membership/states';
import { StatusTag } from '../../components/membership/StatusTag';
import { useDetailRecord } from '../../components/membership/useDetailRecord';
import { recordField } from '../../components/paging/records';

type Props = {
  navigation: { goBack: () => void };
  route: { params?: object };
};

/** One payment; while it is pending, its link can be opened again. */
export default function MembershipsPaymentsDetailScreen({ navigation, route }: Props) {
  const id = recordField(route.params, 'id') as string | number;
  const record = useDetailRecord(
    () => paymentGet(id),
    'payment',
    () => navigation.goBack()
  );
  const payment = record ? readPayment(record) : undefined;
  const pending = payment?.status === 'pending';
  const link = pending ? payment?.url : undefined;
  const expires = pending ? formatExpiry(payment?.expiration, 'DD/MM/YYYY HH:mm') : undefined;
  const button = useRef<FloatButtonHandle>(null);

  useEffect(() => {
    if (link) button.current?.show();
  }, [link]);

  return (
    <FragmentView title="Pago" navigation={navigation} style={styles.screen}>
      <DarkBar />
      {payment ? (
        <ScrollView
          testID="payment-detail"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.tag}>
            <StatusTag look={statusLook(payment.status)} />
          </View>
          <DataComponent label="#ID" value={payment.id} />
          <DataComponent label="Monto" value={payment.amount} />
          <DataComponent label="Cantidad de días" value={payment.duration} />
          <View style={styles.side}>
            <LabelView label="Fecha" value={payment.date} style={styles.half} />
            <LabelView label="Hora" value={payment.time} style={styles.half} />
          </View>
          {expires ? <DataComponent label="Vence el" value={expires} /> : null}
          {link ? <View style={styles.buttonRoom} /> : null}
        </ScrollView>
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

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
  content: { padding: 16 },
  tag: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  side: { flexDirection: 'row' },
  half: { flex: 1 },
  buttonRoom: { height: 80 },
  buttonText: { color: color.white },
});
