import { StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { extensionGet } from '@/services/memberships';
import { FragmentView } from '@/views/components/FragmentView';
import { detailRecord, readMovement } from '@/membership/dashboard';
import { MovementDetailView } from '@/views/components/membership/MovementDetailView';
import { extensionLook } from '@/views/components/membership/states';
import { recordField } from '@/core/records';
import { useDetailRecord } from '@/views/components/useDetailRecord';

type Props = StackScreenProps<RootStackParamList, 'MembershipsExtensionsDetailScreen'>;

const readExtension = (reply: unknown) => detailRecord(reply, 'extension');

/** One extension the service granted. */
export default function MembershipsExtensionsDetailScreen({ navigation, route }: Props) {
  const id = recordField(route.params, 'id') as string | number;
  const record = useDetailRecord(
    () => extensionGet(id),
    readExtension,
    () => navigation.goBack()
  );
  const extension = record ? readMovement(record) : undefined;

  return (
    <FragmentView title="Extensión" navigation={navigation} style={styles.screen}>
      <DarkBar />
      {extension ? (
        <MovementDetailView testID="extension-detail" look={extensionLook} movement={extension} />
      ) : null}
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
});
