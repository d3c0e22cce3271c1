/*
 * Fetches one news item by the route's id and lays out its gallery, date, texts and optional link
 * in a scroll view. A link adds two things: empty room at the end of the scrolled content, and a
 * floating button mounted outside it. The button is raised by a timer that starts when the record
 * arrives, not when the screen opens. A lookup that gives no record goes back instead.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { DarkBar } from '@/core/overlays';
import { fonts } from '@/core/utils/fonts';
import { openURL } from '@/core/utils/links';
import { get } from '@/services/news';
import { FragmentView } from '@/views/components/FragmentView';
import { DateTimeComponent } from '@/views/components/DateTimeComponent';
import {
  FloatButtonComponent,
  type FloatButtonHandle,
} from '@/views/components/FloatButtonComponent';
import { GalleryComponent } from '@/views/components/GalleryComponent';
import { useDetailQuery } from '@/views/components/useDetailQuery';
import { idField, recordField } from '@/core/records';
import { withId } from '@/services/call';
import { colors, fontSizes, space } from '@/core/theme';

export const LINK_BUTTON_DELAY_MS = 1000;
/**
 * Applies when the link's text is null or undefined; an empty string would be kept, because ??
 * does not replace it.
 */
const DEFAULT_LINK_TEXT = 'Abrir enlace';

type Props = StackScreenProps<RootStackParamList, 'NewsDetailScreen'>;

/** One news item or course: its pictures, date and time, texts, and its link when it has one. */
export default function NewsDetailScreen({ navigation, route }: Props) {
  const button = useRef<FloatButtonHandle>(null);
  const newId = idField(recordField(route.params, 'newId'));
  const record = useDetailQuery(
    ['news', newId],
    () => withId(newId, get),
    (reply) => reply.new,
    () => navigation.goBack()
  );
  // Reduced to a boolean so that the effect below depends on whether there is a link, not on the
  // url object. A new object for the same item then does not restart the delay.
  const hasLink = record?.url !== undefined;

  // The link's button rises a moment after the item shows.
  useEffect(() => {
    if (!hasLink) return;
    // The ref is read when the timer fires, not when it is set, and the optional call does nothing
    // if the button is gone by then. A record arriving 300 ms after opening raises its button at
    // about 1300 ms.
    const timer = setTimeout(() => button.current?.show(), LINK_BUTTON_DELAY_MS);
    // Leaving the screen before the delay is over cancels the timer, so nothing is shown on a
    // screen that has closed.
    return () => clearTimeout(timer);
  }, [hasLink]);

  const link = record?.url;
  return (
    <FragmentView title="" navigation={navigation}>
      <DarkBar />
      {record ? (
        <ScrollView showsVerticalScrollIndicator={false} testID="news-detail">
          <GalleryComponent images={record.images} />
          <View style={styles.block}>
            <DateTimeComponent date={record.date ?? ''} time={record.time ?? ''} />
            <Text style={styles.title}>{record.title}</Text>
            <Text style={styles.caption}>{record.caption}</Text>
            <Text style={styles.content}>{record.content}</Text>
          </View>
          {link ? <View testID="link-room" style={styles.linkRoom} /> : null}
        </ScrollView>
      ) : null}
      {link ? (
        <FloatButtonComponent ref={button} callback={() => void openURL(link.value)}>
          {link.text ?? DEFAULT_LINK_TEXT}
        </FloatButtonComponent>
      ) : null}
    </FragmentView>
  );
}

/**
 * linkRoom adds 64 units at the end of the scrolled content, so the last lines of text can be
 * scrolled up from under the floating button.
 */
const styles = StyleSheet.create({
  block: { padding: space.lg },
  title: {
    marginTop: space.sm,
    fontFamily: fonts.bold,
    fontSize: fontSizes.display,
    color: colors.text,
  },
  caption: {
    marginTop: space.xs,
    fontFamily: fonts.bold,
    fontSize: fontSizes.titleLarge,
    color: colors.muted,
  },
  content: {
    marginTop: space.md,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  linkRoom: { height: 64 },
});
