import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { DateTimeComponent } from '../DateTimeComponent';
import { ImageFade } from '../ImageFade';
import { pictureAddress, type ServiceRecord, textField } from '@/core/records';

type FeedRowProps = {
  item: ServiceRecord;
  /** the record field shown under the title */
  textKey: string;
  testID: string;
  pictureTestID: string;
  /** the label when the record has no title */
  fallbackLabel: string;
  /** shown in the picture's place when the record has none; without it the texts take the room */
  placeholder?: { testID: string; source: ImageSourcePropType };
  onPress: () => void;
};

/** A feed card: the record's picture, title, text and date; the whole card is one button. */
export function FeedRow({
  item,
  textKey,
  testID,
  pictureTestID,
  fallbackLabel,
  placeholder,
  onPress,
}: FeedRowProps) {
  const title = textField(item.title);
  const picture = pictureAddress(item.image, 'min');
  return (
    <Touch
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || fallbackLabel}
      onPress={onPress}
      style={styles.card}
    >
      {picture ? (
        <ImageFade
          testID={pictureTestID}
          source={{ uri: picture }}
          contentFit="cover"
          style={styles.picture}
          customStyle={styles.frame}
          skeleton={{ width: 80, height: 80, borderRadius: 10 }}
        />
      ) : placeholder ? (
        <Image
          testID={placeholder.testID}
          source={placeholder.source}
          style={[styles.picture, styles.frame]}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{textField(item[textKey])}</Text>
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
  text: { marginTop: 2, fontFamily: fonts.medium, fontSize: 13, color: color.grey },
  when: { marginTop: 6 },
});
