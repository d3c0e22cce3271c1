/*
 * Shows the regions as a two-column grid of tiles and hands the tapped record to its owner. One
 * query fetches the list, and `select` takes the records out of the reply. From the query's flags
 * the component works out whether there is nothing to choose and why, and the list shows that
 * message with a retry control in place of the tiles. The heading stays in every case.
 */
import { useQuery } from '@tanstack/react-query';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { regions as contract } from '@contract';
import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { list, type RegionRecord } from '@/services/regions';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { RegionTile } from './regions/RegionTile';
import { colors, fontSizes, space } from '@/core/theme';

type Props = {
  /** receives the whole record of the tapped province */
  callback?: (region: RegionRecord) => void;
  /** same as `callback`; either may be given */
  onSelect?: (region: RegionRecord) => void;
};

/**
 * Kept outside the component so that renders without data all pass the same array, not a new one
 * each time.
 */
const NO_REGIONS: RegionRecord[] = [];
/**
 * A stable function lets the query reuse its selected result instead of running `select` again on
 * every render.
 */
const regionsOf = (reply: contract.ListReply) => reply.regions;

export function RegionsComponent({ callback, onSelect }: Props) {
  // Asked once, when the chooser is built, and again only when the user asks for it: the chooser
  // stands in front of every tab, so a failed or empty list must not be a dead end.
  const {
    data: regions = NO_REGIONS,
    error,
    isError,
    isFetching,
    isSuccess,
    refetch,
  } = useQuery({
    queryKey: useViewKey(Scopes.view, 'regions'),
    queryFn: () => answer(list()),
    select: regionsOf,
  });

  const choose = (region: RegionRecord) => {
    // When both are given, `callback` wins and `onSelect` is not called; with neither, a tap does
    // nothing.
    (callback ?? onSelect)?.(region);
  };

  // While the first request is pending both flags are false, so no message flashes up before the
  // answer. If a later request fails while regions are still held, the length is not 0 and the
  // tiles stay.
  const nothingToChoose = regions.length === 0 && (isError || isSuccess);
  const problem = nothingToChoose ? (
    <EmptyComponent
      testID="regions-problem"
      text={
        !isError
          ? 'No hay provincias para elegir por ahora'
          : isOfflineFailure(error)
            ? OFFLINE_EMPTY_TEXT
            : 'No se pudieron cargar las provincias'
      }
      retrying={isFetching}
      onRetry={() => void refetch()}
    />
  ) : undefined;

  return (
    <FlatList
      style={styles.list}
      data={regions}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <View style={[styles.header, { paddingTop: appState.paddingTop }]}>
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            Seleccioná una provincia
          </Text>
        </View>
      }
      ListEmptyComponent={problem}
      ListFooterComponent={<View style={{ height: appState.paddingBottom + 156 }} />}
      renderItem={({ item, index }) => <RegionTile region={item} index={index} onPress={choose} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  header: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.text },
});
