import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { fonts } from '@/core/utils/fonts';
import { useCompact } from '@/views/components/compact';
import { HeaderComponent } from '@/views/components/HeaderComponent';
import { colors, fontSizes, space } from '@/core/theme';

export type TabGridProps<T> = {
  title: string;
  /** the line under the title */
  explanation: string;
  /** drawn at the right of the title */
  rightComponent?: () => ReactNode;
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderTile: (item: T, index: number) => ReactElement;
  /** shown in place of the tiles while there are none */
  empty?: ReactElement | null;
};

/** A tab's grid of tiles (two columns, one on a narrow window) under its title and explanation. */
export function TabGrid<T>({
  title,
  explanation,
  rightComponent,
  data,
  keyExtractor,
  renderTile,
  empty,
}: TabGridProps<T>) {
  const columns = useCompact() ? 1 : 2;
  return (
    <FlatList
      // A list cannot change its number of columns in place.
      key={columns}
      style={styles.list}
      data={data}
      numColumns={columns}
      keyExtractor={keyExtractor}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View>
          <HeaderComponent title={title} rightComponent={rightComponent} />
          <Text style={styles.explanation}>{explanation}</Text>
        </View>
      }
      renderItem={({ item, index }) => renderTile(item, index)}
      ListEmptyComponent={empty ?? undefined}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  explanation: {
    marginHorizontal: space.lg,
    marginBottom: space.lg,
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
  },
  footer: { height: 90 },
});
