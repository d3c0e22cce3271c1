/*
 * Turns a paged query into a scrolling list, with a floating button that hands control back to the
 * parent through showMap. An event or a pull to refresh starts a load, usePagedQuery supplies the
 * entries, and InfiniteScrollView draws them and asks for further pages. What is on screen depends
 * on both the data and a separate shown flag, because the waiting animation has to fade out before
 * the rows take its place. One ref links the two: the component attaches it to FadeView and
 * useFirstPageFade drives it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { business } from '@contract';
import { Events, useListener } from '@/core/events';
import { FadeView, type FadeHandle, WaitingAnimation } from '@/core/overlays';
import { appState } from '@/core/state';
import { FragmentView } from '@/views/components/FragmentView';
import { InfiniteScrollView } from '@/views/components/paging/InfiniteScrollView';
import { entryKey, type PagedEntry } from '@/views/components/paging/pagination';
import { usePagedQuery } from '@/views/components/paging/usePagedQuery';
import { list as listPlaces } from '@/services/business';
import { withId } from '@/services/call';
import { idField, textField, type ServiceRecord } from '@/core/records';
import { renderPagedEntry } from '@/views/components/paging/renderPagedEntry';
import { FaceSwitchButton } from './FaceSwitchButton';
import { ItemComponent } from './ItemComponent';
import { colors } from '@/core/theme';

const mapIcon = require('@/assets/images/map.png');

export type FaceNavigator = { goBack: () => void };

export type ListComponentProps = {
  navigation?: FaceNavigator;
  /** the business type record */
  params: ServiceRecord;
  showMap: () => void;
};

/**
 * The margin is 32 more than the bottom offset of the floating switch button (48 against 16, both
 * on top of paddingBottom), which leaves space at the end of the list for the button that lies
 * over it.
 */
function ListFooter({ children }: { children?: ReactNode }) {
  return <View style={{ marginBottom: appState.paddingBottom + 48 }}>{children}</View>;
}

/**
 * Adapts a list reply to the items and pagination pair the paging hook works with. Kept outside
 * the component so that its identity stays the same between renders.
 */
const placesPage = (reply: business.ListReply) => ({
  items: reply.places,
  pagination: reply.pagination,
});

/**
 * The list face: the businesses of the type in pages, page 1 asked on every
 * "business.list.update" (the map sends it once it has its places, with the same position).
 * The first page to arrive fades the face in; later ones replace or extend the rows at once.
 */
export function ListComponent({ navigation, params, showMap }: ListComponentProps) {
  const fade = useRef<FadeHandle>(null);
  const typeId = idField(params.id);
  // The type id is in the query key as well as in the request, so a change of type is a change of
  // query too.
  const { data, pagination, refreshing, loadingNext, next, refresh, reload } = usePagedQuery(
    ['places', typeId],
    (page) => withId(typeId, (id) => listPlaces({ filters: {}, type_id: id, page })),
    placesPage,
    false
  );
  // Data can be defined while the fade-out is still running, so the render tests both values. The
  // flag never returns to false, so if data became undefined later the waiting view would come
  // back.
  const shown = useFirstPageFade(data !== undefined, fade);
  const { width } = useWindowDimensions();
  const name = textField(params.name);
  // With the name "Corralones" this reads "Aún no hay corralones".
  const emptyText = `Aún no hay ${name.toLowerCase()}`;

  useListener(Events.BUSINESS_LIST_UPDATE, () => void reload());

  return (
    <View style={styles.face}>
      <FadeView ref={fade} style={styles.face}>
        {!shown || data === undefined ? (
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
              next={next}
              loadingNext={loadingNext}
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

/** Whether the rows are shown: once the first page has arrived and the waiting face faded out. */
function useFirstPageFade(arrived: boolean, fade: { current: FadeHandle | null }): boolean {
  const [shown, setShown] = useState(false);
  // Once shown is true the effect runs again because of its dependency and returns at the first
  // test, so the fade happens a single time.
  useEffect(() => {
    if (!arrived || shown) return;
    const fader = fade.current;
    // With no fade handle there is no callback to wait for; without this branch the waiting
    // animation would stay for good.
    if (!fader) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(true);
      return;
    }
    // The swap sits in the callback so that the rows replace the animation only when the fade-out
    // is over; the same handle then fades the new content in.
    fader.fadeOut(() => {
      setShown(true);
      fader.fadeIn();
    });
  }, [arrived, shown, fade]);
  return shown;
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switch: { position: 'absolute', left: 16 },
});
