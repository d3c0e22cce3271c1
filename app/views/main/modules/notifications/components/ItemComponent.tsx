import { StyleSheet, Text, View } from 'react-native';

import { shadowns } from '../../../../../core/dialogs/shadowns';
import { Touch } from '../../../../../core/dialogs/Touch';
import { navigate } from '../../../../../core/navigation';
import { color } from '../../../../../core/utils/color';
import { fonts } from '../../../../../core/utils/fonts';
import { DateTimeComponent } from '../../../../components/DateTimeComponent';
import { ImageFade } from '../../../../components/ImageFade';
import { pictureAddress, type ServiceRecord, textField } from '../../../../components/paging';

/** An offer row: the whole card opens the offer detail; the picture only when the offer has one. */
export function ItemComponent({ item }: { item: ServiceRecord }) {
  const title = textField(item.title);
  const picture = pictureAddress(item.image, 'min');
  return (
    <Touch
      testID="notification-row"
      accessibilityRole="button"
      accessibilityLabel={title || 'Ver oferta'}
      onPress={() =>
        navigate('NotificationsDetailScreen', { notificationId: item.id as string | number })
      }
      style={styles.card}
    >
      {picture ? (
        <ImageFade
          testID="notification-picture"
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.picture}
          customStyle={styles.frame}
          skeleton={{ width: 80, height: 80, borderRadius: 10 }}
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{textField(item.content)}</Text>
        <DateTimeComponent
          date={textField(item.date)}
          time={textField(item.time)}
          style={styles.when}
        />
      </View>
    </Touch>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: color.white,
    ...shadowns.shadown_1,
  },
  frame: { marginRight: 12 },
  picture: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 14, color: color.black, textTransform: 'uppercase' },
  content: { marginTop: 2, fontFamily: fonts.medium, fontSize: 13, color: color.grey },
  when: { marginTop: 6 },
});
