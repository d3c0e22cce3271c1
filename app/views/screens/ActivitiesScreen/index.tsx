import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { categories } from '@contract';
import type { RootStackParamList } from '@/core/navigation';
import { InputComponent } from '@/core/dialogs/InputComponent';
import { KeyboardView } from '@/core/overlays/KeyboardView';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { withId } from '@/services/call';
import { getActivities } from '@/services/categories';
import { answer, isOfflineFailure, Scopes, useViewKey } from '@/services/queryClient';
import { EmptyComponent, OFFLINE_EMPTY_TEXT } from '@/views/components/paging/EmptyComponent';
import { FragmentView } from '@/views/components/FragmentView';
import { BudgetComponent } from '@/views/components/BudgetComponent';
import { type ActivityRecord, activityKey } from './activity';
import { RowComponent } from './components/RowComponent';
import { searchActivities, setSearchCollection } from './search';
import { idField, isRecord } from '@/core/records';

type Props = StackScreenProps<RootStackParamList, 'ActivitiesScreen'>;

type Search = {
  text: string;
  results: ActivityRecord[];
  of: categories.ActivitiesReply | undefined;
};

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

  // The typed search; a new answer shows its whole list again, the text stays.
  const [search, setSearch] = useState<Search>({ text: '', results: [], of: undefined });
  const shown = search.of === data && search.text.trim() !== '' ? search.results : full;

  useEffect(() => {
    if (data) setSearchCollection(data.activities);
  }, [data]);

  const onSearch = (value: string) => {
    const results = value.trim() === '' ? [] : searchActivities<ActivityRecord>(value);
    setSearch({ text: value, results, of: data });
  };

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
            textColor={color.black}
            placeholderTextColor={color.black}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={activityKey}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <RowComponent
              activity={item}
              index={index}
              hasMembership={hasMembership}
              pricesUpdatedAt={data?.prices_updated_at}
            />
          )}
          ListEmptyComponent={
            data === undefined && isOfflineFailure(error) ? (
              <EmptyComponent text={OFFLINE_EMPTY_TEXT} onRetry={() => void refetch()} />
            ) : undefined
          }
          ListFooterComponent={<View style={{ height: appState.paddingBottom }} />}
        />
      </FragmentView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: color.white },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
});
