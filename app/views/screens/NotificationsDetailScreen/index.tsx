/*
 * Fetches one notification by the route's id and shows its pictures, date and texts in a scroll
 * view. The frame and its title are drawn from the start, and the body waits for the record. If
 * the lookup yields none, the query hook's last callback takes the user back.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { withId } from '@/services/call';
import { get } from '@/services/notifications';
import { FragmentView } from '@/views/components/FragmentView';
import { DateTimeComponent } from '@/views/components/DateTimeComponent';
import { GalleryComponent } from '@/views/components/GalleryComponent';
import { idField, recordField } from '@/core/records';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { colors, fontSizes, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'NotificationsDetailScreen'>;

/** One offer sent to the user: its pictures, date and time, title and text. */
export default function NotificationsDetailScreen({ navigation, route }: Props) {
  const notificationId = idField(recordField(route.params, 'notificationId'));
  // withId receives the id and the service call separately, and the selector picks `notification`
  // out of the reply. The id is also in the key, so each notification has a key of its own.
  const record = useDetailQuery(
    ['notification', notificationId],
    () => withId(notificationId, get),
    (reply) => reply.notification,
    () => navigation.goBack()
  );

  // The top padding depends on whether `images` is truthy: a list, even an empty one, gives 16,
  // and a record without images gives 0. A missing date or time becomes an empty string, so
  // DateTimeComponent is not handed undefined.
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

/**
 * `block` sets the side and bottom padding and leaves out the top, which the render above decides
 * for each record.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  title: {
    marginTop: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.text,
  },
  content: {
    marginTop: space.md,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
});
