import type { ReactNode } from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { color } from '../../../../core/utils/color';
import { fonts } from '../../../../core/utils/fonts';
import { list as listNews } from '../../../../services/news';
import { HeaderComponent } from '../../../components/HeaderComponent';
import {
  entryKey,
  InfiniteScrollView,
  type PagedEntry,
  renderPagedEntry,
  usePagedList,
} from '../../../components/paging';
import { ItemComponent } from './components/ItemComponent';

// Module-level so that the list's cells keep their rows when a page is appended.
function renderEntry({ item }: ListRenderItemInfo<PagedEntry>) {
  return renderPagedEntry(item, 'Aún no hay cursos', (record) => <ItemComponent item={record} />);
}

const requestPage = (page: number) => listNews({ filters: {}, page });

/** The "Cursos" tab: the news and courses the service publishes, page by page. */
export function NewsView() {
  const { data, pagination, refreshing, list, refresh } = usePagedList(requestPage, 'news');

  return (
    <InfiniteScrollView<PagedEntry>
      testID="news-list"
      style={styles.list}
      data={data}
      keyExtractor={entryKey}
      showsVerticalScrollIndicator={false}
      pagination={pagination}
      next={list}
      refreshing={refreshing}
      onRefresh={refresh}
      ListHeaderComponent={Header}
      ListFooterComponent={Footer}
      renderItem={renderEntry}
    />
  );
}

export default NewsView;

function Header() {
  return (
    <View>
      <HeaderComponent title="Cursos" />
      <Text style={styles.line}>Las últimas novedades sobre la construcción</Text>
    </View>
  );
}

// This list shows no paging loader: the footer leaves out what it is handed.
function Footer(_props: { children?: ReactNode }) {
  return <View style={styles.footer} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { paddingHorizontal: 16, fontFamily: fonts.medium, fontSize: 15, color: color.grey },
  footer: { height: 70 },
});
