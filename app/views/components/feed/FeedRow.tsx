import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { shadowns } from '@/core/dialogs/shadowns';
import { fonts } from '@/core/utils/fonts';
import { CardButton } from '../CardButton';
import { useCompact } from '../compact';
import { DateTimeComponent } from '../DateTimeComponent';
import { ImageFade } from '../ImageFade';
import { usePageShown } from '../pageShown';
import { colors, fontSizes, space } from '@/core/theme';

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

/** A feed card: the record's picture, title, text and date; a press anywhere on it opens the record. */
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
  // On a narrow window the picture goes above the texts, which keep the card's whole width.
  const compact = useCompact();
  return (
    <View style={[styles.card, compact && styles.stacked]}>
      <CardButton testID={testID} label={title || fallbackLabel} onPress={onPress} />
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
        <Text style={[styles.title, compact && styles.compactTitle]}>{title}</Text>
        <Text style={styles.text}>{card.text ?? ''}</Text>
        <DateTimeComponent date={card.date ?? ''} time={card.time ?? ''} style={styles.when} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: space.md,
    marginTop: space.md,
    padding: space.md,
    borderRadius: 12,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  stacked: { flexDirection: 'column', marginHorizontal: space.sm, padding: space.sm },
  compactTitle: { fontSize: fontSizes.caption },
  frame: { marginRight: space.md, marginBottom: space.sm },
  picture: { width: 80, height: 80, borderRadius: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: colors.text,
    textTransform: 'uppercase',
  },
  text: {
    marginTop: space.xxs,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
    color: colors.muted,
  },
  when: { marginTop: 6 },
});
