import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DarkBar, hideLoader, showLoader } from '../../../core/overlays';
import { color } from '../../../core/utils/color';
import { fonts } from '../../../core/utils/fonts';
import { get } from '../../../services/notifications';
import { FragmentView } from '../../auth/components/FragmentView';
import { DateTimeComponent } from '../../components/DateTimeComponent';
import { GalleryComponent } from '../../components/GalleryComponent';
import { recordField } from '../../components/paging/records';
import { readNotificationDetail, type ShownNotification } from './detail';

type Props = {
  navigation: { goBack: () => void };
  route: { params?: object };
};

/** One offer sent to the user: its pictures, date and time, title and text. */
export default function NotificationsDetailScreen({ navigation, route }: Props) {
  const [record, setRecord] = useState<ShownNotification | undefined>(undefined);
  const notificationId = recordField(route.params, 'notificationId');

  useEffect(() => {
    let alive = true;
    showLoader(color.black);
    get(notificationId)
      .then((result) => {
        if (!alive) return;
        const shown = result.ok ? readNotificationDetail(result.value) : undefined;
        if (shown) setRecord(shown);
        else navigation.goBack();
      })
      .catch(() => {
        if (alive) navigation.goBack();
      })
      .finally(hideLoader);
    return () => {
      alive = false;
    };
    // One request per opening; the id comes with the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FragmentView title="Detalles" navigation={navigation}>
      <DarkBar />
      {record ? (
        <ScrollView showsVerticalScrollIndicator={false} testID="notification-detail">
          <GalleryComponent images={record.images} />
          <View
            testID="notification-block"
            style={[styles.block, { paddingTop: Array.isArray(record.images) ? 16 : 0 }]}
          >
            <DateTimeComponent date={record.date} time={record.time} />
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
