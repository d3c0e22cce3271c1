import { Image, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '../../../../../core/dialogs/shadowns';
import { Touch } from '../../../../../core/dialogs/Touch';
import { navigate } from '../../../../../core/navigation';
import { color } from '../../../../../core/utils/color';
import { fonts } from '../../../../../core/utils/fonts';
import { DateTimeComponent } from '../../../../components/DateTimeComponent';
import { ImageFade } from '../../../../components/ImageFade';
import { pictureAddress, type ServiceRecord, textField } from '../../../../components/paging';

const marketIcon = require('../../../../../assets/images/market.png');

/** A news row: the whole card opens the news detail. */
export function ItemComponent({ item }: { item: ServiceRecord }) {
  const title = textField(item.title);
  const picture = pictureAddress(item.image, 'min');
  return (
    <Touch
      testID="news-row"
      accessibilityRole="button"
      accessibilityLabel={title || 'Ver curso'}
      onPress={() => navigate('NewsDetailScreen', { newId: item.id as string | number })}
      style={styles.card}
    >
      {picture ? (
        <ImageFade
          testID="news-picture"
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.picture}
          skeleton={{ width: 80, height: 80, borderRadius: 10 }}
        />
      ) : (
        <Image
          testID="news-market-icon"
          source={marketIcon}
          style={styles.picture}
          resizeMode="contain"
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.caption}>{textField(item.caption)}</Text>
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
  picture: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 14, color: color.black, textTransform: 'uppercase' },
  caption: { marginTop: 2, fontFamily: fonts.medium, fontSize: 13, color: color.grey },
  when: { marginTop: 6 },
});
