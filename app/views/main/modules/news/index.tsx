/*
 * Shows the news as a paged feed under a title and a line of text. `FeedList` gets the request, a
 * function that picks rows and page data out of each reply, and the renderer for its entries.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { news } from '@contract';
import { fonts } from '@/core/utils/fonts';
import { list as listNews } from '@/services/news';
import { HeaderComponent } from '@/views/components/HeaderComponent';
import { FeedList, feedRenderer } from '@/views/components/feed/FeedList';
import { ItemComponent } from './components/ItemComponent';
import { colors, fontSizes, space } from '@/core/theme';

/**
 * Built once outside the view, so the list receives the same function on every render.
 */
const renderEntry = feedRenderer<news.NewsSummary>('Aún no hay cursos', (record) => (
  <ItemComponent item={record} />
));

const pageOf = (reply: news.ListReply) => ({ items: reply.news, pagination: reply.pagination });

/** The "Cursos" tab: the news and courses the service publishes, page by page. */
export function NewsView() {
  return (
    <FeedList
      testID="news-list"
      name="news"
      requestPage={listNews}
      pageOf={pageOf}
      Header={Header}
      renderItem={renderEntry}
    />
  );
}

/**
 * Declared at module level so its component type stays the same between renders and the header is
 * not mounted anew.
 */
function Header() {
  return (
    <View>
      <HeaderComponent title="Cursos" />
      <Text style={styles.line}>Las últimas novedades sobre la construcción</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: space.lg,
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.muted,
  },
});
