import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { withId } from '@/services/call';
import { get } from '@/services/notifications';
import { FragmentView } from '@/views/components/FragmentView';
import { DateTimeComponent } from '@/views/components/DateTimeComponent';
import { GalleryComponent } from '@/views/components/GalleryComponent';
import { idField, recordField } from '@/core/records';
import { useDetailQuery } from '@/views/components/useDetailQuery';

type Props = StackScreenProps<RootStackParamList, 'NotificationsDetailScreen'>;

/** One offer sent to the user: its pictures, date and time, title and text. */
export default function NotificationsDetailScreen({ navigation, route }: Props) {
  const notificationId = idField(recordField(route.params, 'notificationId'));
  const record = useDetailQuery(
    ['notification', notificationId],
    () => withId(notificationId, get),
    (reply) => reply.notification,
    () => navigation.goBack()
  );

  return (
    <FragmentView title="Detalles" navigation={navigation}>
      <DarkBar />
      {record ? (
        <ScrollView showsVerticalScrollIndicator={false} testID="notification-detail">
          <GalleryComponent images={record.images} />
          <View
            testID="notification-block"
            style={[styles.block, { paddingTop: record.images ? 16 : 0 }]}
          >
            <DateTimeComponent date={record.date ?? ''} time={record.time ?? ''} />
            <Text style={styles.title}>{record.title}</Text>
            <Text style={styles.content}>{record.content}</Text>
          </View>
        </ScrollView>
      ) : null}
    </FragmentView>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginTop: 8, fontFamily: fonts.bold, fontSize: 30, color: color.black },
  content: { marginTop: 12, fontFamily: fonts.medium, fontSize: 15, color: color.black },
});
