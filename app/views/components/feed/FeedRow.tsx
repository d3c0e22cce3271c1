import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { Touch } from '@/core/dialogs/Touch';
import { color } from '@/core/utils/color';
import { fonts } from '@/core/utils/fonts';
import { DateTimeComponent } from '../DateTimeComponent';
import { ImageFade } from '../ImageFade';
import { usePageShown } from '../pageShown';

/** What a card shows of a news item or an offer. */
export type FeedCard = {
  title?: string;
  /** the text under the title */
  text?: string;
  date?: string;
  time?: string;
  /** the small picture's address */
  picture?: string;
};

type FeedRowProps = {
  card: FeedCard;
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
  card,
  testID,
  pictureTestID,
  fallbackLabel,
  placeholder,
  onPress,
}: FeedRowProps) {
  const title = card.title ?? '';
  const picture = card.picture;
  const shown = usePageShown();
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
          source={shown ? { uri: picture } : undefined}
          contentFit="cover"
          style={styles.picture}
          customStyle={styles.frame}
          skeleton={{ width: 80, height: 80, borderRadius: 10 }}
        />
      ) : placeholder ? (
        <Image
          testID={placeholder.testID}
          source={shown ? placeholder.source : undefined}
          style={[styles.picture, styles.frame]}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{card.text ?? ''}</Text>
        <DateTimeComponent date={card.date ?? ''} time={card.time ?? ''} style={styles.when} />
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
