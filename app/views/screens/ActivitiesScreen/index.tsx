import { useQuery } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { categories } from '@contract';
import type { RootStackParamList } from '@/core/navigation';
import { InputComponent } from '@/core/dialogs/InputComponent';
import { KeyboardView } from '@/core/overlays/KeyboardView';
import { appState } from '@/core/state';
import { withId } from '@/services/call';
import { getActivities } from '@/services/categories';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { FragmentView } from '@/views/components/FragmentView';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { type ActivityRecord, activityKey } from './activity';
import { ACTIVITY_ROW_HEIGHT, RowComponent } from './components/RowComponent';
import { searchActivities, setSearchCollection } from './search';
import { idField, isRecord } from '@/core/records';
import { colors, space } from '@/core/theme';

type Props = StackScreenProps<RootStackParamList, 'ActivitiesScreen'>;

// The field's text, and the answer it was typed against: a new answer shows its whole list again.
type Search = { text: string; of: categories.ActivitiesReply | undefined };

// Rows a phone's screen holds at once, and the screens of rows kept built around the shown ones.
const ROWS_AT_ONCE = 12;
const SCREENS_KEPT = 3;

const rowLayout = (_rows: ArrayLike<ActivityRecord> | null | undefined, index: number) => ({
  length: ACTIVITY_ROW_HEIGHT,
  offset: ACTIVITY_ROW_HEIGHT * index,
  index,
});

const NO_ACTIVITIES: ActivityRecord[] = [];

/** The activities of one category, searchable by name; each row leads to the calculator. */
export default function ActivitiesScreen({ navigation, route }: Props) {
  const category = isRecord(route?.params) ? route.params : {};
  const categoryId = idField(category.id);
  const title = typeof category.name === 'string' ? category.name : '';

  // Asked when the screen opens and again on "membership.extended"; a failure keeps the rows
  // and their lock.
  const { data, error, refetch } = useQuery({
    queryKey: useViewKey(Scopes.membership, 'activities', categoryId),
    queryFn: () => answer(withId(categoryId, getActivities)),
    enabled: categoryId !== undefined,
  });
  const full = data?.activities ?? NO_ACTIVITIES;
  const hasMembership = data?.has_membership ?? false;
  const pricesAt = data?.prices_updated_at;

  // The field shows each key at once; the list follows as soon as the event thread is free, and
  // a key typed meanwhile replaces the search in progress (the field never waits for the list).
  const [search, setSearch] = useState<Search>({ text: '', of: undefined });
  const searched = useDeferredValue(search);

  useEffect(() => {
    if (data) setSearchCollection(data.activities);
  }, [data]);

  const shown = useMemo(() => {
    if (searched.of !== data || searched.of === undefined || searched.text.trim() === '')
      return full;
    // The index holds this answer's activities: a search of it comes after its effect above.
    return searchActivities<ActivityRecord>(searched.text);
  }, [searched, data, full]);

  const onSearch = useCallback((value: string) => setSearch({ text: value, of: data }), [data]);

  const renderItem = useCallback<ListRenderItem<ActivityRecord>>(
    ({ item }) => (
      <RowComponent activity={item} hasMembership={hasMembership} pricesUpdatedAt={pricesAt} />
    ),
    [hasMembership, pricesAt]
  );
  const empty = useMemo(
    () =>
      data === undefined && isOfflineFailure(error) ? (
        <EmptyComponent text={OFFLINE_EMPTY_TEXT} onRetry={() => void refetch()} />
      ) : undefined,
    [data, error, refetch]
  );
  const footer = useMemo(() => <View style={{ height: appState.paddingBottom }} />, []);

  // Built again only when the rows change, not for each key in the field. Each search starts a
  // new list at its top: it builds the first screen of rows only, instead of updating every row
  // the old one kept built around its position.
  const list = useMemo(
    () => (
      <FlatList
        key={searched.text}
        testID="activities-list"
        data={shown}
        keyExtractor={activityKey}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        renderItem={renderItem}
        getItemLayout={rowLayout}
        initialNumToRender={ROWS_AT_ONCE}
        maxToRenderPerBatch={ROWS_AT_ONCE}
        windowSize={SCREENS_KEPT}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    ),
    [shown, renderItem, empty, footer, searched.text]
  );

  return (
    <KeyboardView style={styles.screen}>
      <FragmentView
        title={title}
        navigation={navigation}
        rightComponent={() => <BudgetComponent />}
      >
        <View style={styles.search}>
          <InputComponent
            placeholder="Buscar..."
            value={search.text}
            onChangeText={onSearch}
            autoCapitalize="sentences"
            textColor={colors.text}
            placeholderTextColor={colors.text}
          />
        </View>
        {list}
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.surface },
  search: { paddingHorizontal: space.lg, paddingBottom: space.sm },
});
