/*
 * Fetches one extension by the id in the route's params and draws it as a read-only detail. The
 * raw record passes through shownMovement before it reaches the view, and until there is one the
 * titled frame stays empty. A lookup that yields no record closes the screen through the callback
 * given to the query hook.
 */
import { StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { extensionGet } from '@/services/memberships';
import { FragmentView } from '@/views/components/FragmentView';
import { shownMovement } from '@/membership/dashboard';
import { MovementDetailView } from '@/views/components/membership/MovementDetailView';
import { extensionLook } from '@/views/components/membership/states';
import { idField, recordField } from '@/core/records';
import { withId } from '@/services/call';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { colors } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'MembershipsExtensionsDetailScreen'>;

/** One extension the service granted. */
export default function MembershipsExtensionsDetailScreen({ navigation, route }: Props) {
  const id = idField(recordField(route.params, 'id'));
  // The key pairs the id with 'extension', so extension 7 differs from extension 8 and from
  // payment 7, whose key starts with 'payment'.
  const record = useDetailQuery(
    ['extension', id],
    () => withId(id, extensionGet),
    (reply) => reply.extension,
    () => navigation.goBack()
  );
  const extension = record ? shownMovement(record) : undefined;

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
  screen: { backgroundColor: colors.surface },
});
