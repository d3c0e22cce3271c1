import { type ReactNode, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Events, useListener } from '@/core/events';
import { FadeView, type FadeHandle, WaitingAnimation } from '@/core/overlays';
import { appState } from '@/core/state';
import { color } from '@/core/utils/color';
import { FragmentView } from '@/views/components/FragmentView';
import { InfiniteScrollView } from '@/views/components/paging/InfiniteScrollView';
import { entryKey, type PagedEntry } from '@/views/components/paging/pagination';
import type { business } from '@contract';

import { idField, textField, type ServiceRecord } from '@/core/records';
import { renderPagedEntry } from '@/views/components/paging/renderPagedEntry';
import { useBusinessList } from '../useBusinessList';
import { FaceSwitchButton } from './FaceSwitchButton';
import { ItemComponent } from './ItemComponent';

const mapIcon = require('@/assets/images/map.png');

export type FaceNavigator = { goBack: () => void };

export type ListComponentProps = {
  navigation?: FaceNavigator;
  /** the business type record */
  params: ServiceRecord;
  showMap: () => void;
};

function ListFooter({ children }: { children?: ReactNode }) {
  return <View style={{ marginBottom: appState.paddingBottom + 48 }}>{children}</View>;
}

/** The list face: the businesses of the type in pages, reloaded on every "business.list.update". */
export function ListComponent({ navigation, params, showMap }: ListComponentProps) {
  const fade = useRef<FadeHandle>(null);
  const { data, pagination, refreshing, list, refresh } = useBusinessList(idField(params.id), fade);
  const { width } = useWindowDimensions();
  const name = textField(params.name);
  const emptyText = `Aún no hay ${name.toLowerCase()}`;

  useListener(Events.BUSINESS_LIST_UPDATE, () => void list(1));

  return (
    <View style={styles.face}>
      <FadeView ref={fade} style={styles.face}>
        {data === undefined ? (
          <View style={styles.waiting}>
            <WaitingAnimation size={width * 0.3} speed={1.7} />
          </View>
        ) : (
          <FragmentView title={name} navigation={navigation}>
            <InfiniteScrollView<PagedEntry<business.Place>>
              testID="business-list"
              data={data}
              keyExtractor={entryKey}
              renderItem={({ item }) =>
                renderPagedEntry(item, emptyText, (record) => (
                  <ItemComponent place={record} size="row" />
                ))
              }
              refreshing={refreshing}
              onRefresh={refresh}
              pagination={pagination}
              next={list}
              showsVerticalScrollIndicator={false}
              ListFooterComponent={ListFooter}
            />
          </FragmentView>
        )}
      </FadeView>
      <FaceSwitchButton
        label="Ver en mapa"
        icon={mapIcon}
        onPress={showMap}
        style={[styles.switch, { bottom: appState.paddingBottom + 16 }]}
      />
    </View>
  );
}

export default ListComponent;

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: color.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switch: { position: 'absolute', left: 16 },
});
