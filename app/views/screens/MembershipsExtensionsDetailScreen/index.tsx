import { ScrollView, StyleSheet, View } from 'react-native';

import { DarkBar } from '../../../core/overlays';
import { color } from '../../../core/utils/color';
import { extensionGet } from '../../../services/memberships';
import { FragmentView } from '../../auth/components/FragmentView';
import { readMovement } from '../../components/membership/dashboard';
import { DataComponent, LabelView } from '../../components/membership/LabelView';
import { extensionLook } from '../../components/membership/states';
import { StatusTag } from '../../components/membership/StatusTag';
import { useDetailRecord } from '../../components/membership/useDetailRecord';
import { recordField } from '../../components/paging/records';

type Props = {
  navigation: { goBack: () => void };
  route: { params?: object };
};

/** One extension the service granted. */
export default function MembershipsExtensionsDetailScreen({ navigation, route }: Props) {
  const id = recordField(route.params, 'id') as string | number;
  const record = useDetailRecord(
    () => extensionGet(id),
    'extension',
    () => navigation.goBack()
  );
  const extension = record ? readMovement(record) : undefined;

  return (
    <FragmentView title="Extensión" navigation={navigation} style={styles.screen}>
      <DarkBar />
      {extension ? (
        <ScrollView
          testID="extension-detail"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.tag}>
            <StatusTag look={extensionLook} />
          </View>
          <DataComponent label="#ID" value={extension.id} />
          <DataComponent label="Cantidad de días" value={extension.duration} />
          <View style={styles.side}>
            <LabelView label="Fecha" value={extension.date} style={styles.half} />
            <LabelView label="Hora" value={extension.time} style={styles.half} />
          </View>
        </ScrollView>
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
});
