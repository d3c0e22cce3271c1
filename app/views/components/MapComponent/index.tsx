/*
 * Draws the map with its pins and controls, and gives the owner a handle to move it. Zoom and
 * region live in refs that the map view's reports and the zoom buttons update, so moving the map
 * causes no render here, while the user's position is state because it is drawn. Camera moves
 * start from the controls, the handle or an arriving position, and coordinates pass through
 * `readCoordinate` before they reach the map view. Location requests are asynchronous, so each
 * result is dropped if the component has unmounted meanwhile.
 */
import {
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { config } from '@/platform/config';
import { shadowns } from '@/core/dialogs/shadowns';
import { Events, useListener } from '@/core/events';
import { appState } from '@/core/state';
import { getMyLocation } from '@/core/utils/location';
import { getZoomLevel } from '@/core/utils/zoom';
import {
  type EdgePadding,
  type MapCamera,
  type MapIcon,
  type MapPin,
  type MapRegion,
  MapView,
  type MapViewHandle,
} from '@/platform/maps';
import {
  DEFAULT_POSITION,
  DEFAULT_ZOOM,
  type MarkerRecord,
  MY_LOCATION_ZOOM,
  type Point,
  MARKER_FALLBACK_LABEL,
  readCoordinate,
  START_REGION,
  TRACKING_ZOOM,
  zoomInFrom,
  zoomOutFrom,
} from './markerRecord';
import { colors, mapStyle, tapTarget } from '@/core/theme';

export * from './markerRecord';

const plusIcon = require('@/assets/images/plus_dark.png');
const minusIcon = require('@/assets/images/minus.png');
const myLocationIcon = require('@/assets/images/maps/my_location.png');

export type MapMarker = MarkerRecord<MapIcon>;

/** The last region: the map view's report, or the starting point before any. */
export type LastRegion = Point & { latitudeDelta?: number; longitudeDelta?: number };

/**
 * Other keys are accepted, but only `edgePadding` is read.
 */
export type FitSettings = { edgePadding?: EdgePadding; [key: string]: unknown };

export type MapComponentHandle = {
  /** to the centre at the given zoom, or at the current one */
  animateCamera: (center: Point, zoom?: number) => void;
  /**
   * Points without usable coordinates are left out, and the move happens on the next animation
   * frame, not during the call.
   */
  fitToCoordinates: (points: Point[], settings?: FitSettings) => void;
  /** the my-location step; moves the camera unless told not to */
  getLocation: (move?: boolean) => Promise<void>;
  getRegion: () => LastRegion;
  /**
   * Makes one request and one camera move, tilted to a pitch of 90. Unlike `getLocation`, it does
   * not turn on the drawing of the user.
   */
  startTracking: () => Promise<void>;
  stopTracking: () => void;
};

export type MapComponentProps = {
  markers?: MapMarker[];
  controls?: boolean;
  /** offset of the controls' top edge from the middle of the map */
  optionsMarginTop?: number;
  /** ask for the user's position when the map is built */
  showMyLocation?: boolean;
  /** move the camera to that position when it arrives */
  moveToMyLocation?: boolean;
  /**
   * Read on the first render only. Numeric text is accepted, so '-26.8' works as -26.8; an
   * unusable value gives the default centre.
   */
  initialPosition?: { latitude?: unknown; longitude?: unknown } | null;
  initialZoom?: number;
  /**
   * Sets the zoom that the first step counts from, and the first camera's zoom when `initialZoom`
   * is absent. Later changes to it have no effect.
   */
  zoomLevel?: number;
  onRegionChange?: (region: MapRegion) => void;
  onMapReady?: () => void;
  onPressMarker?: (marker: MapMarker, index: number) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapComponentHandle>;
};

type Position = Point & { altitude?: unknown };

/**
 * A missing, null or non-finite altitude becomes 0, so the camera gets a real number.
 */
function altitudeOf(position: Position): number {
  return typeof position.altitude === 'number' && Number.isFinite(position.altitude)
    ? position.altitude
    : 0;
}

/**
 * Copies only the two coordinates, so a `Position` can be passed without its altitude ending up
 * inside `center`. `extra` is spread last and replaces the zeros: tracking passes a pitch of 90
 * this way.
 */
function camera(center: Point, zoom: number, extra: Partial<MapCamera> = {}): MapCamera {
  return {
    center: { latitude: center.latitude, longitude: center.longitude },
    zoom,
    pitch: 0,
    heading: 0,
    altitude: 0,
    ...extra,
  };
}

/** The position a location request produced, if any. */
async function requestPosition(): Promise<Position | null> {
  const result = await getMyLocation();
  if (!result.ok || !result.value) return null;
  // `readCoordinate` returns latitude and longitude alone, so the altitude has to be added back
  // from the raw result.
  const point = readCoordinate(result.value);
  return point ? { ...point, altitude: result.value.altitude } : null;
}

/** The app's map: styled map view, camera rules, markers, zoom and my-location controls. */
export function MapComponent({
  markers,
  controls = true,
  optionsMarginTop = -60,
  showMyLocation = true,
  moveToMyLocation = false,
  initialPosition,
  initialZoom,
  zoomLevel,
  onRegionChange,
  onMapReady,
  onPressMarker,
  style,
  ref,
}: MapComponentProps) {
  const map = useRef<MapViewHandle>(null);
  // The zoom that the next step starts from. It is a ref so that stable callbacks read the current
  // value; region reports and zoom steps both write it.
  const zoom = useRef(zoomLevel ?? DEFAULT_ZOOM);
  const region = useRef<LastRegion>(START_REGION);
  // Checked after each awaited request, so a late answer neither sets state nor moves the camera
  // once the map is gone.
  const mounted = useRef(true);
  const [userLocation, setUserLocation] = useState(false);
  const [userPosition, setUserPosition] = useState<Point | null>(null);
  // Only the setter is kept: a changed count forces a render and its value is not used.
  const [, redraw] = useState(0);
  // Lets callbacks with fixed dependencies reach the newest props. The layout effect refreshes it
  // after each commit; without it, `handleRegion` would keep calling the first render's
  // `onRegionChange`.
  const latest = useRef({ onRegionChange, moveToMyLocation });
  useLayoutEffect(() => {
    latest.current = { onRegionChange, moveToMyLocation };
  });

  // The initializer runs once, so a later change of `initialPosition` or the zoom props does not
  // move a map the user may have panned. `initialZoom` wins over `zoomLevel`, and both over the
  // default.
  const [initialCamera] = useState(() =>
    camera(
      readCoordinate(initialPosition) ?? DEFAULT_POSITION,
      initialZoom ?? zoomLevel ?? DEFAULT_ZOOM
    )
  );

  const moveCamera = useCallback((target: MapCamera) => map.current?.animateCamera(target), []);

  const animateCamera = useCallback(
    (center: Point, to?: number) => {
      // An unusable centre is ignored without a move. A `to` of 0 still counts as given, because
      // `??` falls back only on null or undefined.
      const point = readCoordinate(center);
      if (point) moveCamera(camera(point, to ?? zoom.current));
    },
    [moveCamera]
  );

  const positionArrived = useCallback((position: Position) => {
    setUserPosition({ latitude: position.latitude, longitude: position.longitude });
    setUserLocation(true);
  }, []);

  // Leaves everything as it was when no position comes back. Otherwise it moves the camera first,
  // if asked to, and then has the user drawn at that position.
  const getLocation = useCallback(
    async (move = true) => {
      const position = await requestPosition();
      if (!position || !mounted.current) return;
      if (move) moveCamera(camera(position, MY_LOCATION_ZOOM, { altitude: altitudeOf(position) }));
      positionArrived(position);
    },
    [moveCamera, positionArrived]
  );

  const startTracking = useCallback(async () => {
    const position = await requestPosition();
    if (!position || !mounted.current) return;
    moveCamera(camera(position, TRACKING_ZOOM, { pitch: 90, altitude: altitudeOf(position) }));
  }, [moveCamera]);

  const fitToCoordinates = useCallback((points: Point[], settings?: FitSettings) => {
    const usable = points.map(readCoordinate).filter((p): p is Point => p !== null);
    const edgePadding = settings?.edgePadding ?? {
      top: appState.paddingTop + 80,
      right: 48,
      bottom: appState.paddingBottom + 80,
      left: 48,
    };
    // The map handle is looked up inside the frame, so if the map has unmounted by then the call
    // does nothing.
    requestAnimationFrame(() => map.current?.fitToCoordinates(usable, edgePadding));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera,
      fitToCoordinates,
      getLocation,
      // Reads the ref when called, so the handle returns the latest region without being rebuilt
      // after each report.
      getRegion: () => region.current,
      startTracking,
      stopTracking: () => {},
    }),
    [animateCamera, fitToCoordinates, getLocation, startTracking]
  );

  useEffect(() => {
    // Set again here because the cleanup clears it: when React's strict mode runs effects twice in
    // development, the flag would otherwise stay false and all answers would be dropped.
    mounted.current = true;
    if (showMyLocation) {
      void (async () => {
        const position = await requestPosition();
        if (!position || !mounted.current) return;
        // The first answer draws the user at once; `getLocation` then asks a second time and is
        // the one that may move the camera. `moveToMyLocation` is read at that moment, so a change
        // made during the first request counts.
        positionArrived(position);
        await getLocation(latest.current.moveToMyLocation);
      })();
    }
    return () => {
      mounted.current = false;
    };
    // The position is asked for once, when the map is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListener(Events.MAP_COMPONENT_FORCE_UPDATE, () => redraw((n) => n + 1));

  // Zoom and region are stored before the owner is told, so an owner that calls `getRegion` or
  // `animateCamera` from its callback already works with the new values.
  const handleRegion = useCallback((reported: MapRegion) => {
    zoom.current = getZoomLevel(reported);
    region.current = reported;
    latest.current.onRegionChange?.(reported);
  }, []);

  // Records without usable coordinates are not drawn; the others keep their position in `markers`.
  const pins = useMemo<MapPin[]>(() => {
    const list: MapPin[] = [];
    (markers ?? []).forEach((marker, index) => {
      const coordinate = readCoordinate(marker);
      if (!coordinate) return;
      // `index` is the place in `markers`, not in this list: with the second of three records
      // unusable, the pins carry 0 and 2. `pressPin` needs this to find the right record.
      list.push({
        key: String(index),
        coordinate,
        icon: marker.icon,
        zIndex: marker.zIndex ?? 1,
        label: marker.label ?? MARKER_FALLBACK_LABEL,
        index,
      });
    });
    return list;
  }, [markers]);

  const pressPin = (index: number) => {
    // The list may have become shorter since the pin was drawn; an index with no record is
    // ignored.
    const marker = markers?.[index];
    if (marker) onPressMarker?.(marker, index);
  };

  // Null means the zoom is already at its limit, so nothing is sent.
  const step = (next: number | null) => {
    if (next === null) return;
    const point = readCoordinate(region.current);
    if (!point) return;
    // Stored before the map reports back, so two quick presses from 12 aim for 13 and then 14
    // instead of 13 twice.
    zoom.current = next;
    map.current?.stepZoom(camera(point, next));
  };

  return (
    <View style={[styles.container, style]}>
      <MapView
        ref={map}
        testID="map-view"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        pins={pins}
        showsUserLocation={userLocation}
        userPosition={userPosition}
        customStyle={mapStyle}
        tileUrl={config.mapTileUrl}
        onRegionChange={handleRegion}
        onMapReady={onMapReady}
        onPressPin={pressPin}
      />
      {controls ? (
        <View style={[styles.controls, { marginTop: optionsMarginTop }]}>
          <ControlButton
            label="Acercar"
            icon={plusIcon}
            onPress={() => step(zoomInFrom(zoom.current))}
          />
          <View style={styles.rule} />
          <ControlButton
            label="Alejar"
            icon={minusIcon}
            onPress={() => step(zoomOutFrom(zoom.current))}
          />
          <View style={styles.rule} />
          <ControlButton
            label="Mi ubicación"
            icon={myLocationIcon}
            onPress={() => void getLocation(true)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The icon has no label of its own, so the label on the pressable is what screen readers announce.
 */
function ControlButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The controls start at half the map's height and `optionsMarginTop` shifts them from there: the
 * default of -60 puts their top edge 60 above the middle. Button size and column width share
 * `tapTarget`, so the buttons fill the column exactly.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  controls: {
    position: 'absolute',
    right: 12,
    top: '50%',
    width: tapTarget,
    borderRadius: 8,
    backgroundColor: colors.surface,
    ...shadowns.shadown_1,
  },
  button: { width: tapTarget, height: tapTarget, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.inactive },
});
