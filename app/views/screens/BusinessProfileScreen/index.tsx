/*
 * Loads one business by the id in the route and shows its profile under a loader that covers
 * everything until the record arrives; a failed query goes back instead. The record is turned into
 * one view object, from which the header, the cards and the fixed bar all draw. Scrolling writes
 * to a single animated value, and the offset of the fixed bar is interpolated from it, so the bar
 * moves without rendering the screen again.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/core/navigation';
import { useNativeDriver } from '@/core/overlays/timing';
import { appState } from '@/core/state';
import { get } from '@/services/business';
import { withId } from '@/services/call';
import { answer, Scopes, useViewKey } from '@/services/queryClient';
import { FloatingBackButton } from '@/views/components/FloatingBackButton';
import { ImageFade } from '@/views/components/ImageFade';
import { idField } from '@/core/records';
import { businessView } from './business';
import { DescriptionComponent } from './components/DescriptionComponent';
import { FixHeaderComponent } from './components/FixHeaderComponent';
import { HeaderComponent } from './components/HeaderComponent';
import { LoaderComponent, type LoaderHandle } from './components/LoaderComponent';
import { LocationComponent } from './components/LocationComponent';
import { PhoneComponent } from './components/PhoneComponent';
import { FIX_HEADER_IN_PLACE_WITHOUT_COVER, fixHeaderOffset } from './fixHeader';
import { colors } from '@/core/theme';

/**
 * About one report per frame at 60 frames a second.
 */
export const SCROLL_REPORT_MS = 16;
const COVER_HEIGHT = 400;

export type BusinessProfileScreenProps = StackScreenProps<
  RootStackParamList,
  'BusinessProfileScreen'
>;

/** One business: cover, avatar, name and type, description, location and phone. */
export function BusinessProfileScreen({ navigation, route }: BusinessProfileScreenProps) {
  const businessId = idField(route?.params?.businessId);
  // The initializer function runs only on the first render, so the scroll event and the
  // interpolation stay tied to one value for the life of the screen.
  const [scroll] = useState(() => new Animated.Value(0));
  const loader = useRef<LoaderHandle>(null);
  const latest = useRef(navigation);
  // Layout effects run before the ordinary effects of the same commit, so the error effect below
  // finds the current `navigation` here. It can then depend on `isError` alone and does not go
  // back again just because the prop changed.
  useLayoutEffect(() => {
    latest.current = navigation;
  });
  const { width } = useWindowDimensions();

  // Asked once per opening under the screen's own loader; a failure closes the profile.
  const { data, isError } = useQuery({
    queryKey: useViewKey(Scopes.view, 'business', businessId),
    queryFn: () => answer(withId(businessId, get)),
  });
  const business = data?.business ?? null;

  // Must stay above the hiding effect. Effects run in order, so if a business is already there on
  // the first commit, `hide` comes last and wins; swapped, the loader would be left covering the
  // profile.
  useEffect(() => {
    loader.current?.show();
  }, []);
  useEffect(() => {
    if (business) loader.current?.hide();
  }, [business]);
  // The loader is not hidden on failure, so the empty profile stays covered while the screen
  // closes.
  useEffect(() => {
    if (isError) latest.current?.goBack();
  }, [isError]);

  // Takes null as well, so the header and the fixed bar have a view to draw from before the record
  // arrives.
  const view = useMemo(() => businessView(business), [business]);
  const hasCover = Boolean(view.cover);
  // Passing undefined selects the default of 250 points. At a scroll of 50 the bar stands at -80
  // with a cover, and at -50 without one, where it is in place from 100.
  const offset = useMemo(
    () => fixHeaderOffset(scroll, hasCover ? undefined : FIX_HEADER_IN_PLACE_WITHOUT_COVER),
    [scroll, hasCover]
  );

  // The offset reaches the fixed header without passing through this screen's state.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver }),
    [scroll]
  );

  // The order of the children is the stacking order: the cover lies still at the back, the content
  // scrolls over it, then come the bar and the back button, and the loader is last so that it
  // covers them all.
  return (
    <View style={styles.screen}>
      {view.cover ? (
        <ImageFade
          testID="business-cover"
          source={{ uri: view.cover }}
          style={{ width, height: COVER_HEIGHT }}
          contentFit="cover"
          skeleton={{ width, height: COVER_HEIGHT }}
          customStyle={styles.cover}
        />
      ) : null}
      <Animated.ScrollView
        testID="business-profile-scroll"
        style={StyleSheet.absoluteFill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
      >
        <HeaderComponent business={view} />
        {business ? (
          <View style={[styles.content, { paddingBottom: appState.paddingBottom + 12 }]}>
            {view.description !== '' ? (
              <DescriptionComponent description={view.description} />
            ) : null}
            <LocationComponent business={view} />
            {view.phone !== '' ? <PhoneComponent phone={view.phone} /> : null}
          </View>
        ) : null}
      </Animated.ScrollView>
      <FixHeaderComponent name={view.name} translateY={offset} />
      <FloatingBackButton top={appState.paddingTop} onPress={() => navigation?.goBack()} />
      <LoaderComponent ref={loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { backgroundColor: colors.surface },
});
