/*
 * Shows the businesses of one type on a map and keeps a carousel of cards in step with the
 * markers. Loading starts from a BUSINESS_MAP_UPDATE event, not from mounting, and each answer
 * replaces the places and the markers together. A marker press goes to the carousel first; the
 * carousel then reports the card, and that report highlights the marker and moves the camera.
 * Presses and swipes therefore share one path, which relies on card and marker having the same
 * index.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import type { business } from '@contract';
import { shadowns } from '@/core/dialogs/shadowns';
import { emit, Events, useListener } from '@/core/events';
import { appState } from '@/core/state';
import { fonts } from '@/core/utils/fonts';
import { map as mapPlaces } from '@/services/business';
import { withId } from '@/services/call';
import { answer } from '@/services/queryClient';
import {
  MapComponent,
  type MapComponentHandle,
  type MapMarker,
} from '@/views/components/MapComponent';
import { FloatingBackButton } from '@/views/components/FloatingBackButton';
import { idField, textField, type ServiceRecord } from '@/core/records';
import {
  BUSINESS_ZOOM,
  buildMarkers,
  cameraTarget,
  highlightMarker,
  type MarkerIcons,
} from '../markers';
import { CarouselComponent, type CarouselHandle } from './CarouselComponent';
import { FaceSwitchButton } from './FaceSwitchButton';
import type { FaceNavigator } from './ListComponent';
import { colors, fontSizes, space } from '@/core/theme';
import { useCompact } from '@/views/components/compact';

const listIcon = require('@/assets/images/list.png');

/**
 * The two pictures a marker switches between. The same set goes to building and to highlighting,
 * so a marker keeps its look from one step to the other.
 */
export const MARKER_ICONS: MarkerIcons<number> = {
  active: require('@/assets/images/maps/marker_active.png'),
  inactive: require('@/assets/images/maps/marker.png'),
};

const NO_PLACES: business.Place[] = [];

export type BusinessMapComponentProps = {
  navigation?: FaceNavigator;
  /** the business type record */
  params: ServiceRecord;
  showList: () => void;
};

/** The map face: the businesses of the type as markers, with their cards in a carousel kept in step. */
export function BusinessMapComponent({ navigation, params, showList }: BusinessMapComponentProps) {
  const map = useRef<MapComponentHandle>(null);
  const carousel = useRef<CarouselHandle>(null);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // The newest markers, readable at once from callbacks, while the state of the same name drives
  // the drawing. Both must be written together; otherwise a highlight would start from an outdated
  // array.
  const markersNow = useRef<MapMarker[]>([]);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const typeId = idField(params.id);
  const [places, setPlaces] = useState<business.Place[]>(NO_PLACES);

  // Takes an unknown point because cameraTarget decides whether a position can be read from it.
  // When it gives none, the camera stays where it is.
  const animateCameraWithMarginAndZoom = useCallback((point: unknown) => {
    const target = cameraTarget(point);
    if (target) map.current?.animateCamera(target, BUSINESS_ZOOM);
  }, []);

  // Every answer redraws the markers, starts the carousel over and has the list follow.
  const showPlaces = (reply: business.MapReply) => {
    // The carousel goes back to its first card without reporting it, so the camera move to the
    // first marker is made here. With an empty reply the old markers disappear and the camera does
    // not move.
    const built = buildMarkers(reply.places, MARKER_ICONS);
    setPlaces(reply.places);
    markersNow.current = built;
    setMarkers(built);
    carousel.current?.reset();
    if (built.length > 0) animateCameraWithMarginAndZoom(built[0]);
    // Sent after the new places are handed over, for listeners elsewhere that follow the map's
    // answers.
    emit(Events.BUSINESS_LIST_UPDATE);
  };

  // The map asks on every "business.map.update" (each location request sends one) and applies
  // every answer as it arrives, so each load is its own request rather than one kept question.
  const { mutate: loadPlaces } = useMutation({
    // The type's id passes through withId, so the request is built from the id that helper hands
    // on and not from the raw record field.
    mutationFn: () => answer(withId(typeId, (id) => mapPlaces({ type_id: id }))),
    onSuccess: showPlaces,
  });

  // Only moves the footer: 16 from the bottom while the keyboard is shown, and the bottom padding
  // plus 16 otherwise. Both subscriptions are removed on unmount, or they would go on setting
  // state for a face that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useListener(Events.BUSINESS_MAP_UPDATE, () => loadPlaces());

  // Receives the index of the card now at the start. A snap begun by a marker press is reported at
  // once and again when the scroll ends, so this has to bear being called twice with the same
  // index.
  const updateMarkers = useCallback(
    (index: number) => {
      // Read from the ref, not from the state, so the callback needs no markers among its
      // dependencies, and two reports before a render build on each other. With no markers there
      // is nothing to highlight, and it stops.
      const current = markersNow.current;
      if (current.length === 0) return;
      const next = highlightMarker(current, index, MARKER_ICONS);
      markersNow.current = next;
      setMarkers(next);
      animateCameraWithMarginAndZoom(next[index]);
    },
    [animateCameraWithMarginAndZoom]
  );

  const name = textField(params.name);

  // Narrow, the title's pill may reach the right edge.
  const compact = useCompact();
  // The footer and the header lie over the map with pointerEvents "box-none": their own empty area
  // lets touches through to the map, while the buttons and cards inside still receive them.
  return (
    <View style={styles.face}>
      <MapComponent
        ref={map}
        markers={markers}
        initialZoom={4}
        onPressMarker={(_marker, index) => carousel.current?.snapTo(index)}
      />
      <View
        pointerEvents="box-none"
        style={[styles.footer, { bottom: keyboardShown ? 16 : appState.paddingBottom + 16 }]}
      >
        <FaceSwitchButton
          label="Ver listado"
          icon={listIcon}
          onPress={showList}
          style={styles.switch}
        />
        <CarouselComponent ref={carousel} places={places} onSnap={updateMarkers} />
      </View>
      <View
        pointerEvents="box-none"
        style={[styles.header, compact && styles.compactHeader, { top: appState.paddingTop + 8 }]}
      >
        <View style={[styles.titleBox, compact && styles.compactTitleBox]}>
          {/* The type's whole name, on two lines if need be. */}
          <Text accessibilityRole="header" aria-level={1} style={styles.title}>
            {name}
          </Text>
        </View>
      </View>
      <FloatingBackButton top={appState.paddingTop + 12} onPress={() => navigation?.goBack()} />
    </View>
  );
}

/**
 * The header keeps 60 free on both sides. On a compact window only the right inset shrinks, which
 * widens the title without moving its left limit.
 */
const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: colors.surface },
  footer: { position: 'absolute', left: 0, right: 0 },
  switch: { alignSelf: 'flex-start', marginLeft: space.lg, marginBottom: space.md },
  header: { position: 'absolute', left: 60, right: 60, alignItems: 'center' },
  compactHeader: { right: space.sm },
  compactTitleBox: { paddingHorizontal: space.sm },
  titleBox: {
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: 12,
    backgroundColor: colors.surface,
    ...shadowns.shadown_2,
  },
  title: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    textTransform: 'uppercase',
  },
});
