/*
 * Draws entries that already include their special rows, so the empty card and the closing blank
 * arrive as data and are told apart by `type`. While `entries` is undefined nothing is drawn, not
 * even the empty card, so loading does not look like having no records.
 */
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { appState } from '@/core/state';
import type { DashboardEntry } from '@/membership/dashboard';
import { EmptyComponent } from '@/views/components/paging/EmptyComponent';

type Props<T> = {
  entries: DashboardEntry<T>[] | undefined;
  emptyText: string;
  renderRecord: (record: T) => ReactElement;
  testID: string;
};

/** A page's list: its rows, the empty card, and a closing blank above the bottom inset. */
export function DashboardList<T>({ entries, emptyText, renderRecord, testID }: Props<T>) {
  return (
    <FlatList
      testID={testID}
      data={entries ?? []}
      keyExtractor={(entry) => entry.id}
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => {
        if (item.type === 'empty') return <EmptyComponent text={emptyText} />;
        if (item.type === 'space')
          return <View testID="list-space" style={{ height: appState.paddingBottom + 16 }} />;
        return renderRecord(item.record);
      }}
    />
  );
}
